/*
 * Tests the GETs sent ahead of the app's own loads, from the request going out to the load that
 * takes its answer. Each askEarly leaves its requests in a map held by the module, startEarlyGets
 * opens them to loads, and getJson then either takes one or sends its own request. The local
 * store, the preferred language and fetch are fakes, so the tests judge by the requests the fake
 * server recorded.
 */
import { localStoreControl } from '../platform/testing/fakeLocalStore';
import { installFetchMock } from '../testing/fetchMock';
import { setLanguage } from '../i18n/i18n';
import { settings } from '../shared/settings';
import { askEarly, mayHoldResultOf } from './earlyAsks';
import { dropEarlyGets, getJson, startEarlyGets } from './http';
import { OUTBOX_KEY } from './outboxKey';
import { removeToken, writeOwner, writeToken } from './token';

jest.mock('../platform/localStore', () => require('../platform/testing/fakeLocalStore'));
/**
 * Jest moves the mock factories above the imports and lets them use outside variables only when
 * the name starts with `mock`. The arrow function in the factory reads it at call time, when it
 * has been set.
 */
const mockPreferred = jest.fn(() => ['en-US']);
jest.mock('../platform/language', () => ({
  language: { preferred: () => mockPreferred(), show: () => undefined },
}));

const server = installFetchMock();
const DAILY = '/api/v1/quests/daily';
const APPS = '/api/v1/apps';
const entryOf = (userId: unknown) => ({ v: 1, id: 'e1', userId, questId: 7 });

// The map of early requests and the stored values outlive a test, so both are emptied first. The
// token and owner are written last, because the store reset would wipe them.
beforeEach(async () => {
  server.reset();
  dropEarlyGets();
  localStoreControl.reset();
  mockPreferred.mockReturnValue(['en-US']);
  await setLanguage('en');
  await removeToken();
  await writeToken('token-1');
  await writeOwner('facebook:1');
});

test.each([
  ['nothing stored', false, null, 'facebook:1'],
  ['an empty outbox', false, '[]', 'facebook:1'],
  ['text that does not read', false, '{oops', 'facebook:1'],
  ['no list', false, '{"userId":"facebook:1"}', 'facebook:1'],
  ["another owner's result", false, JSON.stringify([entryOf('facebook:2')]), 'facebook:1'],
  [
    "the owner's result among others",
    true,
    JSON.stringify([entryOf('facebook:2'), entryOf('facebook:1')]),
    'facebook:1',
  ],
  ['any result, the owner not known', true, JSON.stringify([entryOf('facebook:2')]), undefined],
])('a stored outbox with %s may hold a result of the owner: %s', (_case, holds, raw, owner) => {
  // With the owner unknown, one entry of facebook:2 is enough for true; with facebook:1 known, the
  // same entry gives false.
  expect(mayHoldResultOf(raw, owner)).toBe(holds);
});

test('asks with exactly the headers the loads send, and the loads take those answers', async () => {
  server.reply({ body: { status: 200, data: ['early'] } });
  await askEarly([DAILY, APPS]);
  // The headers must match in full, since sameHeaders compares the number of names as well as each
  // value.
  expect(server.requests.map((request) => [request.url, request.headers])).toEqual(
    [DAILY, APPS].map((path) => [
      settings.serviceBaseUrl + path,
      { app: settings.appKey, 'Accept-Language': 'en', auth: 'token-1' },
    ]),
  );
  startEarlyGets({ [DAILY]: 1, [APPS]: 1 }, () => true);
  expect(await getJson(DAILY)).toMatchObject({ body: { data: ['early'] } });
  await getJson(APPS);
  // Still the two early requests: neither load sent one of its own.
  expect(server.requests).toHaveLength(2);
});

test.each([
  ['no session is stored', () => removeToken()],
  [
    "the outbox holds a result of the owner's",
    async () => localStoreControl.values.set(OUTBOX_KEY, JSON.stringify([entryOf('facebook:1')])),
  ],
  ['the outbox cannot be read', async () => localStoreControl.fail()],
])('asks nothing when %s', async (_case, arrange) => {
  await arrange();
  await askEarly([DAILY]);
  // The three cases leave askEarly by different ways: an absent token, an outbox entry of the
  // owner's, and a rejected read that is turned into undefined.
  expect(server.requests).toHaveLength(0);
});

test('an answer asked in another language than the one in force serves no load', async () => {
  // The phone prefers Thai, but the app stayed in English (say its Thai texts did not load).
  mockPreferred.mockReturnValue(['th-TH']);
  // The replies are used in order: the early request, sent with 'th', gets the first, and the
  // load, sent with 'en', gets the second.
  server.reply({ body: { status: 200, data: ['th'] } }, { body: { status: 200, data: ['en'] } });
  await askEarly([DAILY]);
  startEarlyGets({ [DAILY]: 1 }, () => true);
  expect(await getJson(DAILY)).toMatchObject({ body: { data: ['en'] } });
  expect(server.requests.map((request) => request.headers['Accept-Language'])).toEqual([
    'th',
    'en',
  ]);
});

test('what was asked early and not taken goes once the start-up goes elsewhere', async () => {
  server.reply(
    { body: { status: 200, data: ['early'] } },
    { body: { status: 200, data: ['new'] } },
  );
  await askEarly([DAILY]);
  // Without this call the load below would be given 'early' and the second reply would stay
  // unused.
  dropEarlyGets();
  startEarlyGets({ [DAILY]: 1 }, () => true);
  expect(await getJson(DAILY)).toMatchObject({ body: { data: ['new'] } });
});
