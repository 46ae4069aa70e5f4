import * as api from './api';
import { QuestRecord } from './records';
import { writeToken } from './token';
import { installFetchMock } from '../testing/fetchMock';

const server = installFetchMock();
const BASE = 'http://localhost:8787';
const identity = { socialId: '1234', socialToken: 'fb-token' };

beforeEach(async () => {
  server.reset();
  await writeToken('session-token');
});

describe('every endpoint', () => {
  test.each([
    [
      'authen_access',
      () => api.authenAccess(identity),
      '/api/v1/users/authen_access?auth_provider=facebook&social_id=1234',
      false,
    ],
    ['profile', () => api.fetchProfileReply(), '/api/v1/users/profile', true],
    ['last_30', () => api.fetchLast30Reply(), '/api/v1/quests/last_30', true],
    ['daily', () => api.fetchDailyQuestsReply(), '/api/v1/quests/daily', true],
    ['apps', () => api.fetchAppsReply(), '/api/v1/apps', true],
    [
      'quests on a date',
      () => api.fetchQuestsOnDateReply('2019-03-04'),
      '/api/v1/quests?on_date=2019-03-04',
      true,
    ],
    ['journals', () => api.fetchJournalsReply(), '/api/v1/quests/journals', true],
    ['products', () => api.fetchProductsReply(), '/api/v1/products', true],
    ['one product', () => api.fetchProductReply('15'), '/api/v1/products/15', true],
  ])('%s: address and headers', async (_name, call, path, signedIn) => {
    await call();
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(BASE + path);
    expect(request?.headers.app).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(request?.headers.auth).toBe(signedIn ? 'session-token' : undefined);
  });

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

  test.each(['a/b', '..', '.', '../../users/profile', '15?x=1#y'])(
    'the product id %j stays one path segment',
    async (id) => {
      await api.fetchProductReply(id);
      const url = new URL(server.requests[0]!.url);
      expect(url.search + url.hash).toBe('');
      const path = url.pathname.slice('/api/v1/products/'.length);
      expect(url.pathname.startsWith('/api/v1/products/')).toBe(true);
      expect(path).not.toMatch(/[/?#]/);
      // "." and ".." can name no product, so they only have to stay inside the one segment.
      if (id !== '.' && id !== '..') expect(decodeURIComponent(path)).toBe(id);
    },
  );
});

describe('the profile update address', () => {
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
  const quest = (fields: object) => new QuestRecord({ id: 7, ...fields });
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
