/*
 * Drives the statistics screen through the real home frame and navigators, with only the service,
 * links and font loading replaced. Each test sets the answers, renders the area, lets it settle
 * and opens a day by its tab, then checks the cards, notice, spinner or recorded requests. The
 * clock is fixed before each test, because the tab titles depend on the current day. Holding
 * replies back makes loading states and late answers visible.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeLinks } from '../../platform/testing/links';
import { QuestRecord } from '../../service/records';
import { NOON, TODAY, YESTERDAY, attempted, quest, settle } from './testing/fixtures';
import { renderHomeArea } from './testing/harness';
import { type FakeReply, fakeService, ok } from './testing/service';

// Jest lifts these calls above the imports, so the factory fetches its module with requireActual
// instead of using an imported name.
jest.mock('../../platform/links', () => jest.requireActual('../../platform/testing/links'));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Fonts count as loaded from the start, so nothing has to wait for a real font file.
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const ON_DATE = '/api/v1/quests';
const EARLIER = '2024-03-03';

/**
 * The last_30 answer supplies the three days the tests pick from. Without onDate, the path for a
 * single day falls back to the fake's empty list.
 */
function service(onDate?: FakeReply) {
  const api = fakeService({
    '/api/v1/quests/last_30': ok([
      { date: EARLIER, progress: 30 },
      { date: YESTERDAY, progress: 60 },
      { date: TODAY, progress: 10 },
    ]),
  });
  if (onDate) api.answer(ON_DATE, onDate);
  return api;
}

async function openDay(title: string) {
  // Settling after the press lets the navigation, the request and the resulting state updates
  // finish before the test looks at the screen.
  await settle(() => fireEvent.press(screen.getByRole('tab', { name: title })));
}

/**
 * The query variants return null when nothing matches, so the same helpers can assert absence as
 * well as presence.
 */
const notice = () => screen.queryByText('No statistics available.');
const spinner = () => screen.queryByLabelText('Loading statistics');

beforeEach(() => {
  // With the clock at noon on 5 March 2024, the day before carries the title "Mo 4" and EARLIER
  // the title "Su 3".
  jest.useFakeTimers({ now: NOON });
  fakeLinks.reset();
});

describe('StatisticsScreen', () => {
  test('asks for the day of the strip and lists its attempted quests in the order sent, as summary cards', async () => {
    const api = service(
      ok([
        attempted(3, 'Swim'),
        quest(4, 'Never touched', {
          created_at: `${YESTERDAY}T08:00:00`,
          updated_at: `${YESTERDAY}T08:00:00`,
        }),
        attempted(1, 'Run'),
        attempted(2, 'Breathe', YESTERDAY, { quest_type: 'relax' }),
      ]),
    );
    renderHomeArea();
    await settle();
    await openDay('Mo 4');
    expect(api.requests).toContain(`${ON_DATE}?on_date=${YESTERDAY}`);
    const names = ['Swim', 'Never touched', 'Run', 'Breathe'].filter((name) =>
      screen.queryByText(name),
    );
    expect(names).toEqual(['Swim', 'Run', 'Breathe']);
    const lines = names.map((name) => screen.getByText(name).props.numberOfLines);
    expect(lines).toEqual([2, 2, 2]);
    expect(notice()).toBeNull();
  });

  test.each([
    ['none of the quests was attempted', ok([quest(4, 'Never touched')])],
    ['the first load fails', 'offline' as const],
    ['the answer has another status', { body: { status: 500, data: [attempted(1, 'Run')] } }],
    ['the answer is not JSON', { body: undefined }],
  ])('shows the notice when %s', async (_, reply) => {
    // Two of the rows answer with HTTP status 200 and still count as failures: one carries 500
    // inside its body, the other has an empty text that cannot be parsed.
    service(reply);
    renderHomeArea();
    await settle();
    await openDay('Mo 4');
    expect(spinner()).toBeNull();
    expect(notice()).toBeOnTheScreen();
    expect(screen.queryByText('Run')).toBeNull();
  });

  test('shows the spinner while it switches days, then the new day', async () => {
    const api = service(ok([attempted(1, 'Run')]));
    renderHomeArea();
    await settle();
    await openDay('Mo 4');
    expect(screen.getByText('Run')).toBeOnTheScreen();
    // Monday's answer is already in, so holding the path from here on catches only the request for
    // Sunday.
    api.hold(ON_DATE);
    await openDay('Su 3');
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText('Run')).toBeNull();
    api.held[0]?.release(ok([attempted(2, 'Swim', EARLIER)]));
    await settle();
    expect(spinner()).toBeNull();
    expect(screen.getByText('Swim')).toBeOnTheScreen();
  });

  test('after a failed load for another day shows the notice, not the day before', async () => {
    const api = service(ok([attempted(1, 'Run')]));
    renderHomeArea();
    await settle();
    await openDay('Mo 4');
    // Replaces the answer for later requests only, so Monday has loaded and Sunday fails.
    api.answer(ON_DATE, 'offline');
    await openDay('Su 3');
    expect(notice()).toBeOnTheScreen();
    expect(screen.queryByText('Run')).toBeNull();
  });

  test('drops the answer for a day the user has left', async () => {
    const api = service();
    // Held before rendering, so both day requests stay open and queue in the order the days were
    // opened.
    api.hold(ON_DATE);
    renderHomeArea();
    await settle();
    await openDay('Mo 4');
    await openDay('Su 3');
    const [monday, sunday] = api.held;
    expect(monday?.path).toBe(`${ON_DATE}?on_date=${YESTERDAY}`);
    // Monday's reply arrives after its day was left. The spinner must stay, since Sunday's request
    // is still open.
    monday?.release(ok([attempted(1, 'Monday run')]));
    await settle();
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText('Monday run')).toBeNull();
    sunday?.release(ok([attempted(2, 'Sunday swim', EARLIER)]));
    await settle();
    expect(screen.getByText('Sunday swim')).toBeOnTheScreen();
    expect(screen.queryByText('Monday run')).toBeNull();
  });

  test('keeps its list and loads nothing when the day shown is opened again, or on return from a quest', async () => {
    const api = service(ok([attempted(1, 'Run')]));
    const { navigation } = renderHomeArea();
    await settle();
    await openDay('Mo 4');
    await openDay('Today');
    await openDay('Mo 4');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Run' })));
    await settle(() => navigation.goBack());
    // A single request after two visits to Monday and a return from the quest shows that the load
    // did not run again.
    expect(api.count(ON_DATE)).toBe(1);
    expect(screen.getByText('Run')).toBeOnTheScreen();
  });

  test('a tap on a card opens the quest screen with that quest', async () => {
    service(ok([attempted(1, 'Run')]));
    const { navigation } = renderHomeArea();
    await settle();
    await openDay('Mo 4');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Run' })));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('Quest');
    const shown = (route?.params as { quest?: unknown }).quest;
    // The quest must arrive as a QuestRecord instance, not as a plain object with the same fields;
    // toMatchObject then compares just the two fields named.
    expect(shown).toBeInstanceOf(QuestRecord);
    expect(shown).toMatchObject({ id: 1, name: 'Run' });
  });
});
