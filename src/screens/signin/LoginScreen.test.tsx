/*
 * Runs the whole Facebook sign-in from a press on the login screen, with the SDK, the alerts, the
 * navigation and fetch replaced by fakes, while the token storage and the store code really run. A
 * test scripts the fake login, queues the service's replies in the order they will be asked for,
 * presses the button and waits for the flow to end. It then reads the outcome from the recorded
 * requests, the stored token, the alerts and the single navigation move. The fakes, the log list
 * and the token are shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { LoginScreen } from './LoginScreen';
import { type LogEntry, log } from '../../platform/log';
import { switchTo, switchToAvatarSelection } from '../../navigation/rootNavigation';
import { alerts } from '../../platform/alerts';
import { FAKE_ACCESS_TOKEN, fakeFacebook } from '../../platform/testing/facebook';
import { secureStore } from '../../platform/secureStore';
import { OWNER_KEY, readToken, removeToken } from '../../service/token';
import { type CannedReply, installFetchMock } from '../../testing/fetchMock';
import type { AppStore } from '../../store';
import { renderWithStore } from '../../testing/render';

// Jest lifts these mock calls above the imports, so LoginScreen already loads with the fakes. The
// fake Facebook module is the same instance that this test imports as fakeFacebook, which is why
// scripting it here changes what the screen sees.
jest.mock('../../platform/facebook', () => jest.requireActual('../../platform/testing/facebook'));
jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
jest.mock('../../navigation/rootNavigation', () => ({
  switchTo: jest.fn(),
  switchToAvatarSelection: jest.fn(),
}));

const server = installFetchMock();
const BASE = 'http://localhost:8787';
/**
 * The address of the first request in each flow that gets past Facebook. The social id 1000001 is
 * the id of the fake's Graph profile.
 */
const AUTHEN = `${BASE}/api/v1/users/authen_access?auth_provider=facebook&social_id=1000001`;
const REGISTER = `${BASE}/api/v1/users/register_access?auth_provider=facebook&social_id=1000001`;
/**
 * The picture address is itself a query value, so its own reserved characters must be escaped:
 * "?type=large" at its end becomes "%3Ftype%3Dlarge" and cannot be mistaken for parameters of the
 * registration.
 */
const PICTURE = `picture_remote_url=${encodeURIComponent(
  `${BASE}/dev/facebook/graph/1000001/picture?type=large`,
)}`;

/**
 * A successful reply: the profile is the first entry of a list and carries the session token among
 * its fields.
 */
const signedIn = (profile: object) => ({
  body: { status: 200, data: [{ auth_token: 'session-1', ...profile }] },
});
/**
 * The HTTP status stays a success here; it is the 300 inside the body that sends the flow on to
 * register_access.
 */
const notRegistered = { body: { status: 300, error: 'No account yet' } };

/**
 * Kept outside the helper so that a mock called in the middle of the flow can read the state at
 * that moment.
 */
let store: AppStore | undefined;

async function pressFacebook() {
  store = renderWithStore(<LoginScreen />).store;
  fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
  // The flow only waits on promises: one turn of the event loop lets it finish.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

/**
 * Joins both ways of leaving the login screen into one answer: the area's name, 'AvatarSelection',
 * or undefined when the user stayed. More than one move fails the test here.
 */
function destination(): string | undefined {
  const calls = [
    ...jest.mocked(switchTo).mock.calls.map(([area]) => area as string),
    ...jest.mocked(switchToAvatarSelection).mock.calls.map(() => 'AvatarSelection'),
  ];
  expect(calls.length).toBeLessThanOrEqual(1);
  return calls[0];
}

/**
 * Also checks that each alert has no title and a lone OK button, so callers need to compare only
 * the messages.
 */
function alertMessages(): unknown[] {
  return jest.mocked(alerts.show).mock.calls.map(([title, message, buttons]) => {
    expect(title).toBeUndefined();
    expect(buttons).toEqual([{ text: 'OK' }]);
    return message;
  });
}

/**
 * The listener is added once and keeps pushing to this same array, so beforeEach empties it in
 * place instead of assigning a new one.
 */
const logged: LogEntry[] = [];
log.listen((entry) => logged.push(entry));

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  logged.length = 0;
  server.reset();
  fakeFacebook.reset();
  jest.clearAllMocks();
  await removeToken();
});

describe('a known identity', () => {
  test('with avatar set2_0: one authen_access request, the token stored, the signed-in area', async () => {
    server.reply(signedIn({ avatar_name: 'set2_0' }));
    await pressFacebook();
    expect(server.requests.map((request) => request.url)).toEqual([AUTHEN]);
    expect(server.requests[0]?.headers).toMatchObject({ 'social-token': FAKE_ACCESS_TOKEN });
    // The person is identified by the Facebook token alone; there is no session yet whose token
    // could be sent.
    expect(server.requests[0]?.headers.auth).toBeUndefined();
    expect(await readToken()).toBe('session-1');
    expect(destination()).toBe('AppStackNavigator');
    expect(alerts.show).not.toHaveBeenCalled();
  });

  test("the reply's profile is in the store before the area opens, the owner beside the token", async () => {
    // Captured inside the navigation mock, because a look at the store after the flow could not
    // tell whether the profile arrived before or after the move.
    let profileAtMove: unknown;
    jest.mocked(switchTo).mockImplementation(() => {
      profileAtMove = store?.getState().profile.profile;
    });
    server.reply(signedIn({ avatar_name: 'set2_0', first_name: 'Mali' }));
    await pressFacebook();
    expect(profileAtMove).toEqual({
      auth_token: 'session-1',
      avatar_name: 'set2_0',
      first_name: 'Mali',
    });
    expect(await secureStore.getItem(OWNER_KEY)).toBe('facebook:1000001');
  });

  // Each of these gives no known avatar, so the user must choose one. The name 'set2_3' shows that
  // a name of the usual form is not enough: it has to be in the avatar table.
  test.each([
    ['no avatar', {}],
    ['an empty avatar', { avatar_name: '' }],
    ['an avatar not in the table', { avatar_name: 'set2_3' }],
  ])('with %s: avatar selection after the token is stored', async (_name, profile) => {
    server.reply(signedIn(profile));
    await pressFacebook();
    expect(await readToken()).toBe('session-1');
    expect(destination()).toBe('AvatarSelection');
  });

  test('the login asks for public_profile and email, and Graph for the profile fields', async () => {
    server.reply(signedIn({ avatar_name: 'set2_0' }));
    await pressFacebook();
    expect(fakeFacebook.calls().logIn).toEqual([['public_profile', 'email']]);
    expect(fakeFacebook.calls().fetchMe).toEqual([
      [FAKE_ACCESS_TOKEN, 'first_name,last_name,email,picture.width(300).height(300),birthday'],
    ]);
  });
});

describe('an unknown identity (status 300)', () => {
  // Absent and empty values are both left out of the address, not sent as empty parameters. In the
  // last case the "&" in "Somchai & Co" becomes "%26"; left raw it would end the first name early.
  test.each([
    [
      'with an e-mail address',
      { id: '1000001', first_name: 'Mali', last_name: 'Dee', email: 'mali@example.com' },
      `${REGISTER}&email=mali%40example.com&first_name=Mali&last_name=Dee&${PICTURE}`,
    ],
    [
      'without an e-mail address',
      { id: '1000001', first_name: 'Mali', last_name: 'Dee' },
      `${REGISTER}&first_name=Mali&last_name=Dee&${PICTURE}`,
    ],
    [
      'with an empty e-mail and no last name',
      { id: '1000001', first_name: 'Somchai & Co', email: '' },
      `${REGISTER}&first_name=Somchai%20%26%20Co&${PICTURE}`,
    ],
  ])('%s: register_access with the Graph values', async (_name, me, registerUrl) => {
    fakeFacebook.reset({ me });
    // Replies are used in order: the first answers authen_access, the second register_access.
    server.reply(notRegistered, signedIn({}));
    await pressFacebook();
    expect(server.requests.map((request) => request.url)).toEqual([AUTHEN, registerUrl]);
    expect(server.requests[1]?.headers).toMatchObject({ 'social-token': FAKE_ACCESS_TOKEN });
    expect(server.requests[1]?.headers.auth).toBeUndefined();
    expect(await readToken()).toBe('session-1');
    expect(destination()).toBe('AvatarSelection');
  });

  test('a registered profile with a known avatar opens the signed-in area', async () => {
    server.reply(notRegistered, signedIn({ avatar_name: 'set2_2' }));
    await pressFacebook();
    expect(destination()).toBe('AppStackNavigator');
  });
});

describe('nothing happens', () => {
  // Both cases return before the Graph profile is requested, and neither counts as a failure, so
  // no alert appears.
  test.each([
    ['the user cancels the dialog', { login: 'cancelled' as const }],
    ['the SDK has no access token after the login', { accessToken: undefined }],
  ])('when %s', async (_name, script) => {
    fakeFacebook.reset(script);
    await pressFacebook();
    expect(server.requests).toHaveLength(0);
    expect(alerts.show).not.toHaveBeenCalled();
    expect(destination()).toBeUndefined();
  });
});

describe('failures: an alert and the user stays on Login with no token', () => {
  const connection: CannedReply = { fail: 'connection' };
  // Each row holds the Facebook script, the queued service replies and the expected message. The
  // reply list is empty where the flow breaks before the first service request. An expected ''
  // still means one alert, with an empty text. The HTTP 500 row carries a token in its body to
  // show that the HTTP status wins over the envelope.
  test.each<[string, Parameters<typeof fakeFacebook.reset>[0], CannedReply[], string]>([
    [
      'the Facebook login fails',
      { login: new Error('Login dialog broke') },
      [],
      'Login dialog broke',
    ],
    ['the Graph request fails', { me: new Error('Graph is down') }, [], 'Graph is down'],
    [
      'authen_access has no connection',
      {},
      [connection],
      'Could not reach the service. Check your connection and try again.',
    ],
    [
      'authen_access answers HTTP 500',
      {},
      [{ status: 500, body: { status: 200, data: [{ auth_token: 'x' }] } }],
      'The service answered with an error (HTTP 500).',
    ],
    [
      'register_access has no connection',
      {},
      [notRegistered, connection],
      'Could not reach the service. Check your connection and try again.',
    ],
    [
      'authen_access answers status 500',
      {},
      [{ body: { status: 500, error: 'Blocked' } }],
      'Blocked',
    ],
    ['authen_access answers an empty body', {}, [{ raw: '' }], ''],
    ['authen_access answers a body that is not JSON', {}, [{ raw: '<html>' }], ''],
    [
      'a "300" as text leads to register_access, which answers status 400',
      {},
      [{ body: { status: '300' } }, { body: { status: 400, error: 'Bad name' } }],
      'Bad name',
    ],
    [
      'register_access answers status 400',
      {},
      [notRegistered, { body: { status: 400, error: 'Bad name' } }],
      'Bad name',
    ],
    ['register_access answers an empty body', {}, [notRegistered, { raw: '' }], ''],
    [
      'a success without a session token',
      {},
      [{ body: { status: 200, data: [{ avatar_name: 'set2_0' }] } }],
      'The service did not start a session. Please try again.',
    ],
  ])('%s', async (_name, script, replies, message) => {
    fakeFacebook.reset(script);
    server.reply(...replies);
    await pressFacebook();
    expect(alertMessages()).toEqual([message]);
    // The log must hold exactly one entry with the same message as the alert; an entry without
    // detail counts as ''.
    expect(logged.map((entry) => entry.detail ?? '')).toEqual([message]);
    expect(destination()).toBeUndefined();
    expect(await readToken()).toBeUndefined();
  });

  test('storing the token fails', async () => {
    // Fails just the next write. The rejection leaves beginSession before the avatar is looked at,
    // so there is an alert and no move.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain is locked'));
    server.reply(signedIn({ avatar_name: 'set2_0' }));
    await pressFacebook();
    expect(alertMessages()).toEqual(['Keychain is locked']);
    expect(destination()).toBeUndefined();
    expect(await readToken()).toBeUndefined();
  });
});

// Two presses before either flow has finished give two requests and two moves, hence the two
// queued replies. The destination helper does not fit here, since it accepts one move at most.
test('every press starts its own flow', async () => {
  server.reply(signedIn({ avatar_name: 'set2_0' }), signedIn({ avatar_name: 'set2_0' }));
  renderWithStore(<LoginScreen />);
  const button = screen.getByRole('button', { name: 'Facebook' });
  fireEvent.press(button);
  fireEvent.press(button);
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(server.requests).toHaveLength(2);
  expect(switchTo).toHaveBeenCalledTimes(2);
});
