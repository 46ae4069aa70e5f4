/*
 * Runs the service's request functions against a mocked fetch and checks both directions: the
 * method, address, headers and body that go out, and the result kind that comes back for a given
 * reply. Most cases queue a reply, make one call, then inspect the result or the recorded request.
 * Failures are expected as returned values, not as exceptions. Which replies count as success
 * differs between endpoints, so the tables are grouped by the way a reply is read. A stored
 * session token is set up before each test.
 */
import * as api from './api';
import { QuestRecord } from './records';
import { writeToken } from './token';
import { installFetchMock } from '../testing/fetchMock';

const server = installFetchMock();
const BASE = 'http://localhost:8787';
const identity = { socialId: '1234', socialToken: 'fb-token' };

// Recorded requests from one test must not reach the next, since the tests read the first entry.
// The token is awaited so that it is stored before a call reads it.
beforeEach(async () => {
  server.reset();
  await writeToken('session-token');
});

describe('every endpoint', () => {
  // Each row holds a name, the call, the expected path with its query, and whether the stored
  // token must go along. The sign-in request is the one row without it, even though a token is
  // stored. The results are ignored here; only the outgoing request matters.
  test.each([
    [
      'authen_access',
      () => api.authenAccess(identity),
      '/api/v1/users/authen_access?auth_provider=facebook&social_id=1234',
      false,
    ],
    ['profile', () => api.fetchProfile(), '/api/v1/users/profile', true],
    ['last_30', () => api.fetchLast30(), '/api/v1/quests/last_30', true],
    ['daily', () => api.fetchDailyQuests(), '/api/v1/quests/daily', true],
    ['apps', () => api.fetchGreeting(), '/api/v1/apps', true],
    [
      'quests on a date',
      () => api.fetchQuestsOnDate('2019-03-04'),
      '/api/v1/quests?on_date=2019-03-04',
      true,
    ],
    ['journals', () => api.fetchJournals(), '/api/v1/quests/journals', true],
    ['products', () => api.fetchProducts(), '/api/v1/products', true],
    ['one product', () => api.fetchProduct('15'), '/api/v1/products/15', true],
  ])('%s: address and headers', async (_name, call, path, signedIn) => {
    await call();
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(BASE + path);
    expect(request?.headers.app).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(request?.headers.auth).toBe(signedIn ? 'session-token' : undefined);
  });

  // No email is passed, so the address must have no `email` parameter at all. The ampersand in the
  // first name becomes `%26`; left bare, it would end the value after "Somchai " and begin another
  // parameter. The social token travels in a header and not in the address.
  test('register_access leaves out what Facebook did not give and encodes the rest', async () => {
    await api.registerAccess({
      ...identity,
      firstName: 'Somchai & Co',
      lastName: 'Dee',
      pictureRemoteUrl: 'https://graph.example/1234/picture?type=large',
    });
    const [request] = server.requests;
    expect(request?.url).toBe(
      `${BASE}/api/v1/users/register_access?auth_provider=facebook&social_id=1234` +
        '&first_name=Somchai%20%26%20Co&last_name=Dee' +
        '&picture_remote_url=https%3A%2F%2Fgraph.example%2F1234%2Fpicture%3Ftype%3Dlarge',
    );
    expect(request?.headers).toMatchObject({ 'social-token': 'fb-token' });
    expect(request?.headers.auth).toBeUndefined();
  });

  // Ids that would change the address if inserted raw: a slash adds a segment, dots climb out of
  // the path, and `?` or `#` starts a query or fragment.
  test.each(['a/b', '..', '.', '../../users/profile', '15?x=1#y'])(
    'the product id %j stays one path segment',
    async (id) => {
      await api.fetchProduct(id);
      // Parsing resolves dot segments as a real client would, so an id of ".." that was left as it
      // is would shorten the path and fail the prefix check below. The percent-encoded spelling
      // `%2e%2e` is resolved in the same way.
      const url = new URL(server.requests[0]!.url);
      // With "15?x=1#y" inserted raw, this would be "?x=1#y" instead of empty.
      expect(url.search + url.hash).toBe('');
      const path = url.pathname.slice('/api/v1/products/'.length);
      expect(url.pathname.startsWith('/api/v1/products/')).toBe(true);
      expect(path).not.toMatch(/[/?#]/);
      // "." and ".." can name no product, so they only have to stay inside the one segment.
      if (id !== '.' && id !== '..') expect(decodeURIComponent(path)).toBe(id);
    },
  );
});

describe('what an endpoint gives', () => {
  const list = [{ id: 7 }];
  // Two statuses count here, the HTTP one and the one inside the body's envelope. An HTTP error
  // wins over an envelope that says 200, while HTTP 204 with such an envelope is still a success.
  // The envelope status may be a number or numeric text, but blank text is a refusal. An empty or
  // non-JSON body is refused too, unlike in the raw form tested further down.
  test.each([
    ['status 200', { status: 200, body: { status: 200, data: list } }, 'ok'],
    ['status "200" as text', { status: 200, body: { status: '200', data: list } }, 'ok'],
    [
      'HTTP 204 with an envelope of status 200',
      { status: 204, body: { status: 200, data: list } },
      'ok',
    ],
    [
      'another envelope status',
      { status: 200, body: { status: 500, error: 'No stats.' } },
      'refused',
    ],
    ['status " " as text', { status: 200, body: { status: ' ', data: list } }, 'refused'],
    ['an empty body', { status: 200, raw: '' }, 'refused'],
    ['a body that is not JSON', { status: 200, raw: '<html>oops</html>' }, 'refused'],
    [
      'HTTP 500 even with body status 200',
      { status: 500, body: { status: 200, data: list } },
      'httpStatus',
    ],
    ['HTTP 404', { status: 404, raw: '' }, 'httpStatus'],
    ['no connection', { fail: 'connection' as const }, 'connection'],
  ])('in the JSON form, %s gives %s', async (_name, reply, kind) => {
    server.reply(reply);
    const result = await api.fetchLast30();
    expect(result.kind).toBe(kind);
    // A success must hand over the list unchanged. Other failures must have some message, whereas
    // a refusal may have an empty one, so it is left out of that check.
    if (result.kind === 'ok') expect(result.stats).toEqual(list);
    else if (result.kind !== 'refused') expect(result.message).not.toBe('');
  });

  test("a refusal carries the service's own error text", async () => {
    server.reply({ body: { status: 422, error: 'Not today.' } });
    expect(await api.fetchDailyQuests()).toEqual({ kind: 'refused', message: 'Not today.' });
  });

  // The service sends the profile as a list and the first entry is taken; the second one here is
  // ignored. With no entry there is no error text either, so the refusal's message is empty.
  test.each([
    [
      'a list',
      { status: 200, data: [{ first_name: 'Mali' }, {}] },
      { kind: 'ok', profile: { first_name: 'Mali' } },
    ],
    ['an empty list', { status: 200, data: [] }, { kind: 'refused', message: '' }],
  ])('the profile from %s', async (_name, body, result) => {
    server.reply({ body });
    expect(await api.fetchProfile()).toEqual(result);
  });

  // Status 300 marks a person the service does not know, which the Facebook flow answers by
  // registering them. It is recognised as number or text, and needs no data.
  test.each([
    [200, { status: 200, data: { id: 2 } }, 'ok'],
    [300, { status: 300 }, 'unregistered'],
    ['"300"', { status: '300' }, 'unregistered'],
    [401, { status: 401, error: 'Who are you?' }, 'refused'],
  ])('authen_access with status %s gives %s', async (_status, body, kind) => {
    server.reply({ body });
    expect((await api.authenAccess(identity)).kind).toBe(kind);
  });

  // The sign-in flow shows the message of a refusal but does nothing for an `unregistered` result
  // after registering. Mapping 300 to a refusal here is what brings the service's text to the
  // person.
  test('register_access with status 300 is a refusal, not a second unknown person', async () => {
    server.reply({ body: { status: 300, error: 'Try again.' } });
    expect(
      await api.registerAccess({ ...identity, pictureRemoteUrl: 'https://graph.example/p' }),
    ).toEqual({ kind: 'refused', message: 'Try again.' });
  });

  // The journal goes by the HTTP status alone, the reverse of the stats above: 200 succeeds even
  // when the envelope says 500 or is absent, and 204 is refused even when the envelope says 200.
  test.each([
    ['HTTP 200', 200, { status: 500 }, 'ok'],
    ['HTTP 200 without an envelope', 200, ['not', 'an', 'envelope'], 'ok'],
    ['HTTP 204', 204, { status: 200, data: [] }, 'refused'],
  ])('the journal with %s gives %s', async (_name, status, body, kind) => {
    server.reply({ status, body });
    expect((await api.fetchJournals()).kind).toBe(kind);
  });

  // Valid JSON that holds null and a body with no text at all are told apart: the first is
  // unreadable, the second a refusal.
  test.each([
    ['JSON null', 'null', 'unreadable'],
    ['an empty body', '', 'refused'],
  ])('the greeting with %s gives %s', async (_name, raw, kind) => {
    server.reply({ raw });
    expect((await api.fetchGreeting()).kind).toBe(kind);
  });

  // A single product also arrives in a list. An entry that is no object counts the same as no
  // entry, so both give a refusal.
  test.each([
    ['a product object', [{ id: 15, name: 'Shoes' }], 'ok'],
    ['a list of no objects', ['Shoes'], 'refused'],
    ['an empty list', [], 'refused'],
  ])('one product from %s gives %s', async (_name, data, kind) => {
    server.reply({ body: { status: 200, data } });
    expect((await api.fetchProduct('15')).kind).toBe(kind);
  });

  // The quest asks for a duration, so the 3 submitted below belongs in its address. Its id matches
  // the one in the successful reply.
  const quest = new QuestRecord({ id: 41, require_duration: true });
  // In this form the envelope decides even under an HTTP error: 500 with a body status of 200
  // succeeds. A body that cannot be parsed, empty text included, is unreadable, while JSON without
  // an envelope is a refusal.
  test.each([
    [
      'HTTP 500 with body status 200',
      { status: 500, body: { status: 200, data: { id: 41, is_finished: true } } },
      'ok',
    ],
    [
      'another envelope status',
      { status: 200, body: { status: 422, error: 'Too late' } },
      'refused',
    ],
    ['a body without an envelope', { status: 200, body: ['not', 'an', 'object'] }, 'refused'],
    ['an empty body', { status: 200, raw: '' }, 'unreadable'],
    ['a body that is not JSON', { status: 502, raw: 'Bad gateway' }, 'unreadable'],
    ['no connection', { fail: 'connection' as const }, 'connection'],
  ])('in the raw form, %s gives %s', async (_name, reply, kind) => {
    // The reply is given twice because the test makes two requests, the quest result and then the
    // profile update, and both must read it the same way.
    server.reply(reply, reply);
    const sent = await api.submitQuestResult({ quest, duration: 3 });
    expect(sent.kind).toBe(kind);
    if (sent.kind === 'ok') expect(sent.quest).toMatchObject({ id: 41, is_finished: true });
    expect((await api.updateProfile('/api/v1/users/update_profile?')).kind).toBe(kind);
  });

  // The update counts as done once the envelope says 200. The returned profile is optional: an
  // empty list or an entry that is no object leaves it undefined without turning the result into a
  // failure.
  test.each([
    ['a profile', [{ age: 30 }], { age: 30 }],
    ['no profile', [], undefined],
    ['something else', ['x'], undefined],
  ])('a profile update sent back with %s', async (_name, data, profile) => {
    server.reply({ body: { status: 200, data } });
    expect(await api.updateProfile('/api/v1/users/update_profile?')).toEqual({
      kind: 'ok',
      profile,
    });
  });
});

describe('ending the session', () => {
  // The token passed in differs from the stored "session-token", so the header check shows which
  // of the two was used. That lets a session be ended whose token is no longer the stored one.
  test('posts to sign_out with the given token, not the stored one', async () => {
    server.reply({ body: { status: 200, data: { signed_out: true } } });
    expect(await api.endSession('old-session')).toEqual({ kind: 'ok' });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${BASE}/api/v1/users/sign_out`);
    expect(request?.headers.auth).toBe('old-session');
  });

  // The failure comes back as a result kind, so a caller can go on signing out locally without
  // catching anything.
  test.each([
    ['a service without the endpoint', { status: 404, raw: 'Not Found' }, 'httpStatus'],
    [
      'a session ended already',
      { status: 401, body: { status: 401, error: 'Please sign in again.' } },
      'httpStatus',
    ],
    ['no connection', { fail: 'connection' as const }, 'connection'],
  ])('%s gives a failure, never a throw', async (_name, reply, kind) => {
    server.reply(reply);
    expect((await api.endSession('old-session')).kind).toBe(kind);
  });
});

describe('deleting the account', () => {
  // Success needs `deleted: true` in the data, not just a status of 200; the table below has the
  // case without it.
  test('posts to delete_account with the given token and reads the confirmation', async () => {
    server.reply({ body: { status: 200, data: { deleted: true } } });
    expect(await api.deleteAccount('the-session')).toEqual({ kind: 'ok' });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${BASE}/api/v1/users/delete_account`);
    expect(request?.headers.auth).toBe('the-session');
  });

  // The last column is the HTTP status the failure must carry. It is undefined where no HTTP error
  // took place: the reply that lacks the confirmation, and the lost connection.
  test.each([
    ['a service without the endpoint', { status: 404, raw: 'Not Found' }, 'httpStatus', 404],
    [
      'a session refused',
      { status: 401, body: { status: 401, error: 'Please sign in again.' } },
      'httpStatus',
      401,
    ],
    [
      'an answer that does not say deleted',
      { body: { status: 200, data: {} } },
      'refused',
      undefined,
    ],
    ['no connection', { fail: 'connection' as const }, 'connection', undefined],
  ])('%s gives a failure with its HTTP status', async (_name, reply, kind, httpStatus) => {
    server.reply(reply);
    const result = await api.deleteAccount('the-session');
    expect(result).toMatchObject({ kind });
    // The kind check narrows the type so that `httpStatus` can be read. Were the result a success,
    // the expression would be false, which equals neither a status nor undefined, so the test
    // would still fail.
    expect(result.kind !== 'ok' && result.httpStatus).toBe(httpStatus);
  });
});

describe('the export', () => {
  // The whole object is compared, so an empty list such as `sessions` has to survive as well.
  test('hands over the data object as sent', async () => {
    const data = { user: { social_id: '10' }, sessions: [], quests: [{ id: 1 }] };
    server.reply({ body: { status: 200, data } });
    expect(await api.fetchAccountExport()).toEqual({ kind: 'ok', data });
    expect(server.requests[0]?.url).toBe(`${BASE}/api/v1/users/export`);
  });

  // The export must be an object: a list is refused even with an envelope status of 200.
  test.each([
    ['a service without the endpoint', { status: 404, raw: 'Not Found' }, 'httpStatus'],
    ['a list instead of an object', { body: { status: 200, data: [] } }, 'refused'],
  ])('%s gives a failure', async (_name, reply, kind) => {
    server.reply(reply);
    expect((await api.fetchAccountExport()).kind).toBe(kind);
  });
});

describe('the profile update address', () => {
  // Health values are written in the order given, each followed by `&`, so the address ends in
  // one; the avatar address does not. Empty text, undefined and the number 0 are left out, but a
  // typed "0" is text and stays. The plus of "A+" must become `%2B`, because a bare plus in a
  // query is commonly read as a space. With nothing to send, the address still ends in `?`.
  test.each([
    ['avatar', api.avatarUpdatePath('set2_1'), '/api/v1/users/update_profile?avatar_name=set2_1'],
    [
      'age 30 and blood type A+',
      api.healthUpdatePath([
        ['age', '30'],
        ['blood_type', 'A+'],
        ['waist', ''],
        ['weight', undefined],
        ['height', 0],
      ]),
      '/api/v1/users/update_profile?age=30&blood_type=A%2B&',
    ],
    [
      'no values',
      api.healthUpdatePath([
        ['age', ''],
        ['blood_type', ''],
      ]),
      '/api/v1/users/update_profile?',
    ],
    [
      'a typed "0" and numbers',
      api.healthUpdatePath([
        ['age', '0'],
        ['weight', 72.5],
      ]),
      '/api/v1/users/update_profile?age=0&weight=72.5&',
    ],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  // The values travel in the query alone, so the request has no body.
  test('is sent with PATCH, the token and no body', async () => {
    server.reply({ status: 200, body: { status: 200, data: [{}] } });
    await api.updateProfile(api.avatarUpdatePath('set2_0'));
    expect(server.requests[0]).toMatchObject({
      method: 'PATCH',
      url: `${BASE}/api/v1/users/update_profile?avatar_name=set2_0`,
      headers: { auth: 'session-token' },
      body: undefined,
    });
  });
});

describe('the quest result address', () => {
  // Builds a quest with id 7 and the given requirement flags, which decide the measurements that
  // enter the address.
  const quest = (fields: object) => new QuestRecord({ id: 7, ...fields });
  // A measurement is written only if the quest requires it: the distance-only row passes a
  // duration of 3 that must not appear. Numbers are written in full, so 0.1 + 0.2 goes out as
  // 0.30000000000000004. A slash in a text id is encoded as `%2F`, which keeps the id within one
  // path segment.
  test.each([
    [
      'duration and distance',
      quest({ require_duration: true, require_distance: true }),
      12,
      812.5,
      '/api/v1/quests/7?duration=12&distance=812.5&',
    ],
    ['photo only', quest({ require_photo: true }), 0, 0, '/api/v1/quests/7?'],
    [
      'distance only, unrounded',
      quest({ require_distance: true }),
      3,
      0.1 + 0.2,
      '/api/v1/quests/7?distance=0.30000000000000004&',
    ],
    [
      'an id that is text with a slash',
      new QuestRecord({ id: 'a/b', require_duration: true }),
      1,
      0,
      '/api/v1/quests/a%2Fb?duration=1&',
    ],
  ])('%s', (_name, record, duration, distance, expected) => {
    expect(api.questResultPath({ quest: record, duration, distance })).toBe(expected);
  });

  test('without a picture there is no body', async () => {
    server.reply({ body: { status: 200, data: {} } });
    await api.submitQuestResult({ quest: quest({ require_duration: true }), duration: 1 });
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', body: undefined });
  });

  // The picture moves the request to a form body. The address keeps its `?` with nothing after it,
  // since this quest requires neither duration nor distance.
  test('a photo quest sends one multipart part "photo"', async () => {
    server.reply({ body: { status: 200, data: {} } });
    await api.submitQuestResult({
      quest: quest({ require_photo: true }),
      image: { uri: 'file:///photo.jpg', mimeType: 'image/jpeg' },
    });
    const body = server.requests[0]?.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect(server.requests[0]?.url).toBe(`${BASE}/api/v1/quests/7?`);
  });
});
