/*
 * Tests what `restoreSession` does at startup with the stored token: which area it opens, which
 * requests it sends and what it leaves on the phone. Navigation, alerts, local storage and app
 * events are replaced by mocks or fakes, while the store, token and session code run for real
 * against a mocked fetch. Each test stores its token, sets the server's reply, runs
 * `restoreSession` on a new store and then checks the single move made. State held by modules
 * outlives a test, so the setup before each one clears it.
 */
import { restoreSession } from './StartupScreen';
import { areas } from './navigation/areas';
import { switchTo, switchToAvatarSelection } from '../navigation/rootNavigation';
import { FIRST_LOADS } from './signedInStart';
import { createAppStore } from '../store';
import { alerts } from '../platform/alerts';
import { dropEarlyGets, getJson } from '../service/http';
import { readToken, removeToken, writeToken } from '../service/token';
import { installFetchMock } from '../testing/fetchMock';
import { tokenOwner } from '../service/owner';
import { currentOwner } from '../session/session';
import { localStore } from '../platform/localStore';
import { encodeSnapshot, SNAPSHOT_KEY } from '../quest/runSnapshot';
import { QuestRecord } from '../service/records';
import { EMPTY_ROUTE } from '../service/routeRecord';
import { writeOwner } from '../service/token';
import { recordSignIn } from '../session/signIns';

// Jest lifts these mocks above the imports, so `restoreSession` already gets the fakes when its
// module loads.
jest.mock('../navigation/rootNavigation', () => ({
  switchTo: jest.fn(),
  switchToAvatarSelection: jest.fn(),
}));
jest.mock('../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
jest.mock('../platform/localStore', () => require('../platform/testing/fakeLocalStore'));
jest.mock('../platform/appEvents', () => require('../platform/testing/fakeAppEvents'));
jest.mock('./navigation/areas', () => ({
  areas: { AppStackNavigator: { preload: jest.fn(() => Promise.resolve()) } },
}));

const server = installFetchMock();

/**
 * Merges the calls of both navigation functions into one list, so a test fails if startup moves
 * nowhere, moves twice or calls both. The avatar selection has a function of its own and gets its
 * name here.
 */
function destination(): string {
  const calls = [
    ...jest.mocked(switchTo).mock.calls.map(([area]) => area as string),
    ...jest.mocked(switchToAvatarSelection).mock.calls.map(() => 'AvatarSelection'),
  ];
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

const pathOf = (url: string) => new URL(url).pathname;

beforeEach(async () => {
  server.reset();
  jest.clearAllMocks();
  // GETs started early are held in module state; one left over from the last test would answer a
  // request here and upset the request counts.
  dropEarlyGets();
  await removeToken();
});

test('no stored token: no request, the sign-in stack', async () => {
  await restoreSession(createAppStore());
  expect(server.requests).toHaveLength(0);
  expect(areas.AppStackNavigator.preload).not.toHaveBeenCalled();
  expect(destination()).toBe('AuthStackNavigator');
});

test("a stored token: the area's code and first loads start with the profile, and only the area's loads take them", async () => {
  await writeToken('token');
  server.reply({ body: { status: 200, data: [{ avatar_name: 'set2_1' }] } });
  const store = createAppStore();
  let requestedBeforeMove: string[] = [];
  // Takes the list of requests at the moment of the move, since afterwards it could not be told
  // whether a load began before or after it.
  jest.mocked(switchTo).mockImplementation(() => {
    requestedBeforeMove = server.requests.map((request) => pathOf(request.url));
  });
  await restoreSession(store);
  expect(destination()).toBe('AppStackNavigator');
  expect(areas.AppStackNavigator.preload).toHaveBeenCalledTimes(1);
  const paths = Object.keys(FIRST_LOADS);
  // The order counts too: the profile is asked for first, then the first loads in the order of
  // `FIRST_LOADS`, all before the move.
  expect(requestedBeforeMove).toEqual(['/api/v1/users/profile', ...paths]);
  // The store holds the profile only: the home list draws its spinner first and fills itself.
  expect(store.getState().quest).toEqual({ stats: [], quests: [] });
  expect(store.getState().config.greetingMessage).toBeUndefined();
  expect(server.requests.every((request) => request.headers.auth === 'token')).toBe(true);

  // The area's own first loads are served by the same answers; a load after them asks again.
  await Promise.all(
    Object.entries(FIRST_LOADS).flatMap(([path, loads]) =>
      Array.from({ length: loads }, () => getJson(path)),
    ),
  );
  // `FIRST_LOADS` gives for each path how many loads the area makes of it. A path with 2 is asked
  // for twice above, yet the count stays at one request per path plus the profile.
  expect(server.requests).toHaveLength(1 + paths.length);
  await getJson('/api/v1/quests/daily');
  // The early answers are used up by now, so this load goes to the server and adds exactly one
  // request.
  expect(server.requests).toHaveLength(2 + paths.length);
});

test.each([
  ['no avatar', { body: { status: 200, data: [{ first_name: 'Mali' }] } }],
  ['no network', { fail: 'connection' as const }],
])('a stored token and %s: the early loads serve no later load', async (_name, reply) => {
  await writeToken('token');
  server.reply(reply);
  await restoreSession(createAppStore());
  // Counted after startup, so early loads already sent are included. The next load must add one
  // request: without a move to the main area, an early answer must not be served later.
  const before = server.requests.length;
  await getJson('/api/v1/quests/daily');
  expect(server.requests).toHaveLength(before + 1);
});

// Each body arrives as a successful HTTP answer, even the one whose envelope says 500. Such a
// profile leads to the avatar selection and keeps the token, whereas an HTTP 500 in the next table
// removes it.
test.each([
  ['a known avatar', { status: 200, data: [{ avatar_name: 'set2_1' }] }, 'AppStackNavigator'],
  ['no avatar', { status: 200, data: [{ first_name: 'Mali' }] }, 'AvatarSelection'],
  ['an empty avatar', { status: 200, data: [{ avatar_name: '' }] }, 'AvatarSelection'],
  [
    'an avatar not in the table',
    { status: 200, data: [{ avatar_name: 'set2_3' }] },
    'AvatarSelection',
  ],
  [
    'envelope status other than 200',
    { status: 500, data: [{ avatar_name: 'set2_1' }] },
    'AvatarSelection',
  ],
  ['an empty data list', { status: 200, data: [] }, 'AvatarSelection'],
])('a stored token and %s', async (_name, body, expected) => {
  await writeToken('token');
  server.reply({ body });
  await restoreSession(createAppStore());
  expect(server.requests[0]?.headers.auth).toBe('token');
  expect(destination()).toBe(expected);
  expect(alerts.show).not.toHaveBeenCalled();
  expect(await readToken()).toBe('token');
  // Whatever the profile answer, the session begins: a stored token of before, and no profile
  // id, make the token's digest its owner.
  expect(currentOwner()).toBe(tokenOwner('token'));
});

test.each([
  ['no network', { fail: 'connection' as const }],
  [
    'an HTTP error status',
    { status: 500, body: { status: 200, data: [{ avatar_name: 'set2_1' }] } },
  ],
])('a stored token and %s: one alert, the sign-in stack, the token gone', async (_name, reply) => {
  await writeToken('token');
  server.reply(reply);
  await restoreSession(createAppStore());
  expect(alerts.show).toHaveBeenCalledTimes(1);
  // The alert has no title, only a message, which must not be empty.
  expect(jest.mocked(alerts.show).mock.calls[0]?.[0]).toBeUndefined();
  expect(jest.mocked(alerts.show).mock.calls[0]?.[1]).not.toBe('');
  expect(destination()).toBe('AuthStackNavigator');
  // Lets work still pending after `restoreSession` finish, so that the token is read after its
  // removal.
  await new Promise((resolve) => setImmediate(resolve));
  expect(await readToken()).toBeUndefined();
  expect(currentOwner()).toBeUndefined();
});

describe('a stored session the service refuses, of an owner last signed in here 40 days ago', () => {
  const OWNER = 'facebook:5000005';
  // Encoded once, so the test can compare the stored text exactly. Its `userId` is the owner
  // written below, which ties the kept run to the refused session.
  const keptRun = encodeSnapshot({
    userId: OWNER,
    quest: new QuestRecord({ id: 3, quest_type: 'exercise' }),
    startedAt: Date.now(),
    writtenAt: Date.now(),
    timer: 10,
    distance: 0,
    prevLocation: undefined,
    photo: undefined,
    state: 'running',
    route: EMPTY_ROUTE,
  });

  // Both rows start from the same stored state and differ only in the status: after a 401 the
  // snapshot's key reads null, after a 500 it still holds the identical text.
  test.each([
    ['401: what the phone kept of the owner goes', 401, null],
    ['another refusal: it stays for their next sign-in', 500, keptRun],
  ])('%s', async (_case, status, left) => {
    await writeToken('token');
    await writeOwner(OWNER);
    await recordSignIn(OWNER, new Date(Date.now() - 40 * 24 * 3600_000));
    await localStore.setItem(SNAPSHOT_KEY, keptRun);
    server.reply({ status, body: { status, error: 'Please sign in again.' } });
    await restoreSession(createAppStore());
    expect(destination()).toBe('AuthStackNavigator');
    // Any clearing may run on after `restoreSession` returns. The pause gives it time, and in the
    // 500 case it also gives a wrong removal the chance to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await localStore.getItem(SNAPSHOT_KEY)).toBe(left);
  });
});
