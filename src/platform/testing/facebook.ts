import type { FacebookModule } from '../facebook.types';

// A scripted Facebook for tests:
//   jest.mock('<path>/platform/facebook', () => jest.requireActual('<path>/platform/testing/facebook'));
// then `fakeFacebook.reset({...})` sets what the next logins and Graph requests do.

export interface FacebookScript {
  /** What the login dialog does: the user signs in, cancels, or the login fails. */
  login: 'signedIn' | 'cancelled' | Error;
  /** The access token after a login; undefined for none. */
  accessToken: string | undefined;
  /** The Graph "/me" answer, or the failure of that request. */
  me: unknown;
}

export const FAKE_ACCESS_TOKEN = 'fake-facebook-access-token';

const defaultScript = (): FacebookScript => ({
  login: 'signedIn',
  accessToken: FAKE_ACCESS_TOKEN,
  me: { id: '1000001', first_name: 'Mali', last_name: 'Dee', email: 'mali@example.com' },
});

let script = defaultScript();
let loggedIn = false;
const recorded = {
  logIn: [] as string[][],
  fetchMe: [] as [string, string][],
  logOut: 0,
};

export const fakeFacebook = {
  reset(next: Partial<FacebookScript> = {}): void {
    script = { ...defaultScript(), ...next };
    loggedIn = false;
    recorded.logIn = [];
    recorded.fetchMe = [];
    recorded.logOut = 0;
  },
  isLoggedIn: () => loggedIn,
  calls: () => recorded,
};

export const facebook = {
  async logIn(permissions) {
    recorded.logIn.push([...permissions]);
    if (script.login instanceof Error) throw script.login;
    if (script.login === 'signedIn') loggedIn = true;
    return { isCancelled: script.login === 'cancelled' };
  },
  async currentAccessToken() {
    return loggedIn ? script.accessToken : undefined;
  },
  async fetchMe(accessToken, fields) {
    recorded.fetchMe.push([accessToken, fields]);
    if (script.me instanceof Error) throw script.me;
    return script.me;
  },
  async logOut() {
    recorded.logOut += 1;
    loggedIn = false;
  },
} satisfies FacebookModule;

export function isFacebookRedirectPopup(): boolean {
  return false;
}
