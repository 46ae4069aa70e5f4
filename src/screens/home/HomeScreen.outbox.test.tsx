/*
 * Follows a quest result that waits in the outbox until the service confirms it, and checks that
 * the confirmation loads the day again. One test watches this through the drawn home area, the
 * other through a bare store. Both need reloadDayOnConfirmation connected to the store before the
 * outbox signs in, so that no confirmation is missed.
 */
import { screen } from '@testing-library/react-native';

import { outbox } from '../../service/appOutbox';
import { localStoreControl } from '../../platform/testing/fakeLocalStore';
import { resultAddress } from '../../service/api';
import { encodeEntries, OUTBOX_KEY } from '../../service/outboxEntries';
import { writeToken } from '../../service/token';
import { reloadDayOnConfirmation } from '../../session/dayReload';
import { createAppStore } from '../../store';
import { NOON, TODAY, attempted, quest, settle } from './testing/fixtures';
import { renderHomeArea } from './testing/harness';
import { fakeService, ok } from './testing/service';

jest.mock('../../platform/links', () => jest.requireActual('../../platform/testing/links'));
jest.mock('../../platform/localStore', () => require('../../platform/testing/fakeLocalStore'));
jest.mock('../../platform/photoStore', () => require('../../platform/testing/fakePhotoStore'));
jest.mock('../../platform/appEvents', () => require('../../platform/testing/fakeAppEvents'));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const DAILY = '/api/v1/quests/daily';
const STATS = '/api/v1/quests/last_30';
const WALK = 'Walk';

beforeEach(async () => {
  jest.useFakeTimers({ now: NOON });
  localStoreControl.reset();
  // Puts an entry into the local store before sign-in, as if it had been left by an earlier run.
  // Its user must be the one who signs in later.
  localStoreControl.values.set(
    OUTBOX_KEY,
    encodeEntries([
      {
        id: 'e-1',
        userId: 'u-1',
        questId: 1,
        duration: 1,
        distance: undefined,
        path: resultAddress(1, 1, undefined),
        photo: undefined,
      },
    ]),
  );
  await writeToken('token-1');
});

/**
 * Kept outside the tests so that afterEach can end the subscription even when a test fails; it
 * does nothing until one is made.
 */
let stopReloads: () => void = () => undefined;

afterEach(() => {
  stopReloads();
  // The outbox is one shared instance, so a user left signed in would carry over into the next
  // test.
  outbox.signOut();
});

test('a quest whose result waits says so on its card, and the confirmation reloads the day', async () => {
  // The result's address is offline at first, which keeps the entry waiting long enough to be seen
  // on the card.
  const api = fakeService({
    '/api/v1/users/profile': ok([{ id: 'u-1', first_name: 'Ploy', avatar_name: 'set2_1' }]),
    [DAILY]: ok([quest(1, WALK)]),
    [STATS]: ok([{ date: TODAY, progress: 0 }]),
    '/api/v1/quests/1': 'offline',
  });
  const { store } = renderHomeArea();
  stopReloads = reloadDayOnConfirmation(store.dispatch);
  await settle(() => void outbox.signIn({ userId: 'u-1', token: 'token-1' }));
  expect(screen.getByText('Waiting to send')).toBeOnTheScreen();
  // Counted after the first loads, so that the + 1 below stands for exactly one reload of each.
  const [dailyLoads, statsLoads] = [api.count(DAILY), api.count(STATS)];

  api.answer('/api/v1/quests/1', ok(attempted(1, WALK, TODAY, { is_finished: true })));
  api.answer(DAILY, ok([attempted(1, WALK, TODAY, { is_finished: true, duration: 1 })]));
  // Nobody taps anything here: time moves on and the outbox sends the entry again by itself.
  await settle(undefined, 5_000);
  expect(screen.queryByText('Waiting to send')).toBeNull();
  expect(api.count(DAILY)).toBe(dailyLoads + 1);
  expect(api.count(STATS)).toBe(statsLoads + 1);
});

test('a confirmation before the home is drawn reloads the day in the store', async () => {
  fakeService({
    [DAILY]: ok([attempted(1, WALK, TODAY, { is_finished: true })]),
    [STATS]: ok([{ date: TODAY, progress: 100 }]),
    '/api/v1/quests/1': ok(attempted(1, WALK, TODAY, { is_finished: true })),
  });
  // No screen is mounted, so nothing but the reload can fill this store's quests and stats.
  const store = createAppStore();
  stopReloads = reloadDayOnConfirmation(store.dispatch);
  await settle(() => void outbox.signIn({ userId: 'u-1', token: 'token-1' }));
  const id = await outbox.keep({
    userId: 'u-1',
    questId: 1,
    questName: WALK,
    questDay: TODAY,
    duration: 1,
    distance: undefined,
    photo: undefined,
  });
  // Sends the kept result at once by its id, without waiting for a retry.
  await settle(() => void outbox.resend(id));
  expect(store.getState().quest.quests.map((shown) => shown.is_finished)).toEqual([true]);
  expect(store.getState().quest.stats).toEqual([{ date: TODAY, progress: 100 }]);
});
