/*
 * Checks the calendar helpers at the points where they can slip: midnight in a zone, a daylight
 * saving change, month and year ends, and dates that look right but don't exist.
 */
import { addDays, dayOf, hourOf, isDay } from './days';

describe('dayOf and hourOf', () => {
  // Bangkok is seven hours ahead of UTC, so its new year starts at 17:00 UTC, and midnight must
  // read as hour 0, not 24. In Los Angeles the clock jumps from 2 to 3 that morning.
  test.each([
    ['2026-12-31T16:59:59.999Z', 'Asia/Bangkok', '2026-12-31', 23],
    ['2026-12-31T17:00:00.000Z', 'Asia/Bangkok', '2027-01-01', 0],
    ['2026-03-08T09:30:00.000Z', 'America/Los_Angeles', '2026-03-08', 1],
    ['2026-03-08T10:30:00.000Z', 'America/Los_Angeles', '2026-03-08', 3],
    ['2026-06-15T00:00:00.000Z', 'UTC', '2026-06-15', 0],
  ])('%s in %s is %s, hour %i', (instant, zone, day, hour) => {
    expect(dayOf(new Date(instant), zone)).toBe(day);
    expect(hourOf(new Date(instant), zone)).toBe(hour);
  });

  test('each instant gets its own day when asked one after another, in one zone and in several', () => {
    // The order matters, as dayOf remembers the last minute per zone: neighbours share a minute,
    // switch zone or step back across midnight. Kathmandu's offset of 5:45 puts midnight at 18:15
    // UTC.
    const asked: [string, string][] = [
      ['2026-12-31T16:59:00.000Z', 'Asia/Bangkok'],
      ['2026-12-31T16:59:59.999Z', 'Asia/Bangkok'],
      ['2026-12-31T16:59:30.000Z', 'UTC'],
      ['2026-12-31T17:00:00.000Z', 'Asia/Bangkok'],
      ['2026-12-31T16:59:59.000Z', 'Asia/Bangkok'],
      ['2027-01-01T07:59:00.000Z', 'America/Los_Angeles'],
      ['2027-01-01T08:00:00.000Z', 'America/Los_Angeles'],
      ['2026-12-31T18:14:59.999Z', 'Asia/Kathmandu'],
      ['2026-12-31T18:15:00.000Z', 'Asia/Kathmandu'],
    ];
    expect(asked.map(([instant, zone]) => dayOf(new Date(instant), zone))).toEqual([
      '2026-12-31',
      '2026-12-31',
      '2026-12-31',
      '2027-01-01',
      '2026-12-31',
      '2026-12-31',
      '2027-01-01',
      '2026-12-31',
      '2027-01-01',
    ]);
  });
});

describe('isDay', () => {
  // 2026-02-29 fits the pattern but rolls over to 1 March, so its parts no longer match.
  test.each([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-1-01', false],
    ['2026-01-01 ', false],
    ['20260101', false],
  ])('%s → %s', (text, expected) => {
    expect(isDay(text)).toBe(expected);
  });
});

describe('addDays', () => {
  test.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-30', -29, '2026-03-01'],
  ])('%s %+i → %s', (day, count, expected) => {
    expect(addDays(day, count)).toBe(expected);
  });
});
