/*
 * Renders the streak row with streaks derived from short day patterns and checks what is shown and
 * read out, in English and Thai. The patterns go through the real deriveStreak, so the expected
 * texts also depend on its rules for shields and open starts. The sheet is mocked with its
 * directly loaded component, and the dates are counted back from one fixed day.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLanguage } from '../../i18n/i18n';
import { dateOfNumber, dayNumber, deriveStreak } from '../../quest/streak';
import { renderWithStore } from '../../testing/render';
import { StreakRow } from './StreakRow';

// The sheet's code drawn at once; the journeys fetch it as the app does.
jest.mock('./lazyStreakSheet', () => ({
  LazyStreakSheet: jest.requireActual('./StreakSheet').StreakSheet,
}));

const TODAY = '2027-03-31';

/** Days ending today from a pattern of "1" (active) and "0", oldest first. */
function streakOf(pattern: string, waiting = false) {
  // The last sign falls on today: for seven signs the first is last - 7 + 1 + 0, six days earlier,
  // which is 25 March.
  const last = dayNumber(TODAY)!;
  const days = [...pattern].map((sign, index) => ({
    date: dateOfNumber(last - pattern.length + 1 + index),
    active: sign === '1',
  }));
  return deriveStreak(days, TODAY, waiting);
}

/**
 * findByProps accepts exactly one match, and shield images use the same resizeMode, so this works
 * only for a streak that holds no shields.
 */
const flameOpacity = () =>
  StyleSheet.flatten(
    screen.getByRole('button', { name: /streak/i }).findByProps({
      resizeMode: 'contain',
    }).props.style,
  ).opacity;

describe('the streak row', () => {
  // In the third row the gap is bridged but not counted: 10 + 3 days make 13, and no shield is
  // left. Thirty active days reach back to the first day known, hence "30+".
  test.each`
    pattern                                   | name
    ${'0011111'}                              | ${'5-day streak, today done, 0 of 2 shields'}
    ${'0011110'}                              | ${'4-day streak, today still open, 0 of 2 shields'}
    ${'0'.concat('1'.repeat(10), '0', '111')} | ${'13-day streak, today done, 0 of 2 shields'}
    ${'0'.concat('1'.repeat(8))}              | ${'8-day streak, today done, 1 of 2 shields'}
    ${'1'.repeat(30)}                         | ${'30+ day streak, today done, 2 of 2 shields'}
    ${'0000'}                                 | ${'Start a streak today, today still open, 0 of 2 shields'}
  `('says "$name"', ({ pattern, name }) => {
    renderWithStore(<StreakRow streak={streakOf(pattern as string)} />);
    // A string name must match the whole label; the visible title is its part before the first
    // comma.
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByText((name as string).split(', ')[0]!)).toBeTruthy();
  });

  test('the flame is lit once today is done, and unlit while it is open', () => {
    renderWithStore(<StreakRow streak={streakOf('0011110')} />);
    expect(flameOpacity()).toBeLessThan(1);
    screen.unmount();
    // The same pattern with today open, but with the waiting argument set, counts today as done. A
    // lit flame has no opacity style at all, hence undefined.
    renderWithStore(<StreakRow streak={streakOf('0011110', true)} />);
    expect(flameOpacity()).toBeUndefined();
  });

  test('opens the sheet: current and longest streak, shields, and each day of the calendar in words', async () => {
    // From 15 March: missed, seven done, one shielded, two done, two missed, three done, today.
    renderWithStore(
      <StreakRow streak={streakOf('0'.concat('1'.repeat(7), '0', '11', '00', '111', '0'))} />,
    );
    // Today is still open and does not break the run, so the three days from 28 to 30 March count.
    fireEvent.press(screen.getByRole('button', { name: /^3-day streak/ }));
    expect(await screen.findByLabelText('Current streak, 3 days')).toBeTruthy();
    // Seven days and two days joined across the shielded 23 March make nine; the shielded day adds
    // nothing.
    expect(screen.getByLabelText('Longest streak, 9 days')).toBeTruthy();
    expect(screen.getByText('March 2027')).toBeTruthy();
    expect(screen.getByLabelText('Wednesday 31 March, Today, not done yet')).toBeTruthy();
    expect(screen.getByLabelText('Tuesday 30 March, done')).toBeTruthy();
    expect(screen.getByLabelText('Friday 26 March, missed')).toBeTruthy();
    expect(screen.getByLabelText('Tuesday 23 March, kept by a shield')).toBeTruthy();
    expect(screen.getByLabelText('Monday 15 March, missed')).toBeTruthy();
    // This day lies before the first day of the pattern, so it has no mark and its label is the
    // date alone.
    expect(screen.getByLabelText('Monday 1 March')).toBeTruthy();
  });

  test('in Thai: the streak, the Thai day names and the Buddhist-era year', async () => {
    await act(() => setLanguage('th'));
    try {
      renderWithStore(<StreakRow streak={streakOf('0011111')} />);
      expect(screen.getByText('ต่อเนื่อง 5 วัน')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: /^ต่อเนื่อง 5 วัน/ }));
      // The Buddhist-era year is 543 ahead: 2027 + 543 = 2570.
      expect(await screen.findByText('มีนาคม 2570')).toBeTruthy();
      // The weekday row is hidden from accessibility, so the query has to ask for hidden elements.
      expect(screen.getByText('จ.', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByLabelText('วันอังคารที่ 30 มีนาคม, ทำแล้ว')).toBeTruthy();
    } finally {
      // The language outlives a single test, so it is set back even when an expectation above
      // fails.
      await act(() => setLanguage('en'));
    }
  });
});
