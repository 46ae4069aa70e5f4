/*
 * Checks the sign-in and session limits from request to reply. The helpers send requests from a
 * chosen address, and setClock places them inside one ten-minute window or just after it. Most
 * tests set a single limit through its environment variable and vary the ids or addresses, so that
 * one counter can be blamed for a refusal. Comparing the length of service.fetched before and
 * after a refusal shows that Graph was not asked.
 */
import {
  type Answer,
  type Service,
  call,
  facebookToken,
  freshData,
  registerNewUser,
  setClock,
  signInUrl,
  startService,
} from '../testing/harness';

// Limits are counted in the database, so each test starts its own service on fresh data.

const FIRST_WINDOW = '2030-04-02T08:00:00.000Z';
/**
 * One millisecond past the end of a window opened at FIRST_WINDOW: ten minutes are 600,000 ms,
 * which ends it at 08:10:00.000.
 */
const NEXT_WINDOW = '2030-04-02T08:10:00.001Z';

let service: Service;
/**
 * Run from front to back after each test. Services are put at the front and shared data at the
 * end, so the two-service test closes the second service, then the first, and removes their data
 * last.
 */
let cleanUp: (() => Promise<void>)[] = [];

async function started(env: Record<string, string> = {}): Promise<Service> {
  const opened = await startService(env);
  cleanUp.unshift(() => opened.close());
  return opened;
}

afterEach(async () => {
  for (const step of cleanUp) await step();
  cleanUp = [];
  jest.useRealTimers();
});

async function newIdentity(into: Service): Promise<string> {
  const created = await into.app.inject({
    method: 'POST',
    url: '/dev/facebook/identities',
    payload: { first_name: 'Limit', last_name: 'Tester' },
  });
  return (created.json() as { id: string }).id;
}

/**
 * Gets a token for the id first, then sends it in social-token while the URL names the id; both
 * are needed for the sign-in to be confirmed and counted against the id.
 */
function signInFrom(into: Service, address: string, socialId: string): Promise<Answer> {
  return facebookToken(into, socialId).then((token) =>
    call(into, 'GET', signInUrl('authen_access', socialId), undefined, {
      headers: { 'social-token': token },
      remoteAddress: address,
    }),
  );
}

function profileFrom(into: Service, address: string, token: string): Promise<Answer> {
  return call(into, 'GET', '/api/v1/users/profile', token, { remoteAddress: address });
}

function expectTooMany(answer: Answer, message: string): void {
  expect(answer.statusCode).toBe(429);
  expect(answer.body).toEqual({ status: 429, error: message });
  expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
}

/**
 * The wait is rounded up to whole minutes, so a remaining time from just over nine minutes up to
 * ten reads as 10 minutes.
 */
const SIGN_INS = 'Too many sign-in attempts. Please try again in 10 minutes.';
const SESSIONS = 'Too many requests with an unknown session. Please try again in 10 minutes.';

test('one Facebook id signs in 10 times in 10 minutes, from any address; the 11th waits and Graph is not asked', async () => {
  setClock(FIRST_WINDOW);
  service = await started({ VELMO_SIGN_INS_PER_SOCIAL_ID: '10' });
  const socialId = await newIdentity(service);
  for (let attempt = 0; attempt < 10; attempt += 1) {
    // This 300 is the status inside the body; the HTTP status of a sign-in that passes is 200, as
    // the later checks show. Each attempt has its own address, so the address counters stay at
    // one.
    expect((await signInFrom(service, `198.51.100.${attempt}`, socialId)).body).toMatchObject({
      status: 300,
    });
  }
  const asked = service.fetched.length;
  expectTooMany(await signInFrom(service, '198.51.100.99', socialId), SIGN_INS);
  expect(service.fetched).toHaveLength(asked);
  // A different id gets through from the address just refused, which shows that the id's counter
  // caused the refusal.
  expect((await signInFrom(service, '198.51.100.99', await newIdentity(service))).statusCode).toBe(
    200,
  );
  setClock(NEXT_WINDOW);
  expect((await signInFrom(service, '198.51.100.99', socialId)).statusCode).toBe(200);
});

test('one address makes as many sign-ins as its limit allows, whatever the ids', async () => {
  setClock(FIRST_WINDOW);
  service = await started({ VELMO_SIGN_INS_PER_ADDRESS: '3' });
  for (let attempt = 0; attempt < 3; attempt += 1) {
    // A new id each time keeps the id counters at one, leaving the address as the only thing that
    // adds up to three.
    await signInFrom(service, '203.0.113.5', await newIdentity(service));
  }
  expectTooMany(await signInFrom(service, '203.0.113.5', await newIdentity(service)), SIGN_INS);
  expect((await signInFrom(service, '203.0.113.6', await newIdentity(service))).statusCode).toBe(
    200,
  );
});

/** The deletion page's sign-in, as its script posts it after Facebook's dialog. */
async function pageSignInFrom(into: Service, address: string, socialId: string) {
  return into.app.inject({
    method: 'POST',
    url: '/account/delete/session',
    remoteAddress: address,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie: 'velmo_deletion_state=page-state',
    },
    payload: new URLSearchParams({
      access_token: await facebookToken(into, socialId),
      state: 'page-state',
    }).toString(),
  });
}

// One API sign-in and two from the page use up the limit of three. The fourth attempt is then
// refused on the page, and the API route refuses the same address too, so both feed one counter.
// The same id still passes from another address.
test("the deletion page's sign-in shares its address's sign-in limit, and over it Graph is not asked", async () => {
  setClock(FIRST_WINDOW);
  service = await started({ VELMO_SIGN_INS_PER_ADDRESS: '3' });
  await signInFrom(service, '203.0.113.7', await newIdentity(service));
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const signedIn = await pageSignInFrom(service, '203.0.113.7', await newIdentity(service));
    expect(signedIn.statusCode).toBe(303);
  }
  const socialId = await newIdentity(service);
  const asked = service.fetched.length;
  const refused = await pageSignInFrom(service, '203.0.113.7', socialId);
  expect(refused.statusCode).toBe(429);
  // The page's body is more than the message, so it is searched for the text and not compared as
  // an envelope.
  expect(refused.body).toContain(SIGN_INS);
  expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  expect(service.fetched).toHaveLength(asked);
  expectTooMany(await signInFrom(service, '203.0.113.7', socialId), SIGN_INS);
  expect((await pageSignInFrom(service, '203.0.113.8', socialId)).statusCode).toBe(303);
});

test('after 30 unknown session tokens an address is answered 429, while a real session still works', async () => {
  setClock(FIRST_WINDOW);
  service = await started({ VELMO_FAILED_SESSIONS_PER_ADDRESS: '30' });
  const token = await registerNewUser(service);
  for (let guess = 0; guess < 30; guess += 1) {
    const answer = await profileFrom(service, '192.0.2.1', `forged-${guess}`);
    expect(answer.body).toEqual({ status: 401, error: 'Please sign in again.' });
  }
  expectTooMany(await profileFrom(service, '192.0.2.1', 'forged-30'), SESSIONS);
  // An empty token belongs to no session either, so it meets the same limit as a forged one.
  expectTooMany(await profileFrom(service, '192.0.2.1', ''), SESSIONS);
  // A valid token passes the session check, and the failure counter is consulted only after that
  // check answers 401.
  expect((await profileFrom(service, '192.0.2.1', token)).statusCode).toBe(200);
  expect((await profileFrom(service, '192.0.2.2', 'forged-31')).statusCode).toBe(401);
  setClock(NEXT_WINDOW);
  expect((await profileFrom(service, '192.0.2.1', 'forged-32')).statusCode).toBe(401);
});

// Four sign-ins are split two and two, so each service alone has seen half the limit. That both
// refuse the next one proves the count is shared.
test('two services on one database count together', async () => {
  setClock(FIRST_WINDOW);
  const data = await freshData();
  // Has to be added at the end, behind the closes that started puts in front, or the data would be
  // removed while the services still use it.
  cleanUp.push(() => data.remove());
  service = await started({ ...data.env, VELMO_SIGN_INS_PER_ADDRESS: '4' });
  const second = await started({ ...data.env, VELMO_SIGN_INS_PER_ADDRESS: '4' });
  for (const each of [service, second, service, second]) {
    expect((await signInFrom(each, '203.0.113.9', await newIdentity(each))).statusCode).toBe(200);
  }
  expectTooMany(await signInFrom(service, '203.0.113.9', await newIdentity(service)), SIGN_INS);
  expectTooMany(await signInFrom(second, '203.0.113.9', await newIdentity(second)), SIGN_INS);
});

test('sign-ins that only name a Facebook id, without its token, do not lock that id out', async () => {
  setClock(FIRST_WINDOW);
  service = await started({ VELMO_SIGN_INS_PER_SOCIAL_ID: '10' });
  const socialId = await newIdentity(service);
  // Twenty attempts are double the id's limit. Even ones carry a forged token and odd ones none,
  // each from its own address, so a count against the id would show up in the sign-in that
  // follows.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const answer = await call(service, 'GET', signInUrl('authen_access', socialId), undefined, {
      headers: attempt % 2 === 0 ? { 'social-token': `forged-${attempt}` } : {},
      remoteAddress: `198.51.100.${attempt}`,
    });
    expect(answer.statusCode).toBe(401);
  }
  expect((await signInFrom(service, '198.51.100.99', socialId)).body).toMatchObject({
    status: 300,
  });
  const counters = await service.db.all<{ key: string }>('SELECT key FROM rate_limits');
  // The one counter that names the id comes from the confirmed sign-in above; the twenty failed
  // attempts left no other key with the id in it.
  expect(counters.map(({ key }) => key).filter((key) => key.includes(socialId))).toEqual([
    `sign-in facebook ${socialId}`,
  ]);
});

test.each([
  ['sign-ins from an address', { VELMO_SIGN_INS_PER_ADDRESS: '3' }, SIGN_INS],
  ['unknown sessions from an address', { VELMO_FAILED_SESSIONS_PER_ADDRESS: '3' }, SESSIONS],
])('%s over the limit are refused without counting', async (_what, limits, message) => {
  setClock(FIRST_WINDOW);
  service = await started(limits);
  // The message picks the kind of attempt. Repeating the same forged token is fine, because the
  // counter's key is the address and not the token.
  const attempt = async () =>
    message === SIGN_INS
      ? signInFrom(service, '203.0.113.7', await newIdentity(service))
      : profileFrom(service, '203.0.113.7', 'forged');
  for (let count = 0; count < 3; count += 1) await attempt();
  const counted = await service.db.all('SELECT * FROM rate_limits ORDER BY key');
  for (let count = 0; count < 5; count += 1) expectTooMany(await attempt(), message);
  // Whole rows are compared, so five refusals may neither raise a count nor move the end of a
  // window.
  expect(await service.db.all('SELECT * FROM rate_limits ORDER BY key')).toEqual(counted);
});
