/*
 * Checks the two texts of a journal row: the status with its colour, and the local time of the
 * last change. Progress passes through `QuestRecord` first, so the cases also cover how a badly
 * typed value is read.
 */
import { journalStatus, journalTime } from './journalTexts';
import { QuestRecord } from '../../service/records';
import { palette } from '../../theme/palette';

describe('journalStatus', () => {
  // 99.99 must not be rounded up to a complete quest. The text '100' is not taken as a number and
  // counts as missing, which reads as 0.
  test.each([
    [100, 'Complete', palette.textGreen],
    [130, 'Complete', palette.textGreen],
    [99.5, 'Incomplete (99.5%)', palette.textRed],
    [99.99, 'Incomplete (99.99%)', palette.textRed],
    [0, 'Incomplete (0%)', palette.textRed],
    [undefined, 'Incomplete (0%)', palette.textRed],
    ['100', 'Incomplete (0%)', palette.textRed],
  ])('progress %j reads %j', (progress, text, color) => {
    expect(journalStatus(new QuestRecord({ progress }).progress)).toEqual({ text, color });
  });
});

describe('journalTime, in the zone the suite runs in', () => {
  // Wall-clock times of the phone's own zone, written as the service would (UTC with a zone).
  const localStamp = (...parts: [number, number, number, number, number]) =>
    new Date(...parts).toISOString();

  test.each([
    ['an afternoon', localStamp(2019, 2, 3, 14, 5), '02:05 03/03/2019'],
    ['just after midnight', localStamp(2019, 11, 31, 0, 30), '12:30 31/12/2019'],
    ['noon', localStamp(2020, 0, 1, 12, 0), '12:00 01/01/2020'],
    ['a minute before midnight', localStamp(2020, 1, 29, 23, 59), '11:59 29/02/2020'],
    ['a stamp without a zone, read as local', '2019-03-03T14:05:00', '02:05 03/03/2019'],
  ])('%s', (_name, stamp, text) => {
    expect(journalTime(stamp)).toBe(text);
  });

  // 07:05 UTC on 3 March 2019, as the two zones of the test runs see it.
  const utcCases: Record<string, string> = {
    'Asia/Bangkok': '02:05 03/03/2019',
    'America/Los_Angeles': '11:05 02/03/2019',
  };
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // 07:05 UTC is 14:05 in Bangkok, but 23:05 of the day before in Los Angeles, so the date is
  // tested too. In a zone without an expected text the test is skipped.
  (zone in utcCases ? test : test.skip)(`a UTC stamp shows the hour and day of ${zone}`, () => {
    expect(journalTime('2019-03-03T07:05:00Z')).toBe(utcCases[zone]);
  });

  // A plain number is turned down as well, although `Date` itself would accept one.
  test.each([undefined, null, '', 'yesterday', 1551596700000])('%j shows no time', (stamp) => {
    expect(journalTime(stamp)).toBe('');
  });
});
