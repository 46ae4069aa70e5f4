/*
 * Checks which days get a reminder, at what local time and with which words, by calling
 * `planReminders` with a fixed `now`. Instants are built from local calendar parts, so the same
 * expectations hold in each time zone the tests run in. One case goes through `deriveStreak` and
 * `waitsToday` to show how an unsent result reaches the plan. The language is shared state and is
 * put back to English after each test.
 */
import { setLanguage } from '../i18n/i18n';
import { QuestRecord } from '../service/records';
import { DEFAULT_REMINDER_TIME, type PlanInput, planReminders } from './reminderPlan';
import { deriveStreak } from './streak';
import { localDate } from '../service/clock';
import { waitsToday } from './streakDays';

// Runs in Asia/Bangkok and in America/Los_Angeles (see test:jest); every instant is a local time.

const HOUR_MS = 3_600_000;
/**
 * Takes the month as people count it: `local(2027, 6, 10)` is 10 June at 12:00, while `Date`
 * itself counts months from 0.
 */
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

/**
 * Fills in a user with no streak who opened the app just now; `input` is spread last, so what a
 * test passes wins over these defaults.
 */
function plan(input: Partial<PlanInput> & Pick<PlanInput, 'now'>) {
  return planReminders({
    time: DEFAULT_REMINDER_TIME,
    todayActive: false,
    streak: 0,
    openStart: false,
    lastOpened: input.now,
    ...input,
  });
}

// The promise is returned, so Jest waits for the language change before the next test starts.
afterEach(() => setLanguage('en'));

describe('the reminders planned', () => {
  test('one a day at the chosen time for the next 7 calendar days, today included while open', () => {
    // 8:30 is before the 19:00 reminder, so today still counts and the seven days run from the
    // 10th to the 16th.
    const now = local(2027, 6, 10, 8, 30);
    const planned = plan({ now });
    expect(planned.map((reminder) => reminder.day)).toEqual([
      '2027-06-10',
      '2027-06-11',
      '2027-06-12',
      '2027-06-13',
      '2027-06-14',
      '2027-06-15',
      '2027-06-16',
    ]);
    for (const { at } of planned) expect([at.getHours(), at.getMinutes()]).toEqual([19, 0]);
  });

  // The last two rows fix the boundary: at 19:00 exactly, today's moment already counts as passed,
  // just as at 19:01.
  test.each`
    case                          | now                          | todayActive | first
    ${'today active'}             | ${local(2027, 6, 10, 8)}     | ${true}     | ${'2027-06-11'}
    ${'today open'}               | ${local(2027, 6, 10, 8)}     | ${false}    | ${'2027-06-10'}
    ${'today open, time passed'}  | ${local(2027, 6, 10, 19, 1)} | ${false}    | ${'2027-06-11'}
    ${'today open, at that time'} | ${local(2027, 6, 10, 19)}    | ${false}    | ${'2027-06-11'}
  `('$case: the first reminder is for $first', ({ now, todayActive, first }) => {
    const planned = plan({ now: now as Date, todayActive: todayActive as boolean });
    expect(planned[0]?.day).toBe(first);
    // The end stays at the 16th even when today drops out, so the plan then holds six reminders
    // rather than moving on to the 17th.
    expect(planned.at(-1)?.day).toBe('2027-06-16');
  });

  test("a result waiting to be sent for one of today's quests counts as today done", () => {
    const now = local(2027, 6, 10, 8);
    // Written in UTC, 6:00 in Bangkok is 23:00 on 9 June, so the quest belongs to today only if
    // its time is read back as a local day. Its id is the number 7, while the waiting set holds
    // the text '7'.
    const quest = new QuestRecord({ id: 7, created_at: local(2027, 6, 10, 6).toISOString() });
    const days = [
      { date: '2027-06-09', active: true },
      { date: '2027-06-10', active: false },
    ];
    const open = deriveStreak(days, localDate(now));
    // Same days as above, with 10 June inactive; only the third argument differs, and it alone
    // makes today count as done.
    const waiting = deriveStreak(days, localDate(now), waitsToday([quest], new Set(['7']), now));
    expect(plan({ now, todayActive: open.todayActive })[0]?.day).toBe('2027-06-10');
    expect(plan({ now, todayActive: waiting.todayActive })[0]?.day).toBe('2027-06-11');
    // A result of yesterday's quest does not.
    const old = new QuestRecord({ id: 7, created_at: local(2027, 6, 9, 6).toISOString() });
    expect(waitsToday([old], new Set(['7']), now)).toBe(false);
  });

  test('7 days without the app being opened: nothing more', () => {
    // The limit counts calendar days: 3 June is the first and 9 June the seventh. At 8:00 on the
    // 10th fewer than 168 hours have passed, yet nothing is planned.
    const lastOpened = local(2027, 6, 3, 21);
    expect(plan({ now: local(2027, 6, 10, 8), lastOpened })).toEqual([]);
    expect(plan({ now: local(2027, 6, 9, 8), lastOpened }).map((r) => r.day)).toEqual([
      '2027-06-09',
    ]);
  });

  test('across a change of daylight saving time, each reminder stays at the chosen local time', () => {
    // The United States leave winter time on 14 March 2027 (Los Angeles: 23 hours that day).
    const planned = plan({ now: local(2027, 3, 11, 8) });
    expect(planned.map((reminder) => reminder.day)).toEqual([
      '2027-03-11',
      '2027-03-12',
      '2027-03-13',
      '2027-03-14',
      '2027-03-15',
      '2027-03-16',
      '2027-03-17',
    ]);
    for (const { at } of planned) expect([at.getHours(), at.getMinutes()]).toEqual([19, 0]);
    // `slice(1)` moves the index by one, so `planned[index]` is the reminder before `at`.
    const gaps = planned
      .slice(1)
      .map(({ at }, index) => at.getTime() - planned[index]!.at.getTime());
    // Hours the clock jumped between two reminders. In Los Angeles the offset goes from 480 to 420
    // minutes, giving 1; without a change it is 0.
    const shifts = planned
      .slice(1)
      .map(
        ({ at }, index) => (planned[index]!.at.getTimezoneOffset() - at.getTimezoneOffset()) / 60,
      );
    // A day with a jump of 1 is 23 hours long, so keeping 19:00 on the clock means a gap of 23
    // hours there and 24 elsewhere.
    expect(gaps).toEqual(shifts.map((shift) => (24 - shift) * HOUR_MS));
    // The third gap, from 13 to 14 March, holds the jump. Checked by zone, as Bangkok has no such
    // change.
    if (process.env.TZ === 'America/Los_Angeles') expect(shifts).toEqual([0, 0, 1, 0, 0, 0]);
  });

  test('a chosen time that the change of clocks skips still gets its day', () => {
    // In Los Angeles clocks go from 2:00 to 3:00 on 14 March, so 2:30 does not exist that day.
    const planned = plan({ now: local(2027, 3, 13, 8), time: { hour: 2, minute: 30 } });
    expect(planned.map((reminder) => reminder.day)).toContain('2027-03-14');
    // No day may appear twice, which could happen if the skipped time were moved onto a
    // neighbouring day.
    expect(new Set(planned.map((reminder) => reminder.day)).size).toBe(planned.length);
  });
});

describe('what the reminders say', () => {
  // A streak of 1 reads like none at all, and an open start adds the plus sign: 30 becomes "30+".
  test.each`
    streak | openStart | first
    ${0}   | ${false}  | ${"Today's quests are waiting"}
    ${1}   | ${false}  | ${"Today's quests are waiting"}
    ${5}   | ${false}  | ${'Keep your 5-day streak going'}
    ${30}  | ${true}   | ${'Keep your 30+ day streak going'}
  `(
    'a streak of $streak: the next one says "$first", the later ones that the quests wait',
    ({ streak, openStart, first }) => {
      const planned = plan({ now: local(2027, 6, 10, 8), streak, openStart });
      expect(planned[0]?.title).toBe(first);
      // The set folds the titles of the six later reminders into one, so a single differing title
      // fails the test.
      expect(new Set(planned.slice(1).map((reminder) => reminder.title))).toEqual(
        new Set(["Today's quests are waiting"]),
      );
      expect(planned[0]?.body).toBe('A few minutes are all it takes.');
    },
  );

  test('in the language in force when they are planned', async () => {
    await setLanguage('th');
    const planned = plan({ now: local(2027, 6, 10, 8), streak: 5 });
    expect(planned[0]?.title).toBe('รักษาวันต่อเนื่อง 5 วันของคุณไว้นะ');
    expect(planned[1]?.title).toBe('เควสต์ของวันนี้รอคุณอยู่');
  });
});
