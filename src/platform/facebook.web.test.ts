/*
 * Runs the browser login against a fake `window` whose popup the tests steer by hand.
 * `installWindow` records the opened address, a test then moves or closes the popup, and `poll`
 * advances the fake clock so that the module looks again. The module keeps its token in a module
 * variable, so a log-out before each test clears it. The last two groups need no popup: one
 * answers `fetch` through a mock, the other checks `isFacebookRedirectPopup` on plain window
 * objects.
 */
import { facebook, isFacebookRedirectPopup } from './facebook.web';
import { installFetchMock } from '../testing/fetchMock';

// The browser pieces the module touches: window.open, the popup's location and the page's own.
const ORIGIN = 'http://localhost:8787';

/**
 * The state behind the fake window. Tests change these fields, and the getters below read them
 * anew at each poll.
 */
interface FakePopup {
  href: string;
  crossOrigin: boolean;
  closed: boolean;
  close: jest.Mock;
}

let popup: FakePopup;
let openedAddress: URL;

/**
 * With 'blocked', `open` returns null, as a browser does when it refuses a popup.
 */
function installWindow(opened: 'popup' | 'blocked' = 'popup') {
  popup = {
    href: 'about:blank',
    crossOrigin: false,
    closed: false,
    close: jest.fn(() => {
      popup.closed = true;
    }),
  };
  const popupWindow = {
    get location() {
      // A browser throws when the opener reads the location of a page on another origin; the
      // module takes that as "not back yet".
      if (popup.crossOrigin) throw new Error('SecurityError: cross-origin frame');
      return { href: popup.href };
    },
    get closed() {
      return popup.closed;
    },
    close: () => popup.close(),
  };
  Object.assign(globalThis, {
    window: {
      location: { origin: ORIGIN, hash: '', search: '' },
      opener: null,
      open: jest.fn((address: string) => {
        openedAddress = new URL(address);
        return opened === 'popup' ? popupWindow : null;
      }),
    },
  });
}

/** The dialog's redirect back to the app, with the state it was given unless told otherwise. */
function redirectBack(
  fragment: Record<string, string>,
  state = openedAddress.searchParams.get('state'),
) {
  // The module accepts only the own origin with the path "/" as a return. The default state comes
  // from the last opened address, so this must be called after `logIn`.
  popup.href = `${ORIGIN}/#${new URLSearchParams({ ...fragment, state: state ?? '' }).toString()}`;
}

async function poll() {
  // One check falls due per call: 250 ms passes the 200 ms polling step once, and a second call
  // reaches 500 ms, past the tick at 400. The async variant also lets promise callbacks run in
  // between.
  await jest.advanceTimersByTimeAsync(250);
}

beforeEach(async () => {
  // The fake clock must be in place before a login starts, or its polling interval would run in
  // real time.
  jest.useFakeTimers();
  installWindow();
  await facebook.logOut();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the dialog is opened with the app id, the own origin, a token response, the scope and a state', () => {
  // The promise is left pending on purpose: `logIn` opens the popup synchronously, so the address
  // can be checked without awaiting anything.
  void facebook.logIn(['public_profile', 'email']);
  expect(`${openedAddress.origin}${openedAddress.pathname}`).toBe(
    `${ORIGIN}/dev/facebook/dialog/oauth`,
  );
  // The state is 16 random bytes written as two hex digits each, hence 32 characters; the
  // permissions are joined with a comma.
  expect(Object.fromEntries(openedAddress.searchParams)).toEqual({
    client_id: '100000000000001',
    redirect_uri: `${ORIGIN}/`,
    response_type: 'token',
    scope: 'public_profile,email',
    state: expect.stringMatching(/^[0-9a-f]{32}$/),
  });
});

test('each login has its own state', () => {
  void facebook.logIn(['email']);
  const first = openedAddress.searchParams.get('state');
  void facebook.logIn(['email']);
  expect(openedAddress.searchParams.get('state')).not.toBe(first);
});

test('a returned token is read once the popup is back on the own origin, and the popup closes', async () => {
  const login = facebook.logIn(['public_profile', 'email']);
  // While the popup is elsewhere its location cannot be read and it is not closed, so the first
  // poll must leave the login waiting.
  popup.crossOrigin = true;
  await poll();
  expect(popup.close).not.toHaveBeenCalled();
  popup.crossOrigin = false;
  redirectBack({ access_token: 'fb-token-1', expires_in: '3600' });
  await poll();
  await expect(login).resolves.toEqual({ isCancelled: false });
  expect(popup.close).toHaveBeenCalled();
  await expect(facebook.currentAccessToken()).resolves.toBe('fb-token-1');
});

test('the token expires after expires_in and is gone after log-out', async () => {
  const login = facebook.logIn(['email']);
  redirectBack({ access_token: 'fb-token-2', expires_in: '60' });
  await poll();
  await login;
  // The fake clock drives `Date.now` as well. The token lives 60 seconds from the tick that read
  // it, so 61 more seconds put it past its end.
  jest.advanceTimersByTime(61_000);
  await expect(facebook.currentAccessToken()).resolves.toBeUndefined();

  const again = facebook.logIn(['email']);
  // Without `expires_in` the lifetime works out as 0, so no expiry is stored and it is the log-out
  // that removes this token.
  redirectBack({ access_token: 'fb-token-3' });
  await poll();
  await again;
  await facebook.logOut();
  await expect(facebook.currentAccessToken()).resolves.toBeUndefined();
});

test.each([
  ['the user closes the popup', () => popup.close()],
  ['the dialog answers access_denied', () => redirectBack({ error: 'access_denied' })],
])('cancelled when %s', async (_name, act) => {
  const login = facebook.logIn(['email']);
  // This poll finds neither an answer nor a closed popup, so the login is still waiting when the
  // user acts.
  await poll();
  act();
  await poll();
  await expect(login).resolves.toEqual({ isCancelled: true });
  await expect(facebook.currentAccessToken()).resolves.toBeUndefined();
});

test.each([
  [
    'a state that is not the one sent',
    () => redirectBack({ access_token: 'forged' }, 'another-state'),
    'The Facebook sign-in could not be verified. Please try again.',
  ],
  [
    'an error other than access_denied',
    () => redirectBack({ error: 'server_error', error_description: 'Try later' }),
    'Try later',
  ],
])('a failure on %s, and no token is kept', async (_name, act, message) => {
  // The expectation is attached before the poll, so the rejection already has a handler when it
  // happens; awaiting it only afterwards would leave it unhandled for a moment.
  const failed = expect(facebook.logIn(['email'])).rejects.toThrow(message);
  act();
  await poll();
  await failed;
  expect(popup.close).toHaveBeenCalled();
  await expect(facebook.currentAccessToken()).resolves.toBeUndefined();
});

test('a blocked popup is a failure', async () => {
  // Replaces the window that `beforeEach` installed. No poll is needed, because the login rejects
  // before any timer starts.
  installWindow('blocked');
  await expect(facebook.logIn(['email'])).rejects.toThrow('could not be opened');
});

describe('Graph', () => {
  // The outer `beforeEach` applies here too, so the request timeout of `fetchMe` sits on the fake
  // clock and does not fire.
  const server = installFetchMock();
  beforeEach(() => server.reset());

  test('"/me" goes to the Graph setting with the fields and the access token', async () => {
    server.reply({ body: { id: '42', first_name: 'Mali' } });
    await expect(facebook.fetchMe('fb-token', 'first_name,email')).resolves.toEqual({
      id: '42',
      first_name: 'Mali',
    });
    const address = new URL(server.requests[0]!.url);
    expect(`${address.origin}${address.pathname}`).toBe(`${ORIGIN}/dev/facebook/graph/me`);
    expect(Object.fromEntries(address.searchParams)).toEqual({
      fields: 'first_name,email',
      access_token: 'fb-token',
    });
  });

  // The status is judged before the body: the 502 cannot be parsed either, yet it reports its
  // status, while the 200 is called unreadable.
  test.each([
    [
      'Graph error',
      { status: 400, body: { error: { message: 'Invalid OAuth access token.' } } },
      'Invalid OAuth access token.',
    ],
    [
      'bare HTTP error',
      { status: 502, raw: 'Bad gateway' },
      'Facebook answered with an error (HTTP 502).',
    ],
    [
      'unreadable body',
      { status: 200, raw: 'not json' },
      'Facebook sent an answer that could not be read.',
    ],
    ['lost connection', { fail: 'connection' as const }, 'Could not reach Facebook.'],
  ])('a %s is a failure with a message', async (_name, reply, message) => {
    server.reply(reply);
    await expect(facebook.fetchMe('fb-token', 'id')).rejects.toThrow(message);
  });
});

describe('the redirect popup check', () => {
  const app = {};
  test.each<[string, object | null, string, string, boolean]>([
    ['opened by the app with a token', app, '#access_token=a&state=b', '', true],
    ['opened by the app with an error', app, '#error=access_denied&state=b', '', true],
    ['opened by the app, an error in the query', app, '', '?error=access_denied', true],
    ['a normal start', null, '', '', false],
    ['a token fragment without an opener', null, '#access_token=a', '', false],
    ['opened by another page with an unrelated fragment', app, '#products', '', false],
  ])('%s', (_name, opener, hash, search, expected) => {
    // Both an opener and a result are needed. "#products" parses as a parameter named `products`,
    // which is neither `access_token` nor `error`, so that page starts normally.
    Object.assign(globalThis, { window: { opener, location: { origin: ORIGIN, hash, search } } });
    expect(isFacebookRedirectPopup()).toBe(expected);
  });
});
