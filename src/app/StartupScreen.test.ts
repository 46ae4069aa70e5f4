import { restoreSession } from './StartupScreen';
import { switchTo, switchToAvatarSelection } from './navigation/rootNavigation';
import { createAppStore } from './store';
import { alerts } from '../platform/alerts';
import { readToken, removeToken, writeToken } from '../service/token';
import { installFetchMock } from '../testing/fetchMock';

jest.mock('./navigation/rootNavigation', () => ({
  switchTo: jest.fn(),
  switchToAvatarSelection: jest.fn(),
}));
jest.mock('../platform/alerts', () => ({ alerts: { show: jest.fn() } }));

const server = installFetchMock();

function destination(): string {
  const calls = [
    ...jest.mocked(switchTo).mock.calls.map(([area]) => area as string),
    ...jest.mocked(switchToAvatarSelection).mock.calls.map(() => 'AvatarSelection'),
  ];
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

beforeEach(async () => {
  server.reset();
  jest.clearAllMocks();
  await removeToken();
});

test('no stored token: no request, the sign-in stack', async () => {
  await restoreSession(createAppStore());
  expect(server.requests).toHaveLength(0);
  expect(destination()).toBe('AuthStackNavigator');
});

test.each([
  ['a known avatar', { status: 200, data: [{ avatar_name: 'set2_1' }] }, 'AppStackNavigator'],
  ['no avatar', { status: 200, data: [{ first_name: 'Mali' }] }, 'AvatarSelection'],
  ['an empty avatar', { status: 200, data: [{ avatar_name: '' }] }, 'AvatarSelection'],
  ['an avatar not in the table', { status: 200, data: [{ avatar_name: 'set2_3' }] }, 'AvatarSelection'],
  ['envelope status other than 200', { status: 500, data: [{ avatar_name: 'set2_1' }] }, 'AvatarSelection'],
  ['an empty data list', { status: 200, data: [] }, 'AvatarSelection'],
])('a stored token and %s', async (_name, body, expected) => {
  await writeToken('token');
  server.reply({ body });
  await restoreSession(createAppStore());
  expect(server.requests[0]?.headers.auth).toBe('token');
  expect(destination()).toBe(expected);
  expect(alerts.show).not.toHaveBeenCalled();
  expect(await readToken()).toBe('token');
});

test.each([
  ['no network', { fail: 'connection' as const }],
  ['an HTTP error status', { status: 500, body: { status: 200, data: [{ avatar_name: 'set2_1' }] } }],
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
});
