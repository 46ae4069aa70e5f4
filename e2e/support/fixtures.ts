/*
 * Gives the browser journeys a test object with two additions: a helper that sets up people on the
 * development service over HTTP, and a check that the page reported no content security policy
 * message. A journey calls createIdentity first and passes the result to registerUser, whose
 * session token then goes into later api calls. signIn drives the page itself and expects the
 * Login screen to be showing, while signInNewUser runs the whole chain from identity to popup.
 */
import { type APIRequestContext, type Page, test as base, expect } from '@playwright/test';

import { DEVELOPMENT_APP_KEY } from '../../src/shared/buildSettings';

export interface Identity {
  id: string;
  accessToken: string;
  firstName: string;
  lastName: string;
}

interface ApiOptions {
  method?: 'GET' | 'PATCH' | 'POST';
  token?: string;
  headers?: Record<string, string>;
}

export interface ServiceHelper {
  baseUrl: string;
  createIdentity(options?: {
    firstName?: string;
    lastName?: string;
    email?: string;
  }): Promise<Identity>;
  registerUser(identity: Identity, options?: { avatar?: string }): Promise<string>;
  api(path: string, options?: ApiOptions): Promise<unknown>;
}

/**
 * Counts identities within one process. Playwright's workers are separate processes, each with its
 * own count, so the default last name also carries the process id: the third identity of process
 * 412 starts with "User412x3x".
 */
let identitySerial = 0;

function serviceHelper(request: APIRequestContext, baseUrl: string): ServiceHelper {
  async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
    // The caller's headers are spread last, so they can replace the app key; a token is set after
    // both and wins over an auth header given by the caller.
    const headers: Record<string, string> = { app: DEVELOPMENT_APP_KEY, ...options.headers };
    if (options.token) headers.auth = options.token;
    const response = await request.fetch(baseUrl + path, {
      method: options.method ?? 'GET',
      headers,
    });
    const text = await response.text();
    // An empty reply becomes undefined, because JSON.parse throws on an empty string. The HTTP
    // status is not looked at here, so callers judge the result by its body.
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  function firstProfileToken(body: unknown): string {
    const data = (body as { data?: Array<{ auth_token?: string }> } | undefined)?.data;
    const token = data?.[0]?.auth_token;
    if (!token) throw new Error(`No session token in ${JSON.stringify(body)}`);
    return token;
  }

  return {
    baseUrl,
    api,
    async createIdentity(options = {}) {
      identitySerial += 1;
      const firstName = options.firstName ?? 'Test';
      const lastName =
        options.lastName ?? `User${process.pid}x${identitySerial}x${Date.now() % 100000}`;
      const response = await request.post(`${baseUrl}/dev/facebook/identities`, {
        data: { first_name: firstName, last_name: lastName, email: options.email },
      });
      expect(response.ok()).toBeTruthy();
      const body = (await response.json()) as { id: string; access_token: string };
      return { id: body.id, accessToken: body.access_token, firstName, lastName };
    },
    async registerUser(identity, options = {}) {
      const socialHeaders = { 'social-token': identity.accessToken };
      const query = `auth_provider=facebook&social_id=${encodeURIComponent(identity.id)}`;
      let body = await api(`/api/v1/users/authen_access?${query}`, { headers: socialHeaders });
      // A status of 300 in the body, not the HTTP status, leads to registration with the same
      // social token. Any other body goes straight to firstProfileToken, which throws when it
      // holds no token.
      if ((body as { status?: unknown }).status === 300) {
        const picture = `${baseUrl}/dev/facebook/graph/${identity.id}/picture?type=large`;
        const registration = new URLSearchParams({
          auth_provider: 'facebook',
          social_id: identity.id,
          first_name: identity.firstName,
          last_name: identity.lastName,
          picture_remote_url: picture,
        });
        body = await api(`/api/v1/users/register_access?${registration.toString()}`, {
          headers: socialHeaders,
        });
      }
      const token = firstProfileToken(body);
      // The day's quests handed out an hour ago, so that a run on the page's clock is possible.
      const daily = (await api('/api/v1/quests/daily', { token })) as { data: { id: number }[] };
      const handedOut = await request.post(`${baseUrl}/e2e/hand-out-earlier`, {
        data: { quest_ids: daily.data.map((quest) => quest.id), minutes: 60 },
      });
      expect(handedOut.ok()).toBeTruthy();
      // Without an avatar the profile is left as registered, and signing in then leads to the
      // avatar selection screen, as the Thai journey expects.
      if (options.avatar) {
        await api(`/api/v1/users/update_profile?avatar_name=${options.avatar}`, {
          method: 'PATCH',
          token,
        });
      }
      return token;
    },
  };
}

export const test = base.extend<{ service: ServiceHelper; contentSecurityPolicy: void }>({
  service: async ({ request, baseURL }, use) => {
    await use(serviceHelper(request, baseURL ?? ''));
  },
  // The service's content security policy must let the app do everything a journey does.
  contentSecurityPolicy: [
    async ({ page }, use) => {
      const refused: string[] = [];
      // Listening starts before the test body runs, so messages from the first navigation are
      // caught too; the list is judged once the body has ended.
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await use();
      expect(refused).toEqual([]);
    },
    { auto: true },
  ],
});

/** From the Login screen: "Facebook", then the stand-in's "Continue as …" in its popup. */
export async function signIn(page: Page, identity: Pick<Identity, 'firstName' | 'lastName'>) {
  // The wait starts before the click, since a popup that opened sooner would be missed. The wait
  // for its closing is likewise set up before "Continue as" is pressed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Facebook' }).click();
  const popup = await popupOpened;
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close');
  await popup
    .getByRole('button', { name: `Continue as ${identity.firstName} ${identity.lastName}` })
    .click();
  await closed;
}

/** A new identity registered with an avatar, signed in through the Login screen. */
export async function signInNewUser(page: Page, service: ServiceHelper, avatar = 'set2_1') {
  const identity = await service.createIdentity();
  const token = await service.registerUser(identity, { avatar });
  await page.goto('/');
  await signIn(page, identity);
  return { identity, token };
}

export { expect };

/**
 * Matches an accessible name that begins with a control's visible name: a card's name goes on
 * with its goals, rewards or price ("A Minute's Walk, 1 MIN, 1 gift box").
 */
export function leading(name: string): RegExp {
  // Special characters in the name are escaped, and it must end at a comma or at the end of the
  // text: "Walk" matches "Walk" and "Walk, 1 MIN" but not "Walking".
  return new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);
}
