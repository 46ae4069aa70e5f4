/*
 * Covers the life of a session: resuming a stored one, beginning one at sign-in, and ending one
 * both on the phone and on the service. Most checks turn on the owner string, which is stored
 * beside the token and decides whose waiting results may be sent. Storage, network, Facebook and
 * navigation are fakes, while the session and outbox code is real. One result of user A is stored
 * before all tests and must stay unsent until A signs in.
 */
import { switchTo } from '../navigation/rootNavigation';
import { secureStore } from '../platform/secureStore';
import { fakeFacebook } from '../platform/testing/facebook';
import { localStoreControl } from '../platform/testing/fakeLocalStore';
import type { ProfileRecord } from '../service/records';
import { sha256Hex } from '../service/digest';
import { encodeEntries, OUTBOX_KEY, readEntries } from '../service/outboxEntries';
import { waitingResult } from '../service/testing/waitingResult';
import { OWNER_KEY, readToken, TOKEN_KEY, writeToken } from '../service/token';
import { createAppStore } from '../store';
import { installFetchMock } from '../testing/fetchMock';
import { beginSession, currentOwner, readStoredSession, resumeSession, signOut } from './session';

jest.mock('../platform/facebook', () => jest.requireActual('../platform/testing/facebook'));
jest.mock('../platform/localStore', () => require('../platform/testing/fakeLocalStore'));
jest.mock('../platform/photoStore', () => require('../platform/testing/fakePhotoStore'));
jest.mock('../platform/appEvents', () => require('../platform/testing/fakeAppEvents'));
jest.mock('../navigation/rootNavigation', () => ({
  switchTo: jest.fn(),
  switchToQuest: jest.fn(),
}));

const network = installFetchMock();
const A_OWNER = 'facebook:2000002';
const stored = (key: string) => secureStore.getItem(key);
/**
 * Results go out as PATCH requests, so this leaves out other traffic such as the sign-out POST.
 */
const patches = () => network.requests.filter((request) => request.method === 'PATCH');
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(() => {
  // A result of user A waits from an earlier start.
  localStoreControl.values.set(
    OUTBOX_KEY,
    encodeEntries([waitingResult({ id: 'e-1', userId: A_OWNER, questId: 7, name: 'A Walk' })]),
  );
});

// The outbox is left alone on purpose of the later test: A's entry has to survive every session
// before it.
beforeEach(async () => {
  network.reset();
  fakeFacebook.reset();
  jest.clearAllMocks();
  await secureStore.deleteItem(TOKEN_KEY);
  await secureStore.deleteItem(OWNER_KEY);
});

describe('a stored session at start-up', () => {
  // The last fallback for an owner: a hash of the token, so the same token gives the same owner at
  // each start.
  const digest = `session:${sha256Hex('token-1')}`;
  // Each row gives the stored owner, the profile and the owner expected. A usable stored owner
  // wins over the profile: with `facebook:1000001` stored, the profile id 77 is ignored.
  test.each<[string, string | undefined, ProfileRecord, string]>([
    ['keeps the stored owner', 'facebook:1000001', { id: 77 }, 'facebook:1000001'],
    ['from before owners were kept: the profile id', undefined, { id: 77 }, '77'],
    ['from before, with a profile without id: the token digest', undefined, {}, digest],
    ['with a stored owner the app did not write: the fallback', 'x\u0000y', {}, digest],
  ])('%s', async (_, owner, profile, expected) => {
    await writeToken('token-1');
    if (owner !== undefined) await secureStore.setItem(OWNER_KEY, owner);
    // Reading hands back the stored owner as it is, even the malformed one; it is `resumeSession`
    // that turns it down and falls back.
    expect(await readStoredSession()).toEqual({ token: 'token-1', owner });
    resumeSession({ token: 'token-1', owner }, profile);
    await flush();
    expect(currentOwner()).toBe(expected);
    // Kept for the session's life: the next start reads the same owner whatever the profile.
    expect(await stored(OWNER_KEY)).toBe(expected);
  });
});

describe('a sign-in', () => {
  // A Facebook id gets the `facebook:` prefix, while a profile id is used bare, so 5 becomes `5`.
  test.each([
    ['the Facebook id', '1000001', { id: 5 }, 'facebook:1000001'],
    ['no Facebook id: the profile id', '', { id: 5 }, '5'],
  ])('is owned by %s, stored beside the token', async (_, socialId, fields, owner) => {
    const store = createAppStore();
    const profile = { auth_token: 'token-2', avatar_name: 'set2_0', ...fields };
    await beginSession('token-2', socialId, profile, store.dispatch);
    expect(await readToken()).toBe('token-2');
    expect(await stored(OWNER_KEY)).toBe(owner);
    expect(currentOwner()).toBe(owner);
    // `toBe` compares identity: the store must hold the very profile passed in, with no copy made.
    expect(store.getState().profile.profile).toBe(profile);
  });
});

test("sign-out removes token and owner; A's result waits through B's session and goes with A's next", async () => {
  const store = createAppStore();
  await beginSession('token-b', '3000003', {}, store.dispatch);
  await flush();
  // B is signed in and the outbox has had its turn, yet nothing is sent, because the only waiting
  // entry belongs to A.
  expect(patches()).toHaveLength(0);

  await signOut();
  expect(await stored(TOKEN_KEY)).toBeNull();
  expect(await stored(OWNER_KEY)).toBeNull();
  expect(currentOwner()).toBeUndefined();
  expect(fakeFacebook.calls().logOut).toBe(1);
  expect(switchTo).toHaveBeenCalledWith('AuthStackNavigator');

  // The reply is queued before A signs in, since beginning the session is what sets the sending
  // off.
  network.reply({ body: { status: 200, data: { id: 7, is_finished: true } } });
  // The id `2000002` gives the owner in `A_OWNER`, which matches the waiting entry.
  await beginSession('token-a', '2000002', {}, store.dispatch);
  await flush();
  // The result goes out with the token of A's new session, as the entry is tied to the owner and
  // not to a token.
  expect(patches().map((request) => [request.url, request.headers.auth])).toEqual([
    ['http://localhost:8787/api/v1/quests/7?duration=1&', 'token-a'],
  ]);
  // Once confirmed, the entry leaves the stored outbox, so it is not sent again.
  expect(readEntries(localStoreControl.values.get(OUTBOX_KEY) ?? null)).toEqual([]);
});

describe('sign-out on the service', () => {
  const signOuts = () =>
    network.requests
      .filter((request) => request.url.endsWith('/api/v1/users/sign_out'))
      .map((request) => [request.method, request.headers.auth]);

  // The rows differ only in the service's reply: success, a 404 without JSON, and a failed
  // connection. The outcome on the phone must be the same for all three.
  test.each([
    ['answers', { body: { status: 200, data: { signed_out: true } } }],
    ['lacks the endpoint', { status: 404, raw: 'Not Found' }],
    ['cannot be reached', { fail: 'connection' as const }],
  ])(
    'ends the session there with its token, and signs out here when the service %s',
    async (_what, reply) => {
      await beginSession('token-c', '4000004', {}, createAppStore().dispatch);
      network.reply(reply);
      await signOut();
      await flush();
      // Exactly one request is expected, carrying the old token, although that token is removed
      // from the phone in the same sign-out.
      expect(signOuts()).toEqual([['POST', 'token-c']]);
      expect(await stored(TOKEN_KEY)).toBeNull();
      expect(switchTo).toHaveBeenCalledWith('AuthStackNavigator');
    },
  );

  test('a stored session from an earlier start is ended too', async () => {
    // Only the stored token exists here, with no session begun or resumed, so `signOut` has to get
    // the token from storage.
    await writeToken('token-d');
    await signOut();
    await flush();
    expect(signOuts()).toEqual([['POST', 'token-d']]);
  });
});
