/*
 * Checks the calendar's layout for fixed dates: its size, its first day, the marks and the days
 * after today.
 */
import { calendarWeeks } from './calendarWeeks';

test('five weeks from Monday to Sunday, the last one holding today, later days unmarked', () => {
  // 31 March 2027 is a Wednesday.
  const marks = new Map([
    ['2027-03-30', 'shielded' as const],
    ['2027-03-31', 'today' as const],
  ]);
  const weeks = calendarWeeks('2027-03-31', marks);
  expect(weeks).toHaveLength(5);
  expect(weeks.map((week) => week.length)).toEqual([7, 7, 7, 7, 7]);
  // Wednesday is two days past Monday 29 March, and four more weeks back is 1 March.
  expect(weeks[0]![0]!.date).toBe('2027-03-01');
  expect(weeks[4]!.map((day) => day.date)).toEqual([
    '2027-03-29',
    '2027-03-30',
    '2027-03-31',
    '2027-04-01',
    '2027-04-02',
    '2027-04-03',
    '2027-04-04',
  ]);
  // 29 March is past but absent from the map, so it too has no mark.
  expect(weeks[4]!.map((day) => day.mark)).toEqual([
    undefined,
    'shielded',
    'today',
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  expect(weeks[4]!.map((day) => day.afterToday)).toEqual([
    false,
    false,
    false,
    true,
    true,
    true,
    true,
  ]);
});

// Monday and Sunday of one week share the same first day; the next Monday moves it on by seven
// days.
test.each([
  ['a Monday', '2027-03-29', '2027-03-01'],
  ['a Sunday', '2027-04-04', '2027-03-01'],
  ['the next Monday', '2027-04-05', '2027-03-08'],
])('today on %s', (_, today, first) => {
  const weeks = calendarWeeks(today, new Map());
  expect(weeks[0]![0]!.date).toBe(first);
  expect(weeks[4]!.some((day) => day.date === today)).toBe(true);
});
