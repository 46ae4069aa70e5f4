/*
 * Feeds the strip with last_30 lists that are malformed, repeated or out of range. The property
 * test draws a phone date and a list around it, runs _formatStats and checks the order, dates,
 * titles and whole per cents. The second test renders the home area with repeated and missing
 * dates and looks for React's warning about clashing keys.
 */
import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { fakeLinks } from '../../platform/testing/links';
import { text } from '../../service/json';
import { fuzzParams } from '../../testing/fuzz';
import { hostileText } from '../../testing/hostileText';
import { _formatStats } from './DayStrip';
import { NOON, YESTERDAY, settle } from './testing/fixtures';
import { renderHomeArea } from './testing/harness';
import { fakeService, ok } from './testing/service';

jest.mock('../../platform/links', () => jest.requireActual('../../platform/testing/links'));
// Fonts count as loaded from the start, so rendering does not wait for them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts, since toISOString could name the neighbouring day outside UTC.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * The range leaves room for the offsets of -40 to 2 days below, so the years keep four digits,
 * which dayText does not pad.
 */
const now = fc.date({
  min: new Date(1971, 0, 2),
  max: new Date(2999, 11, 30),
  noInvalidDate: true,
});

/** A last_30 list as a misbehaving service might send it, around the phone's `today`. */
function statsAround(today: Date) {
  // The Date constructor carries a day of zero or less into the month before, so the offset can
  // simply be added.
  const nearDay = fc
    .integer({ min: -40, max: 2 })
    .map((offset) =>
      dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)),
    );
  const date = fc.oneof(
    { weight: 5, arbitrary: nearDay },
    {
      weight: 2,
      arbitrary: fc.constantFrom(
        '2019-02-29',
        '2019-13-01',
        '2019-3-4',
        '20190304',
        '2019-03-04T00:00:00Z',
        '',
      ),
    },
    { weight: 2, arbitrary: hostileText },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
  );
  // Values just outside 0 to 100, then finite doubles of any size, then other JSON types.
  const progress = fc.oneof(
    fc.double({ min: -10, max: 110, noNaN: true }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.jsonValue({ maxDepth: 1 }),
  );
  // With no required keys, a record may lack its date, its progress or both.
  const entry = fc.oneof(
    { weight: 6, arbitrary: fc.record({ date, progress }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
  return fc.array(entry, { maxLength: 40 });
}

/** "YYYY-MM-DD" naming a day that exists. */
function isCalendarDay(date: string): boolean {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!parts) return false;
  // Date rolls an impossible day over: 2019-02-29 becomes 2019-03-01, whose text differs from the
  // input, so the answer is false.
  const day = new Date(2000, 0, 1);
  day.setFullYear(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return dayText(day) === date;
}

const WEEKDAY_AND_DAY = /^(Su|Mo|Tu|We|Th|Fr|Sa) ([1-9]|[12]\d|3[01])$/;

test('any last_30 list gives today first, then one entry per other day from the last, with whole per cents', () => {
  fc.assert(
    fc.property(
      now.chain((today) => fc.tuple(fc.constant(today), statsAround(today))),
      ([today, stats]) => {
        const entries = _formatStats(stats, today);
        const [first, ...earlier] = entries;
        expect(first).toMatchObject({ screenKey: 'HomeTab', title: 'Today', date: dayText(today) });

        // The expected dates come from the raw list: a date that text() cannot read counts as
        // empty, entries for today drop out, and the rest are reversed.
        const shown = stats
          .map((raw) => text((raw as { date?: unknown } | null)?.date) ?? '')
          .filter((date) => date !== dayText(today))
          .reverse();
        expect(earlier.map((entry) => entry.date)).toEqual(shown);
        for (const entry of entries) expect(Number.isInteger(entry.progress)).toBe(true);
        for (const entry of earlier) {
          expect(entry.screenKey).toBe('StatTab');
          // A date that is no real day keeps the text sent as its title, so the pattern cannot be
          // required of it.
          if (isCalendarDay(entry.date)) {
            expect(entry.title).toMatch(WEEKDAY_AND_DAY);
          }
        }
      },
    ),
    fuzzParams(1000),
  );
});

test('repeated and missing dates still give one ring each, without clashing list keys', async () => {
  jest.useFakeTimers({ now: NOON });
  fakeLinks.reset();
  // React reports clashing keys through console.error; the spy records the messages and keeps them
  // out of the output.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeService({
    '/api/v1/quests/last_30': ok([
      { date: YESTERDAY, progress: 10 },
      { date: YESTERDAY, progress: 20 },
      { progress: 30 },
      { progress: 40 },
    ]),
  });
  renderHomeArea();
  await settle(undefined, 500);
  // Today's ring plus four others, since none of the entries is dated today.
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  expect(errors.mock.calls.filter(([message]) => String(message).includes('same key'))).toEqual([]);
  errors.mockRestore();
  jest.useRealTimers();
});
