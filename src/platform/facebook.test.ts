/*
 * Checks the phone module against a mocked `react-native-fbsdk-next`. Logins and tokens are fed in
 * as resolved values. Graph requests are settled by hand: a test takes the callback that the
 * module gave to `GraphRequest` and calls it with an error or a result.
 */
import * as sdk from 'react-native-fbsdk-next';

import { facebook, isFacebookRedirectPopup } from './facebook';

type GraphCallback = (error?: Record<string, unknown>, result?: Record<string, unknown>) => void;

/**
 * Reads the newest `GraphRequest` construction, so requests of earlier tests do not matter. At
 * least one must have been made, or there is nothing to destructure and this throws.
 */
function lastGraphRequest() {
  const [graphPath, config, callback] = jest.mocked(sdk.GraphRequest).mock.calls.at(-1)!;
  return { graphPath, config, callback: callback as GraphCallback };
}

test.each([true, false])('a login that the SDK reports as cancelled=%s', async (isCancelled) => {
  jest.mocked(sdk.LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled });
  await expect(facebook.logIn(['public_profile', 'email'])).resolves.toEqual({ isCancelled });
  expect(sdk.LoginManager.logInWithPermissions).toHaveBeenLastCalledWith([
    'public_profile',
    'email',
  ]);
});

// An empty token counts as none, so callers get either a non-empty string or undefined.
test.each([
  ['a token', { accessToken: 'fb-1' }, 'fb-1'],
  ['an empty token', { accessToken: '' }, undefined],
  ['no token', null, undefined],
])('the current access token with %s', async (_name, current, expected) => {
  type Current = Awaited<ReturnType<typeof sdk.AccessToken.getCurrentAccessToken>>;
  jest.mocked(sdk.AccessToken.getCurrentAccessToken).mockResolvedValueOnce(current as Current);
  await expect(facebook.currentAccessToken()).resolves.toBe(expected);
});

test('"/me" is one started Graph request with the access token and the fields', async () => {
  // Not awaited yet: the promise stays open until the callback runs, which leaves room to inspect
  // the request first.
  const me = facebook.fetchMe('fb-1', 'first_name,email');
  const request = lastGraphRequest();
  expect(request.graphPath).toBe('/me');
  expect(request.config).toEqual({
    accessToken: 'fb-1',
    parameters: { fields: { string: 'first_name,email' } },
  });
  const manager = jest.mocked(sdk.GraphRequestManager).mock.results.at(-1)!.value as {
    addRequest: jest.Mock;
    start: jest.Mock;
  };
  // The newest `GraphRequest` instance is the one `fetchMe` has just built, so this checks that
  // the manager was given that request.
  expect(manager.addRequest).toHaveBeenCalledWith(
    jest.mocked(sdk.GraphRequest).mock.instances.at(-1),
  );
  expect(manager.start).toHaveBeenCalled();
  request.callback(undefined, { id: '42' });
  await expect(me).resolves.toEqual({ id: '42' });
});

// The second row has a code but no message, so the error falls back to the translated default
// text.
test.each([
  ['its message', { message: 'Session expired' }, 'Session expired'],
  ['no message', { code: 190 }, 'The Facebook request failed.'],
])('a failed Graph request with %s', async (_name, error, message) => {
  const me = facebook.fetchMe('fb-1', 'id');
  lastGraphRequest().callback(error);
  await expect(me).rejects.toThrow(message);
});

test('log-out goes to the SDK; a phone is never a redirect popup', async () => {
  await facebook.logOut();
  expect(sdk.LoginManager.logOut).toHaveBeenCalled();
  expect(isFacebookRedirectPopup()).toBe(false);
});
