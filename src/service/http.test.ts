/*
 * Checks how the outcome of a request reaches its caller, with `fetch` replaced by a mock whose
 * replies are queued before the call. The JSON form is judged by HTTP status and puts up with an
 * unreadable body; the raw form ignores the status and needs a readable body. Early GETs are sent
 * first and then handed to matching loads, so those tests count requests as well as read answers.
 * Early replies and the language are module state, which the hooks put back between tests.
 */
import { dropEarlyGets, getJson, patchRaw, startEarlyGets } from './http';
import { ServiceError } from './ServiceError';
import { installFetchMock } from '../testing/fetchMock';
import { en } from '../i18n/en';
import { setLanguage } from '../i18n/i18n';
import { th } from '../i18n/th';

const server = installFetchMock();
beforeEach(() => {
  server.reset();
  // Early replies sit in a module-level map, so one left untaken could otherwise serve the next
  // test's load of the same path.
  dropEarlyGets();
});

describe('the JSON form', () => {
  test.each([
    ['an empty body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 200, raw: '<html>oops</html>' }],
  ])('%s is no failure and reaches the caller as no body', async (_name, reply) => {
    server.reply(reply);
    expect(await getJson('/api/v1/apps')).toEqual({ httpStatus: 200, body: undefined });
  });

  // `jsonReply` looks at the HTTP status and not at the `status` inside the body, so 500 fails
  // although its body says 200. Without an error text from the service, the message falls back to
  // a translated one.
  test.each([
    ['HTTP 500 even with body status 200', { status: 500, body: { status: 200 } }],
    ['HTTP 404', { status: 404, raw: '' }],
    ['no connection', { fail: 'connection' as const }],
  ])('%s is a failure with a message', async (_name, reply) => {
    server.reply(reply);
    // Turning the rejection into a value lets one call be checked for both class and message; a
    // call that resolved would fail the class check.
    const failure = await getJson('/api/v1/apps').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).message).not.toBe('');
  });

  test("an HTTP error carries the service's own error text when it sent one", async () => {
    server.reply({ status: 401, body: { status: 401, error: 'Please sign in again.' } });
    await expect(getJson('/api/v1/users/profile')).rejects.toMatchObject({
      message: 'Please sign in again.',
      httpStatus: 401,
    });
  });

  test('a reply slower than the time-out fails', async () => {
    jest.useFakeTimers();
    const mocked = global.fetch;
    // Settles only when its signal aborts, so the rejection comes from the timer in `send`;
    // `received` then finds the signal aborted and reports a time-out instead of a lost
    // connection.
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const pending = getJson('/api/v1/apps').catch((error: unknown) => error);
    // The async form lets promise steps run too: the request sets its timer only after its headers
    // have been awaited.
    await jest.advanceTimersByTimeAsync(20_001);
    expect(await pending).toMatchObject({ kind: 'timeout' });
    jest.useRealTimers();
    global.fetch = mocked;
  });
});

describe('the raw form', () => {
  test('the HTTP status is not examined', async () => {
    server.reply({ status: 500, body: { status: 200, data: [{}] } });
    expect(await patchRaw('/api/v1/users/update_profile?')).toEqual({ status: 200, data: [{}] });
  });

  // `patchRaw` turns an undefined body into a failure, so the 502 fails for its text, not for its
  // status.
  test.each([
    ['an empty body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 502, raw: 'Bad gateway' }],
    ['no connection', { fail: 'connection' as const }],
  ])('%s is a failure', async (_name, reply) => {
    server.reply(reply);
    await expect(patchRaw('/api/v1/users/update_profile?')).rejects.toBeInstanceOf(ServiceError);
  });
});

describe('early GETs', () => {
  const daily = '/api/v1/quests/daily';
  const always = () => true;
  let serving = true;
  const answer = (data: unknown[]) => ({ body: { status: 200, data } });

  // Replies go out in request order: 1 to the early daily GET, 2 to the early apps GET, 3 to the
  // third load. The count for daily runs 2, 1, 0, and at 0 the entry is removed, so the third load
  // has to ask.
  test('serve the next loads of their path as many times as given, then loads ask again', async () => {
    server.reply(answer([1]), answer([2]), answer([3]));
    startEarlyGets({ [daily]: 2, '/api/v1/apps': 1 }, always);
    expect(await getJson(daily)).toMatchObject({ body: { data: [1] } });
    expect(await getJson(daily)).toMatchObject({ body: { data: [1] } });
    expect(await getJson(daily)).toMatchObject({ body: { data: [3] } });
    expect(server.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/\/quests\/daily$/),
      expect.stringMatching(/\/apps$/),
      expect.stringMatching(/\/quests\/daily$/),
    ]);
  });

  test("serve a failure as the load's own failure", async () => {
    server.reply({ status: 500, body: { status: 500, error: 'Try later.' } });
    startEarlyGets({ [daily]: 1 }, always);
    await expect(getJson(daily)).rejects.toMatchObject({ message: 'Try later.', httpStatus: 500 });
    expect(server.requests).toHaveLength(1);
  });

  // A load that differs from the plain signed-in GET leaves `takeEarlyGet` before the count is
  // lowered, so the early reply stays for a plain load.
  test.each([
    ['with a query', { query: [['on_date', '2026-01-02']] as const }],
    ['with headers of its own', { headers: { 'social-token': 'x' } }],
    ['without the session token', { auth: false }],
  ])('never serve a load %s', async (_name, request) => {
    startEarlyGets({ [daily]: 1 }, always);
    await getJson(daily, request);
    expect(server.requests).toHaveLength(2);
  });

  test.each([
    ['after they were dropped', () => dropEarlyGets()],
    ['once they are older than ten seconds', () => jest.setSystemTime(Date.now() + 10_001)],
    ['once their rule says no more', () => (serving = false)],
  ])('are not served %s', async (_name, meanwhile) => {
    // The faked clock stands still until a case moves it, so 10,001 ms is just past the 10,000 ms
    // limit. `nextTick` and `setImmediate` stay real, so asynchronous steps that rely on them go
    // on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      server.reply(answer([1]), answer([2]));
      serving = true;
      startEarlyGets({ [daily]: 1 }, () => serving);
      meanwhile();
      expect(await getJson(daily)).toMatchObject({ body: { data: [2] } });
      expect(server.requests).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the language', () => {
  afterEach(() => setLanguage('en'));

  test.each(['en', 'th'] as const)(
    'every request, JSON, raw or early, asks for texts in %s, and a failure says so in it',
    async (language) => {
      await setLanguage(language);
      server.reply({ body: { status: 200 } }, { body: { status: 200 } }, { body: { status: 200 } });
      await getJson('/api/v1/apps');
      await patchRaw('/api/v1/users/update_profile?');
      startEarlyGets({ '/api/v1/quests/daily': 1 }, () => true);
      await getJson('/api/v1/quests/daily');
      // The early GET and the load it serves share one request, hence three headers for four
      // calls.
      expect(server.requests.map((request) => request.headers['Accept-Language'])).toEqual([
        language,
        language,
        language,
      ]);
      server.reply({ fail: 'connection' });
      await expect(getJson('/api/v1/apps')).rejects.toMatchObject({
        message: language === 'th' ? th['service.connection'] : en['service.connection'],
      });
    },
  );
});
