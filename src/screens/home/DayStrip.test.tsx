/*
 * Checks the day strip at two levels. The pure helpers are called directly with a fixed date,
 * which pins the order, rounding, titles and keys of the days. The component is then tested inside
 * the whole home area, with a fake service answering its requests and the clock held at NOON, so
 * that loads, selection and navigation are seen as a user would cause them. Each step is followed
 * by settle before anything is read, because the answers arrive asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLinks } from '../../platform/testing/links';
import { setLanguage } from '../../i18n/i18n';
import { _formatStats, keyedDays } from './DayStrip';
import { NOON, TODAY, YESTERDAY, settle } from './testing/fixtures';
import { renderHomeArea } from './testing/harness';
import { fakeService, ok } from './testing/service';

// The factory returns the very module that fakeLinks is imported from, so the reset below reaches
// the instance the app uses.
jest.mock('../../platform/links', () => jest.requireActual('../../platform/testing/links'));
// Fonts count as loaded from the start, so no drawing has to wait for them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const day = (date: string, progress: number) => ({ date, progress });

describe('_formatStats', () => {
  // Months count from 0, so this is 6 March 2019. It is built in local time, which keeps the
  // calendar day the same in whatever time zone the tests run.
  const now = new Date(2019, 2, 6, 12, 0);
  const today = { screenKey: 'HomeTab', title: 'Today', date: '2019-03-06' };

  test('empty stats give only today, at 0', () => {
    expect(_formatStats([], now)).toEqual([{ ...today, progress: 0 }]);
  });

  // The service's order is oldest first and the strip's is newest first, so the result is the
  // reverse of the input, with the entry for today replaced by the one that leads to HomeTab.
  test('stats ending with today show it once, as today, then the earlier days from the last', () => {
    const stats = [day('2019-03-04', 10), day('2019-03-05', 20), day('2019-03-06', 30)];
    expect(_formatStats(stats, now)).toEqual([
      { ...today, progress: 30 },
      { screenKey: 'StatTab', title: 'Tu 5', date: '2019-03-05', progress: 20 },
      { screenKey: 'StatTab', title: 'Mo 4', date: '2019-03-04', progress: 10 },
    ]);
  });

  // With no entry for today, the last entry is used twice: 80 appears for today and again for
  // yesterday.
  test('stats ending with yesterday show yesterday apart, and today with the last progress sent', () => {
    expect(_formatStats([day('2019-03-04', 10), day('2019-03-05', 80)], now)).toEqual([
      { ...today, progress: 80 },
      { screenKey: 'StatTab', title: 'Tu 5', date: '2019-03-05', progress: 80 },
      { screenKey: 'StatTab', title: 'Mo 4', date: '2019-03-04', progress: 10 },
    ]);
  });

  test.each([
    [42.5, 43],
    [42.4, 42],
    [99.5, 100],
    [0.49, 0],
  ])('rounds %p to %p for today and for an earlier day', (progress, shown) => {
    // The last entry is dated today and feeds the first item; the other stays an earlier day. Both
    // paths round, so both are checked.
    const [todayEntry, earlier] = _formatStats(
      [day('2019-03-04', progress), day('2019-03-06', progress)],
      now,
    );
    expect(todayEntry?.progress).toBe(shown);
    expect(earlier?.progress).toBe(shown);
  });

  // The title holds the weekday and the day of the month only, so 31 December of the year before
  // reads just like a day of this year. A date after today is kept as well, since only an exact
  // match with today is left out.
  test.each([
    ['2019-03-04', 'Mo 4'],
    ['2019-03-10', 'Su 10'],
    ['2018-12-31', 'Mo 31'],
  ])('labels %p as %p and keeps its text as the date', (date, title) => {
    // Index 0 is the entry for today, which is there whatever is sent, so the day under test is at
    // 1.
    expect(_formatStats([day(date, 1)], now)[1]).toMatchObject({ title, date });
  });

  test('labels a day it cannot read with the text sent', () => {
    expect(_formatStats([day('4 March', 1)], now)[1]).toMatchObject({
      title: '4 March',
      date: '4 March',
    });
  });

  // An entry for today is replaced, giving 29 + 1 = 30 items; without one, today is added to all
  // 30, giving 31.
  test.each([
    ['one of them is today', 30, 0],
    ['none of them is today', 31, 1],
  ])('30 entries of which %s give %p items', (_, items, shift) => {
    const stats = Array.from({ length: 30 }, (_unused, index) => {
      // A day below 1 rolls back into the month before: with shift 0 the first is 6 - 29 = -23,
      // which is 5 February, and the last is 6 March.
      const date = new Date(2019, 2, 6 - shift - 29 + index);
      const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      return day(text, index);
    });
    const entries = _formatStats(stats, now);
    expect(entries).toHaveLength(items);
    // As many different dates as items means that no day, today included, is listed twice.
    expect(new Set(entries.map((entry) => entry.date)).size).toBe(items);
  });
});

describe('keyedDays', () => {
  const entry = (date: string) => ({
    screenKey: 'StatTab' as const,
    title: date,
    date,
    progress: 0,
  });

  test('keys each day by its date, so the keys stay when days are added', () => {
    const before = keyedDays([entry('2019-03-05'), entry('2019-03-04')]).map((day) => day.key);
    const after = keyedDays([entry('2019-03-06'), entry('2019-03-05'), entry('2019-03-04')]);
    expect(after.map((day) => day.key)).toEqual(['2019-03-06', ...before]);
  });

  // The second 'a' becomes 'a#2', so the real 'a#2' has to move on to 'a#2#2', and the last 'a'
  // finds 'a#2' taken and gets 'a#3'. The first use of a date keeps it unchanged.
  test('keeps the keys of repeated and missing dates apart, also from dates that look like them', () => {
    const keys = keyedDays(['a', 'a', 'a#2', '', '', 'a'].map(entry)).map((day) => day.key);
    expect(new Set(keys).size).toBe(6);
    expect(keys[0]).toBe('a');
  });
});

describe('DayStrip', () => {
  beforeEach(() => {
    // The strip takes today from the clock, so it must be fixed before anything is drawn.
    jest.useFakeTimers({ now: NOON });
    fakeLinks.reset();
  });

  // Finds a tab by the start of its spoken label; the word boundary keeps 'Mo 4' from matching a
  // longer number.
  const tab = (title: string) => screen.getByRole('tab', { name: new RegExp(`^${title}\\b`) });
  // Cuts the spoken label at the first ' (' or ', ', which leaves the title without the long date,
  // the per cent and the mark.
  const titleOf = (element: { props: { accessibilityLabel: string } }) =>
    element.props.accessibilityLabel.split(/ \(|, /)[0];
  const selectedTabs = () => screen.queryAllByRole('tab', { selected: true });

  test('shows only today at 0 before the first load, and the loaded days after it', async () => {
    const service = fakeService();
    // Holding the answer keeps the strip in its state before any load, where the entry for today
    // stands alone.
    service.hold('/api/v1/quests/last_30');
    renderHomeArea();
    await settle();
    expect(screen.getAllByRole('tab').map(titleOf)).toEqual(['Today']);
    expect(screen.getByRole('tab', { name: 'Today, 0 per cent, not done yet' })).toHaveTextContent(
      'Today0',
    );
    service.held[0]?.release(ok([day(YESTERDAY, 50), day(TODAY, 12.5)]));
    await settle();
    expect(screen.getAllByRole('tab').map(titleOf)).toEqual(['Today', 'Mo 4']);
    // Title and per cent are joined without a space: 12.5 rounds to 13 after 'Today', and 'Mo 4'
    // with 50 reads 'Mo 450'.
    expect(tab('Today')).toHaveTextContent('Today13');
    expect(tab('Mo 4')).toHaveTextContent('Mo 450');
  });

  test('writes its days again in a new language', async () => {
    fakeService({ '/api/v1/quests/last_30': ok([day(YESTERDAY, 50), day(TODAY, 12.5)]) });
    renderHomeArea();
    await settle();
    // The language outlives this test, so it is set back even when an expectation fails; later
    // tests look for English titles.
    try {
      await act(() => setLanguage('th'));
      expect(screen.getAllByRole('tab').map((element) => element.props.accessibilityLabel)).toEqual(
        ['วันนี้, 13 เปอร์เซ็นต์, ทำแล้ว', 'จ. 4 (วันจันทร์ที่ 4 มีนาคม), 50 เปอร์เซ็นต์, ทำแล้ว'],
      );
    } finally {
      await act(() => setLanguage('en'));
    }
    expect(screen.getAllByRole('tab').map(titleOf)).toEqual(['Today', 'Mo 4']);
  });

  test('keeps what it shows when a load fails', async () => {
    const service = fakeService({
      '/api/v1/quests/last_30': ok([day(YESTERDAY, 50), day(TODAY, 20)]),
    });
    const { navigation } = renderHomeArea();
    await settle();
    // Leaving for the quest and coming back gives the Home tab focus again, which starts the load
    // that now fails.
    service.answer('/api/v1/quests/last_30', 'offline');
    await settle(() => navigation.navigate('Quest', {}));
    await settle(() => navigation.goBack());
    expect(screen.getAllByRole('tab').map(titleOf)).toEqual(['Today', 'Mo 4']);
  });

  test('loads on creation and whenever the Home tab comes into focus, not when the inner tab changes', async () => {
    const service = fakeService({
      '/api/v1/quests/last_30': ok([day(YESTERDAY, 50), day(TODAY, 20)]),
    });
    const { navigation } = renderHomeArea();
    await settle();
    const stats = () => service.count('/api/v1/quests/last_30');
    // One load comes from mounting the strip, the other from the first focus of the Home tab.
    expect(stats()).toBe(2);

    // Days are switched inside the Home tab, which itself stays in focus, so its listener is not
    // called.
    fireEvent.press(tab('Mo 4'));
    await settle();
    fireEvent.press(tab('Today'));
    await settle();
    expect(stats()).toBe(2);

    await settle(() => navigation.navigate('Main', { screen: 'Shop' }));
    await settle(() => navigation.navigate('Main', { screen: 'Home' }));
    expect(stats()).toBe(3);

    // Coming back from a screen outside the main tabs counts as a focus too, just like coming back
    // from another tab.
    await settle(() => navigation.navigate('AccountInfo'));
    await settle(() => navigation.goBack());
    expect(stats()).toBe(4);
  });

  test('selects today on the home list and the day shown on the statistics tab', async () => {
    fakeService({
      '/api/v1/quests/last_30': ok([day('2024-03-03', 5), day(YESTERDAY, 50), day(TODAY, 20)]),
    });
    const { navigation } = renderHomeArea();
    await settle();
    // The home list carries no date to compare at first, so today is selected by the route's name
    // alone.
    expect(selectedTabs().map(titleOf)).toEqual(['Today']);

    fireEvent.press(tab('Mo 4'));
    await settle();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'StatTab',
      params: { date: YESTERDAY },
    });
    expect(selectedTabs().map(titleOf)).toEqual(['Mo 4']);

    fireEvent.press(tab('Su 3'));
    await settle();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'StatTab',
      params: { date: '2024-03-03' },
    });
    expect(selectedTabs().map(titleOf)).toEqual(['Su 3']);

    fireEvent.press(tab('Today'));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('HomeTab');
    expect(selectedTabs().map(titleOf)).toEqual(['Today']);
  });

  test('tapping today on the home list and the day already shown send no request', async () => {
    const service = fakeService({
      '/api/v1/quests/last_30': ok([day(YESTERDAY, 50), day(TODAY, 20)]),
    });
    renderHomeArea();
    await settle();
    const before = service.requests.length;
    fireEvent.press(tab('Today'));
    await settle();
    expect(service.requests.length).toBe(before);

    fireEvent.press(tab('Mo 4'));
    await settle();
    // The first tap on a day asks for that day's quests once.
    expect(service.count('/api/v1/quests')).toBe(1);
    // This tap navigates to the same route with the same date, so the total stays at one request
    // more than before.
    fireEvent.press(tab('Mo 4'));
    await settle();
    expect(service.requests.length).toBe(before + 1);
  });
});
