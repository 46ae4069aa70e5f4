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

jest.mock('../navigation/rootNavigation', () => ({
  switchTo: jest.fn(),
  switchToAvatarSelection: jest.fn(),
}));
jest.mock('../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
jest.mock('./navigation/areas', () => ({
  areas: { AppStackNavigator: { preload: jest.fn(() => Promise.resolve()) } },
}));

const server = installFetchMock();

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
  dropEarlyGets();
  await removeToken();
});

test('no stored token: no request, the sign-in stack', async () => {
  await restoreSession(createAppStore());
  expect(server.requests).toHaveLength(0);
  expect(areas.AppStackNavigator.preload).not.toHaveBeenCalled();
  expect(destination()).toBe('AuthStackNavigator');
});

test("a stored token: the area's code and first loads start with the profile, before the move", async () => {
  await writeToken('token');
  server.reply({ body: { status: 200, data: [{ avatar_name: 'set2_1' }] } });
  let requestedBeforeMove: string[] = [];
  jest.mocked(switchTo).mockImplementation(() => {
    requestedBeforeMove = server.requests.map((request) => pathOf(request.url));
  });
  await restoreSession(createAppStore());
  expect(destination()).toBe('AppStackNavigator');
  expect(areas.AppStackNavigator.preload).toHaveBeenCalledTimes(1);
  expect(requestedBeforeMove).toEqual(['/api/v1/users/profile', ...FIRST_LOADS]);
  expect(server.requests.every((request) => request.headers.auth === 'token')).toBe(true);

  await Promise.all(FIRST_LOADS.map((path) => getJson(path)));
  expect(server.requests).toHaveLength(1 + FIRST_LOADS.length);
});

test.each([
  ['no avatar', { body: { status: 200, data: [{ first_name: 'Mali' }] } }],
  ['no network', { fail: 'connection' as const }],
])('a stored token and %s: the early loads serve no later load', async (_name, reply) => {
  await writeToken('token');
  server.reply(reply);
  await restoreSession(createAppStore());
  const before = server.requests.length;
  await getJson('/api/v1/quests/daily');
  expect(server.requests).toHaveLength(before + 1);
});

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
  expect(jest.mocked(alerts.show).mock.calls[0]?.[0]).toBeUndefined();
  expect(jest.mocked(alerts.show).mock.calls[0]?.[1]).not.toBe('');
  expect(destination()).toBe('AuthStackNavigator');
  await new Promise((resolve) => setImmediate(resolve));
  expect(await readToken()).toBeUndefined();
  expect(currentOwner()).toBeUndefined();
});
