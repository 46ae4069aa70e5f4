/*
 * Renders the home screen inside its navigators on a fake clock, with a fake service and fake
 * links, and checks what is drawn, which requests went out and which route is current. The replies
 * are set up before `renderHomeArea()`, because the screen starts loading as soon as it gets
 * focus; `settle()` then lets answers and redraws finish. To look at a state in the middle of a
 * load, a test calls `api.hold(path)` before the request starts and later releases the entry in
 * `api.held`. The `describe` blocks follow the screen's parts first, then its behaviour:
 * navigation, reloading, links and redraws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Image, RefreshControl, SectionList, StyleSheet } from 'react-native';

import { type LogEntry, log } from '../../platform/log';
import { types as configTypes } from '../../store/config';
import { types as questTypes } from '../../store/quest';
import * as rules from '../../quest/rules';
import * as pictures from '../../service/pictures';
import * as theme from '../../theme/images';
import { types as profileTypes } from '../../store/profile';
import { fakeLinks } from '../../platform/testing/links';
import { QuestRecord } from '../../service/records';
import { readRings } from '../../testing/rings';
import { avatars } from '../../theme/images';
import { windowWidth } from '../../theme/metrics';
import { palette } from '../../theme/palette';
import { NOON, TODAY, YESTERDAY, attempted, quest, settle } from './testing/fixtures';
import { renderHomeArea } from './testing/harness';
import { type FakeReply, fakeService, ok } from './testing/service';

// The screen's import of `platform/links` is given the same module that `fakeLinks` comes from, so
// a link set or delivered in a test reaches the mounted screen.
jest.mock('../../platform/links', () => jest.requireActual('../../platform/testing/links'));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Fonts count as loaded from the start and a load resolves at once, so no drawing depends on
  // font files.
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const DAILY = '/api/v1/quests/daily';
const profile = {
  first_name: 'Ploy',
  level: 3,
  discount_points: 120,
  avatar_name: 'set2_1',
  picture: { medium: { storage: 'users', id: 'm1.jpg' } },
};

/**
 * The spread comes last, so a reply passed for a path replaces the default one. The daily quests
 * have no default here: a test that needs quests passes them under `DAILY`.
 */
function service(answers: Record<string, FakeReply> = {}) {
  return fakeService({
    '/api/v1/users/profile': ok([profile]),
    '/api/v1/apps': ok({ greet_message: 'Good morning!' }),
    '/api/v1/quests/last_30': ok([{ date: TODAY, progress: 40 }]),
    ...answers,
  });
}

/** The quest names on the list, each with the number of lines its card allows. */
function questRows(names: string[]) {
  // A name line limited to one line marks a card, any other limit a summary. Names not on screen
  // drop out, so a missing quest shortens the result and fails the comparison. The order is that
  // of `names`, not of the list; `listButtons` is what checks the drawn order.
  return names
    .filter((name) => screen.queryByText(name))
    .map((name) => [name, screen.getByText(name).props.numberOfLines === 1 ? 'card' : 'summary']);
}

/**
 * Searching inside the `SectionList` leaves out the tab buttons around it. The label is cut at the
 * first comma and space, so a profile button whose label starts with "Account, " counts as
 * "Account".
 */
const listButtons = () =>
  within(screen.UNSAFE_getByType(SectionList))
    .queryAllByRole('button')
    // Each name begins with the control's own text.
    .map((button) => String(button.props.accessibilityLabel).split(', ')[0]);
const spinner = () => screen.queryByLabelText('Loading quests');
/**
 * The screen feeds this prop and the loading row from one `loading` flag, so tests read both to
 * see that they turn on and off together.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

beforeEach(() => {
  // A fixed noon keeps "today" equal to the fixtures' `TODAY`. The fake clock also rules the frame
  // the screen waits for before it ends a load, so quests appear only after time has been moved
  // on.
  jest.useFakeTimers({ now: NOON });
  // One fake serves the whole run, and tests set its opening link and count its listeners, so
  // nothing may carry over from the test before.
  fakeLinks.reset();
});

describe('HomeScreen list', () => {
  test('before the first daily quests arrive: header, avatar panel, title and spinner, no quests', async () => {
    const api = service({ [DAILY]: ok([quest(1, 'Walk')]) });
    // Has to precede the rendering: the first focus sends the request at once, and a later hold
    // would miss it.
    api.hold(DAILY);
    renderHomeArea();
    await settle();
    expect(screen.getByRole('button', { name: /^Account, / })).toBeOnTheScreen();
    expect(screen.getByText('Complete')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Daily Quests' })).toBeOnTheScreen();
    expect(spinner()).not.toBeNull();
    expect(refreshing()).toBe(true);
    expect(screen.queryByText('Walk')).toBeNull();

    api.held[0]?.release(ok([quest(1, 'Walk')]));
    await settle();
    expect(spinner()).toBeNull();
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Walk')).toBeOnTheScreen();
  });

  test('with no daily quests the title is followed by nothing', async () => {
    service();
    renderHomeArea();
    await settle();
    expect(screen.getByText('Daily Quests')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    // The two fixed rows each bring one button. Any quest row would add another, so this exact
    // list also proves that none was drawn.
    expect(listButtons()).toEqual(['Account', 'Avatar']);
  });

  // Covers each way out of the card form: Stretch is finished, Breathe was attempted today and Eat
  // greens dates from yesterday, which leaves Walk as the only card. Stretch is sent second but
  // expected last, so the rows must follow the order of the store and not that of the reply.
  test('draws a quest still playable today as a card and every other as a summary, in the store order', async () => {
    service({
      [DAILY]: ok([
        quest(1, 'Walk'),
        quest(2, 'Stretch', { is_finished: true, updated_at: `${TODAY}T10:00:00` }),
        attempted(3, 'Breathe', TODAY),
        quest(4, 'Eat greens', {
          created_at: `${YESTERDAY}T08:00:00`,
          updated_at: `${YESTERDAY}T08:00:00`,
        }),
      ]),
    });
    renderHomeArea();
    await settle();
    expect(questRows(['Walk', 'Breathe', 'Eat greens', 'Stretch'])).toEqual([
      ['Walk', 'card'],
      ['Breathe', 'summary'],
      ['Eat greens', 'summary'],
      ['Stretch', 'summary'],
    ]);
    // The first two entries are the account and avatar buttons; from the third on come the quests,
    // top to bottom.
    expect(listButtons().slice(2)).toEqual(['Walk', 'Breathe', 'Eat greens', 'Stretch']);
  });
});

describe('HomeScreen header', () => {
  test('spins under the greeting until the first one arrives', async () => {
    const api = service();
    api.hold('/api/v1/apps');
    renderHomeArea();
    await settle();
    expect(screen.getByLabelText('Loading greeting')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading greeting').props.color).toBe(palette.Bootflat.mediumGray);
    api.held[0]?.release(ok({ greet_message: 'Good morning!' }));
    await settle();
    expect(screen.getByText('Good morning!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading greeting')).toBeNull();
  });

  // Being offline still yields a greeting text, so the spinner goes. An empty greeting counts as
  // arrived too, because the header compares with `undefined` and not with an empty string; there
  // is then no text to look for, hence the `if` below.
  test.each([
    ['no connection', 'offline' as const, 'Get healthy with V@lmo!'],
    ['an empty greeting', ok({ greet_message: '' }), ''],
  ])('after %s shows the greeting and no spinner', async (_, reply, shown) => {
    service({ '/api/v1/apps': reply });
    renderHomeArea();
    await settle();
    expect(screen.queryByLabelText('Loading greeting')).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // Unlike a lost connection, an answer with status 500 in its body brings no fallback text: the
  // greeting stays `undefined`, and the header goes on showing its spinner.
  test('keeps spinning after an answer with another status', async () => {
    service({ '/api/v1/apps': { body: { status: 500, error: 'down' } } });
    renderHomeArea();
    await settle();
    expect(screen.getByLabelText('Loading greeting')).toBeOnTheScreen();
  });

  test('shows the level, the diamonds and the medium picture of the profile', async () => {
    service();
    renderHomeArea();
    await settle();
    expect(screen.getByText('LV3')).toBeOnTheScreen();
    expect(screen.getByText('120')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({
      uri: 'http://localhost:8787/uploads/users/m1.jpg',
    });
  });

  test('a profile without a picture shows the placeholder with level and diamonds', async () => {
    service({ '/api/v1/users/profile': ok([{ ...profile, picture: undefined }]) });
    renderHomeArea();
    await settle();
    // No address, so nothing to load or wait for: the placeholder shows at once, without a spinner.
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({ uri: undefined });
    // Filtering by white leaves out the greeting's spinner, which is drawn in `mediumGray`.
    expect(
      screen
        .UNSAFE_queryAllByType(ActivityIndicator)
        .filter((indicator) => indicator.props.color === palette.white),
    ).toHaveLength(0);
    expect(screen.getByText('LV3')).toBeOnTheScreen();
    expect(screen.getByText('120')).toBeOnTheScreen();
  });
});

describe('HomeScreen avatar panel', () => {
  // The panel's ring is recognised by its diameter, nine tenths of the window width, compared
  // exactly. If the panel's size changes, this finds nothing and the checks on the ring fail.
  const panelRing = () => readRings(screen.root).find((ring) => ring.size === 0.9 * windowWidth);

  // Label and fill are checked apart because only the label is rounded: 66.5 reads "67" while the
  // disc stays at 66.5. The last case shows that the newest entry counts even when it is not from
  // today, so yesterday's 80.5 reads "81".
  test.each([
    ['no stats', [], '0', 0],
    [
      'today at 66.5',
      [
        { date: YESTERDAY, progress: 10 },
        { date: TODAY, progress: 66.5 },
      ],
      '67',
      66.5,
    ],
    ['stats that end yesterday', [{ date: YESTERDAY, progress: 80.5 }], '81', 80.5],
  ])(
    'with %s labels the rounded per cent and fills the disc to the exact one',
    async (_, stats, label, filled) => {
      service({ '/api/v1/quests/last_30': ok(stats) });
      renderHomeArea();
      await settle(undefined, 2000);
      // The same digits may appear elsewhere on the screen, so only text at the panel's size of 60
      // is counted.
      const figures = screen
        .getAllByText(label)
        .filter((text) => StyleSheet.flatten(text.props.style).fontSize === 60);
      expect(figures).toHaveLength(1);
      expect(StyleSheet.flatten(figures[0]!.props.style).color).toBe(palette.textYellow);
      expect(screen.getByText('%')).toBeOnTheScreen();
      const ring = panelRing();
      expect(ring?.filled).toBeCloseTo(filled);
      // The stroke is half the diameter, so it reaches the centre and the ring becomes a filled
      // disc: in a window 400 wide, a diameter of 360 with a stroke of 180.
      expect(ring).toMatchObject({
        strokeWidth: 0.45 * windowWidth,
        arcColor: palette.mediumProgressYellow,
        trackColor: palette.progressRing,
        roundEnds: false,
        startsAtTop: true,
      });
    },
  );

  test('draws the figure of the store profile, also when the profile arrives later', async () => {
    const api = service();
    api.hold('/api/v1/users/profile');
    const { store } = renderHomeArea();
    await settle();
    expect(screen.queryByRole('button', { name: 'Avatar' })).toBeNull();
    // The request stays held while the action puts a profile into the store, so the figure can
    // only come from the store.
    await settle(() =>
      store.dispatch({ type: profileTypes.fetchProfile, profile: { avatar_name: 'set2_2' } }),
    );
    const figure = screen.getByRole('button', { name: 'Avatar' });
    expect(within(figure).UNSAFE_getByType(Image).props.source).toBe(avatars.set2_2.image);
  });

  // An avatar name with no figure and a missing name end alike: the button itself is absent, so
  // there is nothing to tap.
  test.each([['set2_3'], [undefined]])(
    'draws no figure for the avatar name %p',
    async (avatarName) => {
      service({ '/api/v1/users/profile': ok([{ ...profile, avatar_name: avatarName }]) });
      renderHomeArea();
      await settle();
      expect(screen.queryByRole('button', { name: 'Avatar' })).toBeNull();
    },
  );
});

describe('HomeScreen navigation', () => {
  // The account button is matched by a pattern because its label goes on with the level and the
  // diamonds; the avatar's label is the whole word.
  test.each([
    ['the profile picture', 'AccountInfo', /^Account, /],
    ['the avatar figure', 'MyHealth', 'Avatar'],
  ])('a tap on %s opens %s', async (_, route, button) => {
    service();
    const { navigation } = renderHomeArea();
    await settle();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  test.each([
    ['card', quest(1, 'Walk')],
    ['summary card', attempted(2, 'Breathe', TODAY)],
  ])('a tap on a quest %s opens the quest screen with that quest', async (_, raw) => {
    service({ [DAILY]: ok([raw]) });
    const { navigation, store } = renderHomeArea();
    await settle();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: raw.name })));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('Quest');
    // `toBe` asks for the very record the store holds, not an equal copy, and the next line makes
    // sure it is a `QuestRecord` and not the raw reply.
    expect((route?.params as { quest?: unknown }).quest).toBe(store.getState().quest.quests[0]);
    expect((route?.params as { quest?: unknown }).quest).toBeInstanceOf(QuestRecord);
  });
});

describe('HomeScreen reload', () => {
  test('runs on each return to the home list and changes the quest rows only when it ends', async () => {
    const api = service({ [DAILY]: ok([quest(1, 'Walk')]) });
    const { navigation } = renderHomeArea();
    await settle();
    expect(api.count(DAILY)).toBe(1);
    expect(api.count('/api/v1/users/profile')).toBe(1);
    expect(api.count('/api/v1/apps')).toBe(1);

    // Set only after the first load has been answered, so `held[0]` is the reload that the return
    // to the list starts.
    api.hold(DAILY);
    await settle(() => navigation.navigate('Quest', {}));
    await settle(() => navigation.goBack());
    expect(api.count(DAILY)).toBe(2);
    expect(api.count('/api/v1/users/profile')).toBe(2);
    expect(spinner()).not.toBeNull();
    // The old row stays beside the spinner, since the screen replaces its quest rows only once the
    // request has ended.
    expect(screen.getByText('Walk')).toBeOnTheScreen();

    api.held[0]?.release(ok([quest(5, 'Swim')]));
    await settle();
    expect(screen.queryByText('Walk')).toBeNull();
    expect(screen.getByText('Swim')).toBeOnTheScreen();
  });

  test('runs when today is tapped on the statistics tab, not while the statistics tab shows', async () => {
    // The entry for yesterday is there so that the tab bar has a day other than today to tap.
    const api = service({ '/api/v1/quests/last_30': ok([{ date: YESTERDAY, progress: 5 }]) });
    renderHomeArea();
    await settle();
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Mo 4' })));
    // Leaving the home list gives it no focus, so the count stays at one until the tap on "Today"
    // brings it back.
    expect(api.count(DAILY)).toBe(1);
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Today' })));
    expect(api.count(DAILY)).toBe(2);
  });

  test('runs on pull-to-refresh, whose indicator is white', async () => {
    const api = service();
    renderHomeArea();
    await settle();
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.tintColor).toBe(palette.white);
    api.hold(DAILY);
    // Pulling calls the same function as gaining focus, so it also asks for the profile and the
    // greeting again.
    await settle(() => control.props.onRefresh());
    expect(api.count(DAILY)).toBe(2);
    expect(refreshing()).toBe(true);
    api.held[0]?.release(ok([]));
    await settle();
    expect(refreshing()).toBe(false);
  });

  test('after a failed load ends the loading state and keeps the quests it had', async () => {
    const api = service({ [DAILY]: ok([quest(1, 'Walk')]) });
    renderHomeArea();
    await settle();
    // Replaces the reply for later requests only. The load still has to end normally when offline,
    // because the screen turns `loading` off after awaiting it; the rows are then filled again
    // from the store, which has kept Walk.
    api.answer(DAILY, 'offline');
    await settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Walk')).toBeOnTheScreen();
  });

  test('a pull during a reload runs a second load; each ends its own loading and fills from the store', async () => {
    const api = service();
    renderHomeArea();
    await settle();
    api.hold(DAILY);
    await settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(api.held).toHaveLength(2);
    // Held requests are kept in the order they were sent, so index 1 is the second pull, answered
    // first here. `loading` is a plain flag and not a counter: the first load to end turns the
    // indicator off while the other is still under way.
    api.held[1]?.release(ok([quest(2, 'Newer request')]));
    await settle();
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Newer request')).toBeOnTheScreen();
    // The older answer, arriving last, ends its reload; the list shows what the store holds.
    api.held[0]?.release(ok([quest(1, 'Older request')]));
    await settle();
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Newer request')).toBeOnTheScreen();
    expect(screen.queryByText('Older request')).toBeNull();
  });
});

describe('HomeScreen links', () => {
  test('the link that opened the app opens its product', async () => {
    // The screen takes the opening link when it mounts, so it must be in place before the
    // rendering.
    fakeLinks.setInitialLink('tovanvelmo://products/15');
    service();
    const { navigation } = renderHomeArea();
    await settle();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Product', params: { id: '15' } });
    // Back from the product leads to the product list.
    await settle(() => navigation.goBack());
    // The screen navigates with `initial: false`, which puts the product list under the product;
    // without it there would be no list to go back to.
    expect(navigation.getCurrentRoute()?.name).toBe('Products');
  });

  test('a link while the statistics tab shows still opens the product screen', async () => {
    service({ '/api/v1/quests/last_30': ok([{ date: YESTERDAY, progress: 5 }]) });
    const { navigation } = renderHomeArea();
    await settle();
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Mo 4' })));
    await settle(() => fakeLinks.deliver('tovanvelmo://products/15'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Product', params: { id: '15' } });
  });

  test('a link sent from the quest screen opens the product screen in its place', async () => {
    service();
    const { navigation } = renderHomeArea();
    await settle();
    await settle(() => navigation.navigate('Quest', {}));
    await settle(() => fakeLinks.deliver('tovanvelmo://products/21'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Product', params: { id: '21' } });
    // The quest screen lay above `Main` in the outermost navigator. Only `Main` is left, so going
    // back from the product cannot lead to the quest.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  });

  test('a failure to read the opening link is logged as an error and nothing else happens', async () => {
    const entries: LogEntry[] = [];
    const stop = log.listen((entry) => entries.push(entry));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeLinks.setInitialLink(new Error('no link service'));
    service();
    const { navigation } = renderHomeArea();
    await settle();
    // The listener and the console mock are undone before the expectations, so that a failing one
    // does not leave them in place for later tests.
    stop();
    warn.mockRestore();
    expect(entries).toContainEqual({
      level: 'error',
      message: 'An error occurred',
      detail: 'Error: no link service',
    });
    expect(navigation.getCurrentRoute()?.name).toBe('HomeTab');
  });

  test('stops listening for links when it is destroyed', async () => {
    service();
    const { unmount } = renderHomeArea();
    await settle();
    // Exactly one: the redraws during loading must not add further listeners, which holds as long
    // as the link handler keeps its identity.
    expect(fakeLinks.listenerCount()).toBe(1);
    act(() => unmount());
    expect(fakeLinks.listenerCount()).toBe(0);
  });
});

describe('HomeScreen redraws', () => {
  test('a store change redraws only the rows that show it', async () => {
    const api = service({ [DAILY]: ok([quest(1, 'Walk'), quest(2, 'Swim')]) });
    const { store } = renderHomeArea();
    await settle();
    // Each function spied on is called while one kind of row is drawn, so its calls stand for
    // redraws: header, avatar panel, quest card. The spies start after the first load has settled,
    // which keeps the first drawing out of the counts.
    const header = jest.spyOn(pictures, 'pictureUrl');
    const panel = jest.spyOn(theme, 'knownAvatar');
    const cards = jest.spyOn(rules, 'formatQuest');
    const drawn = () => [
      header.mock.calls.length,
      panel.mock.calls.length,
      cards.mock.calls.length,
    ];

    await settle(() =>
      store.dispatch({ type: configTypes.fetchGreetingMessage, greetingMessage: 'Hi' }),
    );
    expect(drawn()).toEqual([1, 0, 0]);
    await settle(() =>
      store.dispatch({ type: questTypes.fetchStats, stats: [{ date: TODAY, progress: 50 }] }),
    );
    // Counts add up over the test, so the header's 1 is still the one from the greeting. The panel
    // redraws because the last progress went from 40 to 50.
    expect(drawn()).toEqual([1, 1, 0]);

    // A reload brings new records and turns the loading state on and off: only the quest that
    // reads differently is drawn again.
    api.answer(DAILY, ok([quest(1, 'Walk'), quest(2, 'Swim', { progress: 30 })]));
    // With status 500 the profile and the greeting bring nothing new, so a redraw of the header or
    // panel during this reload could only come from the loading state.
    api.answer('/api/v1/users/profile', { body: { status: 500 } });
    api.answer('/api/v1/apps', { body: { status: 500 } });
    await settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(drawn().slice(0, 2)).toEqual([1, 1]);
    // Walk comes back as a new record with the same content and is not drawn again; Swim's changed
    // progress is what makes its card redraw.
    expect(cards.mock.calls.map(([drawnQuest]) => drawnQuest.name)).toEqual(['Swim']);
    [header, panel, cards].forEach((spy) => spy.mockRestore());
  });
});

test('the first home list starts with its spinner and its own load, whatever the store holds', async () => {
  const api = service({ [DAILY]: ok([quest(1, 'Walk'), quest(2, 'Run')]) });
  api.hold(DAILY);
  renderHomeArea({ quest: { stats: [], quests: [new QuestRecord(quest(1, 'Walk'))] } });
  // Checked before any `settle()`, so this is the very first drawing. The store already holds
  // Walk, but the screen starts from empty quest rows and reads the store only when its own load
  // ends.
  expect(spinner()).not.toBeNull();
  expect(screen.queryByText('Walk')).toBeNull();
  await settle();
  api.held[0]?.release(ok([quest(1, 'Walk'), quest(2, 'Run')]));
  await settle();
  expect(spinner()).toBeNull();
  expect(questRows(['Walk', 'Run'])).toEqual([
    ['Walk', 'card'],
    ['Run', 'card'],
  ]);
});
