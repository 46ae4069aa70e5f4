/*
 * Writes histories as short strings of signs, turns them into dated days, and compares what
 * `deriveStreak` makes of them with expected counts and a string of letters. `daysOf` builds the
 * input and `marksOf` flattens the resulting marks, so a pattern and its outcome can be read side
 * by side, one character per day. Dates count back from a fixed today, which must be the same for
 * building the days and for walking them. The last test also passes the days through `joinDays`
 * first.
 */
import { joinDays } from '../service/keptDays';
import { dateOfNumber, dayNumber, deriveStreak, type KnownDay } from './streak';

const TODAY = '2027-03-31';

/**
 * Days ending today from a pattern, oldest first: "1" active, "0" an entry with no progress,
 * "." a date the list leaves out.
 */
function daysOf(pattern: string, today = TODAY): KnownDay[] {
  // The last sign falls on `today`: for "0111" and 31 March, index 0 is 28 March and index 3 is
  // the 31st. The `!` relies on callers passing a real calendar date.
  const last = dayNumber(today)!;
  // A "." yields no entry but still uses up its index, so the days after it keep their dates.
  return [...pattern].flatMap((sign, index) =>
    sign === '.'
      ? []
      : [{ date: dateOfNumber(last - pattern.length + 1 + index), active: sign === '1' }],
  );
}

/** The marks from the first day held to today: A active, S shielded, M missed, T today open. */
function marksOf(days: readonly KnownDay[], today = TODAY, waiting = false): string {
  // A Map iterates in insertion order, and `deriveStreak` settles pending missed days before it
  // marks the next active day or today, so the letters come out oldest first. Dates left out of
  // the list get a letter too.
  const letters = { active: 'A', shielded: 'S', missed: 'M', today: 'T' } as const;
  return [...deriveStreak(days, today, waiting).marks.values()].map((m) => letters[m]).join('');
}

describe('a streak derived from the days', () => {
  // Shielded days keep a streak alive without adding to it: ten active, one shielded and three
  // active give 13, not 14. A stretch is covered whole or not at all, so two missed days with one
  // shield are both marked M and the shield is lost. With 21 active days, shields come at day 7
  // and 14, and day 21 adds none because two are held. With no days, the walk covers today alone.
  test.each`
    case                                                   | pattern                                   | current | longest | shields | marks
    ${'five active days ending today'}                     | ${'0011111'}                              | ${5}    | ${5}    | ${0}    | ${'MMAAAAA'}
    ${'four ending yesterday, today still open'}           | ${'0011110'}                              | ${4}    | ${4}    | ${0}    | ${'MMAAAAT'}
    ${'one active day'}                                    | ${'01'}                                   | ${1}    | ${1}    | ${0}    | ${'MA'}
    ${'a gap of two days breaks a streak without shields'} | ${'011100111'}                            | ${3}    | ${3}    | ${0}    | ${'MAAAMMAAA'}
    ${'a missing date is a missed day'}                    | ${'0111.11'}                              | ${2}    | ${3}    | ${0}    | ${'MAAAMAA'}
    ${'ten, one missed, three: the shield holds'}          | ${'01111111111011'.concat('1')}           | ${13}   | ${13}   | ${0}    | ${'MAAAAAAAAAASAAA'}
    ${'two missed days with one shield break it'}          | ${'0111111100111'}                        | ${3}    | ${7}    | ${0}    | ${'MAAAAAAAMMAAA'}
    ${'two missed days with two shields are shielded'}     | ${'0'.concat('1'.repeat(14), '00', '11')} | ${16}   | ${16}   | ${0}    | ${'M'.concat('A'.repeat(14), 'SS', 'AA')}
    ${'shields are capped at two'}                         | ${'0'.concat('1'.repeat(21))}             | ${21}   | ${21}   | ${2}    | ${'M'.concat('A'.repeat(21))}
    ${'a missed day, one active day, today open'}          | ${'011101'.concat('0')}                   | ${1}    | ${3}    | ${0}    | ${'MAAAMAT'}
    ${'a missed day yesterday, today open'}                | ${'01110'.concat('0')}                    | ${0}    | ${3}    | ${0}    | ${'MAAAMT'}
    ${'nothing done yet'}                                  | ${'000'}                                  | ${0}    | ${0}    | ${0}    | ${'MMT'}
    ${'no days at all'}                                    | ${''}                                     | ${0}    | ${0}    | ${0}    | ${'T'}
  `('$case', ({ pattern, current, longest, shields, marks }) => {
    const days = daysOf(pattern as string);
    const streak = deriveStreak(days, TODAY);
    expect({ current: streak.current, longest: streak.longest, shields: streak.shields }).toEqual({
      current,
      longest,
      shields,
    });
    expect(marksOf(days)).toBe(marks);
  });

  test('a shield spent on a stretch is gone; the run goes on to earn the next one', () => {
    // Seven days earn a shield, one missed day spends it, seven more earn another.
    const streak = deriveStreak(daysOf('0'.concat('1'.repeat(7), '0', '1'.repeat(7))), TODAY);
    // The run is not reset by a shielded day: it goes from 7 to 14 across the gap, and reaching 14
    // earns the new shield.
    expect({ current: streak.current, shields: streak.shields }).toEqual({
      current: 14,
      shields: 1,
    });
  });

  test('a result waiting to be sent makes today active', () => {
    const days = daysOf('0011110');
    expect(deriveStreak(days, TODAY).current).toBe(4);
    // The third argument counts today as active although its entry says "0", so the 4 above
    // becomes 5 and the last mark changes from T to A.
    const waiting = deriveStreak(days, TODAY, true);
    expect({ current: waiting.current, today: waiting.todayActive }).toEqual({
      current: 5,
      today: true,
    });
    expect(marksOf(days, TODAY, true)).toBe('MMAAAAA');
  });

  test('a streak that reaches the first day held is open at its start; counts shields from there', () => {
    const all = deriveStreak(daysOf('1'.repeat(30)), TODAY);
    // The first day held is itself active, so nothing shows where the streak began. The shields
    // stay at two after day 14.
    expect(all).toMatchObject({ current: 30, openStart: true, longestOpenStart: true, shields: 2 });
    // One inactive day in front is enough to close the start: the streak then begins a day after
    // the first one held.
    const begun = deriveStreak(daysOf('0'.concat('1'.repeat(29))), TODAY);
    expect(begun).toMatchObject({ current: 29, openStart: false });
  });

  test('days after today are left out of the walk', () => {
    // Tomorrow's entry is skipped while the days are collected, so it can neither count as active
    // nor move the start of the walk.
    const days = [...daysOf('0111'), { date: '2027-04-01', active: true }];
    expect(deriveStreak(days, TODAY).current).toBe(3);
    expect(deriveStreak(days, TODAY).marks.has('2027-04-01')).toBe(false);
  });

  test('the walk crosses month and year ends by the calendar', () => {
    const days = daysOf('01111', '2027-01-02');
    // Day numbers are whole UTC days, so stepping back four from 2 January lands on 29 December
    // with no month or year arithmetic.
    expect(days.map((day) => day.date)).toEqual([
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
    // The same today has to be given again here. With the default in March, the days after 2
    // January would count as missed and break the streak.
    expect(deriveStreak(days, '2027-01-02').current).toBe(4);
  });
});

test('more than 30 days: the kept history carries the streak past the answer', () => {
  // 40 days active: the phone kept the first 20, the answer holds the last 30.
  const all = daysOf('0'.concat('1'.repeat(40)));
  // The parts overlap by ten days, indexes 11 to 20. The first holds the leading inactive day and
  // 20 active ones, the second the last 30.
  const joined = joinDays(all.slice(0, 21), all.slice(11));
  // 21 + 30 − 10 = 41, so each shared date must appear once in the joined list.
  expect(joined).toHaveLength(41);
  expect(deriveStreak(joined, TODAY)).toMatchObject({ current: 40, openStart: false });
  // From the last 30 days alone the streak is cut to 30 and open at its start; the kept inactive
  // day is what closes it in the joined list.
  expect(deriveStreak(all.slice(11), TODAY)).toMatchObject({ current: 30, openStart: true });
});
