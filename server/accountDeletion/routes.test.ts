/*
 * Drives the account deletion page through injected requests, keeping cookies between them as a
 * browser would. The cases share one service, so each makes its own Facebook identity and its own
 * browser. The usual path is an account made through the app's API, a sign-in on the page that
 * leaves a session cookie, and then a delete form carrying the token read from the confirmation
 * page. Where an account exists beforehand, its API token afterwards tells whether it is still
 * there: the profile answers 200 or 401.
 */
import type { LightMyRequestResponse } from 'fastify';

import {
  type Service,
  call,
  facebookToken,
  firstOf,
  setClock,
  signInUrl,
  startService,
} from '../testing/harness';
import { PAGE_TEXTS, type PageText } from './texts';

/**
 * The text is not escaped here, whereas the page escapes what it shows, so looking for it in a
 * body works only for texts that escaping leaves unchanged.
 */
const said = (key: PageText, language: 'en' | 'th' = 'en', name = '') =>
  PAGE_TEXTS[key][language].replace('{name}', name);

let service: Service;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// Undoes a clock set by a case, so that the next one does not sign in at a date in 2027.
afterEach(() => jest.useRealTimers());

async function registered(): Promise<{ socialId: string; token: string }> {
  const created = await service.app.inject({
    method: 'POST',
    url: '/dev/facebook/identities',
    payload: { first_name: 'Malee', last_name: 'Srisuk' },
  });
  const { id, access_token } = created.json() as { id: string; access_token: string };
  const answer = await call(service, 'GET', signInUrl('register_access', id), undefined, {
    headers: { 'social-token': access_token },
  });
  return { socialId: id, token: firstOf(answer).auth_token as string };
}

/** The cookies a reply sets, by name, each with its attributes. */
function setCookies(reply: LightMyRequestResponse): Map<string, string> {
  // Several cookies come as an array, a single one as a plain string, and none leaves the header
  // undefined; all three become a list.
  const header = reply.headers['set-cookie'];
  const list = Array.isArray(header) ? header : header === undefined ? [] : [header];
  // The name ends at the first `=`; the whole header text is kept as the value, because the
  // attributes are checked too.
  return new Map(list.map((cookie) => [cookie.slice(0, cookie.indexOf('=')), cookie]));
}

/**
 * Takes what lies between the first `=` and the next `;` and decodes it, since `visit` encodes the
 * value again when sending it. An absent cookie gives an empty string.
 */
function cookieValue(cookie: string | undefined): string {
  return decodeURIComponent(/^[^=]+=([^;]*)/.exec(cookie ?? '')?.[1] ?? '');
}

const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

/**
 * `cookies` holds decoded values by name. Paths and lifetimes are not kept, so a cookie goes out
 * with each request until a reply clears it.
 */
interface Browser {
  language: string;
  cookies: Map<string, string>;
}

async function visit(
  browser: Browser,
  method: 'GET' | 'POST',
  url: string,
  fields?: Record<string, string>,
) {
  // Without fields the request has neither a body nor a content type, as a plain page load has
  // none.
  const body = fields ? form(fields) : { payload: undefined, headers: {} };
  const reply = await service.app.inject({
    method,
    url,
    payload: body.payload,
    headers: {
      ...body.headers,
      'accept-language': browser.language,
      cookie: [...browser.cookies]
        .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
        .join('; '),
    },
  });
  // A reply clears a cookie with `Max-Age=0`; `Max-Age=600` does not match the pattern, because a
  // 6 follows the equals sign.
  for (const [name, cookie] of setCookies(reply)) {
    if (/Max-Age=0/.test(cookie)) browser.cookies.delete(name);
    else browser.cookies.set(name, cookieValue(cookie));
  }
  return reply;
}

/** Signs in on the page as the stand-in's dialog would: the token comes back with the state. */
async function signInOnPage(browser: Browser, socialId: string): Promise<LightMyRequestResponse> {
  const page = await visit(browser, 'GET', '/account/delete');
  // The page writes `&` as `&#38;` in the link. Left as it is, the `#` would start a fragment and
  // `state` would no longer be among the search parameters.
  const link = /href="([^"]+)"/.exec(page.body)?.[1]?.replace(/&#38;/g, '&') ?? '';
  const dialog = new URL(link);
  expect(dialog.searchParams.get('redirect_uri')).toBe(service.config.accountDeletion.redirectUrl);
  const accessToken = await facebookToken(service, socialId);
  return visit(browser, 'POST', '/account/delete/session', {
    access_token: accessToken,
    state: dialog.searchParams.get('state') ?? '',
  });
}

/**
 * Gives an empty string for a page without the confirmation form, which the service then refuses
 * like an absent token.
 */
const formTokenOf = (html: string) => /name="form_token" value="([^"]+)"/.exec(html)?.[1] ?? '';

describe('the deletion page', () => {
  test.each([
    ['en-GB,en;q=0.9', 'en'],
    ['th-TH,th;q=0.9,en;q=0.5', 'th'],
  ] as const)(
    'deletes the account after a Facebook sign-in and one confirmation (%s)',
    async (language, texts) => {
      const { socialId, token } = await registered();
      const browser: Browser = { language, cookies: new Map() };
      const first = await visit(browser, 'GET', '/account/delete');
      expect(first.body).toContain(said('signIn', texts));
      expect(first.body).toContain(`lang="${texts}"`);

      const signedIn = await signInOnPage(browser, socialId);
      expect(signedIn.statusCode).toBe(303);
      expect(signedIn.headers.location).toBe('/account/delete');
      // The raw header is needed here, as the browser's map keeps the value alone. Splitting at `;
      // ` compares whole attributes, so a longer path beginning with `/account/delete` would not
      // pass.
      const session = setCookies(signedIn).get('velmo_deletion') ?? '';
      for (const attribute of [
        'HttpOnly',
        'SameSite=Strict',
        'Max-Age=600',
        'Path=/account/delete',
      ]) {
        expect(session.split('; ')).toContain(attribute);
      }

      const confirm = await visit(browser, 'GET', '/account/delete');
      expect(confirm.body).toContain(said('signedInAs', texts, 'Malee Srisuk'));
      expect(confirm.headers['cache-control']).toBe('no-store');
      const deleted = await visit(browser, 'POST', '/account/delete', {
        form_token: formTokenOf(confirm.body),
      });
      expect(deleted.statusCode).toBe(200);
      expect(deleted.body).toContain(said('deleted', texts));
      expect(browser.cookies.has('velmo_deletion')).toBe(false);
      // The API session from before the deletion must stop working too, not just the page's own.
      expect((await call(service, 'GET', '/api/v1/users/profile', token)).statusCode).toBe(401);
    },
  );

  test.each([
    ['without its token', {}],
    ['with another token', { form_token: 'not-the-token' }],
  ])('refuses a delete form %s and deletes nothing', async (_case, fields) => {
    const { socialId, token } = await registered();
    const browser: Browser = { language: 'en', cookies: new Map() };
    // The page session is valid in both cases, so the 403 can come from the form token alone.
    await signInOnPage(browser, socialId);
    const refused = await visit(browser, 'POST', '/account/delete', fields);
    expect(refused.statusCode).toBe(403);
    expect(refused.body).toContain(said('expired'));
    expect((await call(service, 'GET', '/api/v1/users/profile', token)).statusCode).toBe(200);
  });

  test('refuses a form whose session cookie is missing, though it carries the right token', async () => {
    const { socialId, token } = await registered();
    const browser: Browser = { language: 'en', cookies: new Map() };
    await signInOnPage(browser, socialId);
    const formToken = formTokenOf((await visit(browser, 'GET', '/account/delete')).body);
    // The session still exists in the database and the form token is the right one; without the
    // cookie the service cannot tie the form to that session.
    browser.cookies.clear();
    expect(
      (await visit(browser, 'POST', '/account/delete', { form_token: formToken })).statusCode,
    ).toBe(403);
    expect((await call(service, 'GET', '/api/v1/users/profile', token)).statusCode).toBe(200);
  });

  test('ends its session after ten minutes', async () => {
    const { socialId } = await registered();
    const browser: Browser = { language: 'en', cookies: new Map() };
    // Signing in at 08:00:00 makes the session end at 08:10:00, so 08:09:00 is still inside and
    // 08:10:01 one second past. The browser here drops no cookie by age, so the refusal must come
    // from the service's stored end time.
    setClock('2027-03-01T08:00:00.000Z');
    await signInOnPage(browser, socialId);
    setClock('2027-03-01T08:09:00.000Z');
    expect((await visit(browser, 'GET', '/account/delete')).body).toContain('form_token');
    setClock('2027-03-01T08:10:01.000Z');
    const later = await visit(browser, 'GET', '/account/delete');
    expect(later.body).not.toContain('form_token');
    expect(later.body).toContain(said('signIn'));
  });

  // Each row breaks one thing: the first sends the right state with an unknown token, the second a
  // real token (`undefined` asks for one) with a wrong state.
  test.each([
    ['a token Graph does not know', 'made-up-token', true, 401, said('notConfirmed')],
    ['a state the page did not give', undefined, false, 403, said('expired')],
  ])('refuses a sign-in with %s', async (_case, accessToken, sameState, status, text) => {
    const { socialId } = await registered();
    const browser: Browser = { language: 'en', cookies: new Map() };
    const page = await visit(browser, 'GET', '/account/delete');
    const state = new URL(
      /href="([^"]+)"/.exec(page.body)?.[1]?.replace(/&#38;/g, '&') ?? '',
    ).searchParams.get('state');
    const answer = await visit(browser, 'POST', '/account/delete/session', {
      access_token: accessToken ?? (await facebookToken(service, socialId)),
      state: sameState ? (state ?? '') : 'another-state',
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.body).toContain(text);
    expect(browser.cookies.has('velmo_deletion')).toBe(false);
  });

  test('tells a Facebook identity without an account that nothing was deleted', async () => {
    const created = await service.app.inject({
      method: 'POST',
      url: '/dev/facebook/identities',
      payload: { first_name: 'No', last_name: 'Account' },
    });
    const browser: Browser = { language: 'en', cookies: new Map() };
    // The identity never signed in to the API, so Facebook's side confirms it while no user
    // belongs to it.
    await signInOnPage(browser, (created.json() as { id: string }).id);
    expect((await visit(browser, 'GET', '/account/delete')).body).toContain(said('noAccount'));
  });
});
