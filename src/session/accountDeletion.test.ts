/*
 * Tests what the phone removes and what it keeps when an account is deleted, or when its owner is
 * refused after a sign-in long ago. The stores are filled with data of two owners, LEAVING and
 * STAYING, then a reply is queued or a sign-in recorded, the function is called, and `phone()`
 * reads the stores back to be compared. The app's modules are loaded anew for each test, so `app`
 * is set by `keptPhone` and must not be read before it.
 */
import type * as Navigation from '../navigation/rootNavigation';
import type * as SecureStore from '../platform/secureStore';
import type * as Facebook from '../platform/testing/facebook';
import type * as LocalStore from '../platform/testing/fakeLocalStore';
import type * as PhotoStore from '../platform/testing/fakePhotoStore';
import { encodeSnapshot, SNAPSHOT_KEY } from '../quest/runSnapshot';
import { encodeEntries, OUTBOX_KEY, readEntries } from '../service/outboxEntries';
import { waitingResult } from '../service/testing/waitingResult';
import { QuestRecord } from '../service/records';
import { REFUSALS_KEY } from '../service/refusals';
import { encodeFinishedRoutes, readFinishedRoutes, ROUTES_KEY } from '../service/finishedRoutes';
import { EMPTY_ROUTE } from '../service/routeRecord';
import { OWNER_KEY, TOKEN_KEY } from '../service/token';
import { installFetchMock } from '../testing/fetchMock';
import type * as AccountDeletion from './accountDeletion';
import type * as OwnerData from './ownerData';
import type * as Session from './session';
import type * as SignIns from './signIns';

// Jest lifts these calls above the imports, so each factory loads its fake itself instead of
// naming an imported one.
jest.mock('../platform/facebook', () => jest.requireActual('../platform/testing/facebook'));
jest.mock('../platform/localStore', () => require('../platform/testing/fakeLocalStore'));
jest.mock('../platform/photoStore', () => require('../platform/testing/fakePhotoStore'));
jest.mock('../platform/appEvents', () => require('../platform/testing/fakeAppEvents'));
jest.mock('../platform/location', () => require('../platform/testing/fakeLocation'));
jest.mock('../navigation/rootNavigation', () => ({
  switchTo: jest.fn(),
  switchToQuest: jest.fn(),
}));

const network = installFetchMock();
const LEAVING = 'facebook:3000003';
const STAYING = 'facebook:4000004';
const PHOTO = { key: 'abc-def', mimeType: 'image/jpeg' };
const RUN_PHOTO = { key: 'run-photo', mimeType: 'image/jpeg' };

/**
 * Only `e-1` carries a photo, so the photo copies in the store belong to that entry and to the
 * kept run, both of LEAVING.
 */
const waiting = (id: string, userId: string, questId: number) =>
  waitingResult({ id, userId, questId, name: 'A Walk', photo: id === 'e-1' ? PHOTO : undefined });

/**
 * A run not started yet but with a photo already taken. Its key differs from the outbox photo's,
 * so a test can tell whether both copies were removed.
 */
const keptRun = (userId: string) =>
  encodeSnapshot({
    userId,
    quest: new QuestRecord({ id: 9, quest_type: 'eat', require_photo: true }),
    startedAt: undefined,
    writtenAt: Date.now(),
    timer: 0,
    distance: 0,
    prevLocation: undefined,
    route: EMPTY_ROUTE,
    photo: RUN_PHOTO,
    state: 'initial',
  });

/**
 * Written out in the stored form: `readRefusals` leaves out an entry whose `v` is not 1 or whose
 * texts are not strings.
 */
const refusals = (...owners: string[]) =>
  JSON.stringify(owners.map((userId) => ({ v: 1, userId, questName: 'Run', error: 'No.' })));

// Each test starts the app afresh: the outbox and the secure store hold nothing from another.
function startApp() {
  // Assigned inside the callback below, which Jest runs before `isolateModules` returns; the `!`
  // tells the compiler so.
  let app!: {
    deletion: typeof AccountDeletion;
    ownerData: typeof OwnerData;
    session: typeof Session;
    signIns: typeof SignIns;
    navigation: typeof Navigation;
    secureStore: typeof SecureStore.secureStore;
    fakeFacebook: typeof Facebook.fakeFacebook;
    local: typeof LocalStore.localStoreControl;
    photos: typeof PhotoStore.photoStoreControl;
  };
  // Modules loaded in one isolated registry share their state with each other but not with an
  // earlier test. So `failedWith` in `accountDeletion.ts` begins undefined, and a failed try in
  // one test cannot make the next test's 401 count as a deletion. Loading them in separate calls
  // would give each its own session state.
  jest.isolateModules(() => {
    app = {
      deletion: require('./accountDeletion'),
      ownerData: require('./ownerData'),
      session: require('./session'),
      signIns: require('./signIns'),
      navigation: require('../navigation/rootNavigation'),
      secureStore: require('../platform/secureStore').secureStore,
      fakeFacebook: require('../platform/testing/facebook').fakeFacebook,
      // The controls of the stores the app's modules were given, which may have been made before.
      local: require('../platform/localStore').localStoreControl,
      photos: require('../platform/photoStore').photoStoreControl,
    };
  });
  return app;
}

let app: ReturnType<typeof startApp>;

/** A phone that keeps a session of LEAVING and the results of LEAVING and STAYING. */
async function keptPhone(): Promise<void> {
  app = startApp();
  const { local: localStoreControl, photos: photoStoreControl, secureStore } = app;
  // The fake stores can outlive the isolated modules, so both are emptied before they are filled.
  localStoreControl.reset();
  photoStoreControl.reset();
  localStoreControl.values.set(
    OUTBOX_KEY,
    encodeEntries([waiting('e-1', LEAVING, 1), waiting('e-2', STAYING, 2)]),
  );
  localStoreControl.values.set(REFUSALS_KEY, refusals(LEAVING, STAYING));
  localStoreControl.values.set(SNAPSHOT_KEY, keptRun(LEAVING));
  localStoreControl.values.set(
    ROUTES_KEY,
    encodeFinishedRoutes(
      [LEAVING, STAYING].map((userId) => ({
        userId,
        questId: '1',
        finishedAt: Date.now(),
        distance: 1000,
        path: { points: [], tolerance: 0 },
      })),
    ),
  );
  photoStoreControl.copies.set(PHOTO.key, 'file:///photo');
  photoStoreControl.copies.set(RUN_PHOTO.key, 'file:///run');
  await secureStore.setItem(TOKEN_KEY, 'token-1');
  // `deleteAccount` falls back to this stored owner when the session knows none; with neither it
  // fails before asking the service.
  await secureStore.setItem(OWNER_KEY, LEAVING);
}

/**
 * Reads the stores into one plain object, so a single comparison of before and after shows that
 * nothing was removed from them. A missing key reads as an empty list or null, and the photo keys
 * are sorted so their order does not matter. The kept sign-ins are not included; the test that
 * needs them reads them itself.
 */
async function phone() {
  const { local: localStoreControl, photos: photoStoreControl, secureStore } = app;
  return {
    token: await secureStore.getItem(TOKEN_KEY),
    owner: await secureStore.getItem(OWNER_KEY),
    outbox: readEntries(localStoreControl.values.get(OUTBOX_KEY) ?? null).map((e) => e.id),
    refusals: JSON.parse(localStoreControl.values.get(REFUSALS_KEY) ?? '[]') as unknown[],
    run: localStoreControl.values.get(SNAPSHOT_KEY) ?? null,
    routes: readFinishedRoutes(localStoreControl.values.get(ROUTES_KEY) ?? null).map(
      (route) => route.userId,
    ),
    photos: [...photoStoreControl.copies.keys()].sort(),
  };
}

const deleted = { status: 200, body: { status: 200, data: { deleted: true } } };
const refused = { status: 401, body: { status: 401, error: 'Please sign in again.' } };

beforeEach(() => network.reset());

/** The phone kept, its session of LEAVING resumed; then only what the test sends is recorded. */
async function signedInPhone(): Promise<void> {
  await keptPhone();
  app.session.resumeSession({ token: 'token-1', owner: LEAVING }, {});
  // Lets the promise callbacks queued by resuming run first, so a request they send is cleared by
  // the reset below and not counted as the test's own.
  await new Promise((resolve) => setImmediate(resolve));
  network.reset();
}

describe('deleting the account', () => {
  test('removes all the phone keeps of the owner, logs out of Facebook and opens sign-in', async () => {
    await signedInPhone();
    network.reply(deleted);
    expect(await app.deletion.deleteAccount()).toEqual({ kind: 'deleted' });
    // Comparing the whole list also proves that just one request was sent, with the token of the
    // session being deleted.
    expect(
      network.requests.map((request) => [request.method, request.url, request.headers.auth]),
    ).toEqual([['POST', expect.stringMatching(/\/api\/v1\/users\/delete_account$/), 'token-1']]);
    // STAYING keeps its result, refusal and route. No photo copy is left, since `e-2` has none and
    // the other two belonged to LEAVING.
    expect(await phone()).toEqual({
      token: null,
      owner: null,
      outbox: ['e-2'],
      refusals: [expect.objectContaining({ userId: STAYING })],
      run: null,
      routes: [STAYING],
      photos: [],
    });
    expect(app.fakeFacebook.calls().logOut).toBe(1);
    expect(app.navigation.switchTo).toHaveBeenCalledWith('AuthStackNavigator');
  });

  // None of these counts as a deletion done before: the first two are not a 401, and the third is
  // a 401 while `failedWith` is still undefined. The text for a lost connection does not come from
  // a reply, so any string will do.
  test.each([
    [
      'the service refuses',
      [{ status: 500, body: { status: 500, error: 'Try later.' } }],
      'Try later.',
    ],
    ['no connection', [{ fail: 'connection' as const }], expect.any(String)],
    ['a refused session on the first try', [refused], 'Please sign in again.'],
  ])('when %s, says why and removes nothing', async (_case, replies, message) => {
    await signedInPhone();
    const before = await phone();
    network.reply(...replies);
    expect(await app.deletion.deleteAccount()).toEqual({ kind: 'failed', message });
    expect(await phone()).toEqual(before);
    expect(app.navigation.switchTo).not.toHaveBeenCalled();
    expect(app.fakeFacebook.calls().logOut).toBe(0);
  });

  test('takes a refused session after a failed try with the same token as done', async () => {
    await signedInPhone();
    // The lost connection sets `failedWith` to `token-1`. The 401 to the second try, with that
    // same token, then makes `doneBefore` true, and the code goes on to the removal as after an
    // `ok`.
    network.reply({ fail: 'connection' }, refused);
    expect((await app.deletion.deleteAccount()).kind).toBe('failed');
    expect(await app.deletion.deleteAccount()).toEqual({ kind: 'deleted' });
    expect((await phone()).token).toBeNull();
  });

  test("points to the service's page when the service has no deletion, and keeps everything", async () => {
    await signedInPhone();
    const before = await phone();
    // The 404 is looked at before anything else and returns at once, so `failedWith` is not set
    // and no removal is reached.
    network.reply({ status: 404, raw: 'Not Found' });
    expect(await app.deletion.deleteAccount()).toEqual({
      kind: 'onPage',
      address: 'http://localhost:8787/account/delete',
    });
    expect(await phone()).toEqual(before);
  });
});

describe('an owner refused on another phone', () => {
  // Passed in as the current time, so the result does not depend on the day the test runs. The
  // cases stand a day to either side of the 30 days: signed in on 28 February is forgotten, on 2
  // March is kept.
  const NOW = new Date('2027-03-31T08:00:00.000Z');
  const FORGET_AFTER_MS = 30 * 24 * 3600_000;
  test.each([
    ['signed in here 31 days ago: forgotten', FORGET_AFTER_MS + 24 * 3600_000, true],
    ['signed in here 29 days ago: kept', FORGET_AFTER_MS - 24 * 3600_000, false],
    ['no sign-in kept here: kept', undefined, false],
  ])('%s', async (_case, ago, forgotten) => {
    // The session is not resumed here: the token and owner are just in the secure store, and
    // forgetting has to remove them from there.
    await keptPhone();
    const { recordSignIn, SIGN_INS_KEY } = app.signIns;
    if (ago !== undefined) await recordSignIn(LEAVING, new Date(NOW.getTime() - ago));
    // STAYING signed in 60 days ago, longer than the limit, and is still kept: age alone forgets
    // nobody, only the owner named in the call.
    await recordSignIn(STAYING, new Date(NOW.getTime() - 2 * FORGET_AFTER_MS));
    const before = await phone();
    expect(await app.ownerData.forgetRefusedOwner(LEAVING, NOW)).toBe(forgotten);
    const after = await phone();
    if (forgotten) {
      expect(after).toMatchObject({ outbox: ['e-2'], run: null, token: null });
      // The sign-ins are kept by owner, and the forgotten owner's entry goes with the rest of the
      // data.
      expect(Object.keys(JSON.parse(app.local.values.get(SIGN_INS_KEY) ?? '{}'))).toEqual([
        STAYING,
      ]);
    } else {
      expect(after).toEqual(before);
    }
  });
});
