/*
 * Checks that refusals come in English or Thai as the request's `Accept-Language` asks. A table
 * pairs each refused request with its two texts, and every header variant runs the whole table.
 * Some cases first have to bring about the state that is refused, by fetching a daily quest,
 * moving the clock or submitting a result. The service is shared by all of them, so each test
 * registers a user of its own.
 */
import {
  type JsonRecord,
  type Service,
  call,
  dailyQuest,
  photoBody,
  registerNewUser,
  setClock,
  startService,
} from '../testing/harness';
import { TINY_PNG } from '../testing/images';

let service: Service;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// Cases move the clock with `setClock`; going back to real timers keeps that shift out of the next
// test.
afterEach(() => jest.useRealTimers());

type Headers = Record<string, string>;

/** Sends one request of a case in the language the headers ask for. */
type Send = (token: string, headers: Headers) => Promise<{ body: unknown }>;

/**
 * A walk that a duration alone can finish: its goal is 1 and no distance is required, so
 * `duration=1` is a full result.
 */
const isWalk = (q: JsonRecord) =>
  q.quest_subtype === 'walk' && q.goal_duration === 1 && !q.require_distance;
/**
 * With no duration required, such a run can be submitted with just a distance.
 */
const isRun = (q: JsonRecord) => q.quest_subtype === 'run' && !q.require_duration;
const isEat = (q: JsonRecord) => q.quest_type === 'eat' && q.require_photo === true;

/**
 * Fixes the query now and takes the token and headers later, so a table entry can be written
 * before any user exists.
 */
const updateProfile =
  (query: string): Send =>
  (token, headers) =>
    call(service, 'PATCH', `/api/v1/users/update_profile?${query}`, token, { headers });

/**
 * `extra` carries what differs between cases: language headers alone, or a photo body together
 * with its headers.
 */
const submit = (token: string, quest: JsonRecord, query: string, extra = {}) =>
  call(service, 'PATCH', `/api/v1/quests/${String(quest.id)}?${query}`, token, extra);

/**
 * The photo body brings headers of its own, so the language headers are merged into them; passing
 * `headers` alone would drop the body's.
 */
const withPhoto = (bytes: Buffer, name: string, headers: Headers) => {
  const body = photoBody(bytes, { name });
  return { ...body, headers: { ...(body.headers as Headers), ...headers } };
};

/**
 * Each entry holds the case's name, the request that is refused, then the English and the Thai
 * text.
 */
const CASES: [string, Send, string, string][] = [
  [
    'an age out of range',
    updateProfile('age=0'),
    'Age must be a number between 1 and 120.',
    'อายุต้องเป็นตัวเลขตั้งแต่ 1 ถึง 120',
  ],
  [
    'a weight that is not a number',
    updateProfile('age=30&weight=abc'),
    'Weight must be a number of kilograms between 1 and 500.',
    'น้ำหนักต้องเป็นตัวเลขตั้งแต่ 1 ถึง 500 กิโลกรัม',
  ],
  [
    'an unknown blood type',
    updateProfile('blood_type=Q'),
    'Blood type must be A, B, AB or O, optionally followed by + or -.',
    'กรุ๊ปเลือดต้องเป็น A, B, AB หรือ O และจะตามด้วย + หรือ - ก็ได้',
  ],
  [
    'diamonds set by hand',
    updateProfile('discount_points=999'),
    'Level, experience and diamonds change only through quests.',
    'เลเวล แต้มประสบการณ์ และเพชร เปลี่ยนได้จากการทำเควสต์เท่านั้น',
  ],
  [
    'a result for a quest already finished',
    async (token, headers) => {
      // The same quest is submitted twice: the first result finishes it and its answer is ignored,
      // the second is the refusal under test. Only the second carries the language headers.
      const walk = await dailyQuest(service, token, isWalk);
      // Two minutes on, a duration of 1 fits into the time since hand-out; without this step the
      // first result would be refused as too long and the quest would stay unfinished.
      setClock(new Date(Date.now() + 2 * 60_000).toISOString());
      await submit(token, walk, 'duration=1&');
      return submit(token, walk, 'duration=1&', { headers });
    },
    'This quest is already finished.',
    'เควสต์นี้ทำสำเร็จไปแล้ว',
  ],
  [
    'a duration longer than the time since hand-out',
    async (token, headers) =>
      submit(token, await dailyQuest(service, token, isWalk), 'duration=30&', { headers }),
    'The duration is longer than the time since this quest was handed out.',
    'ระยะเวลานานกว่าเวลาที่ผ่านไปนับจากได้รับเควสต์นี้',
  ],
  [
    'a distance faster than a run',
    async (token, headers) => {
      const run = await dailyQuest(service, token, isRun);
      // Only a minute has passed since hand-out, so 5000 m would mean about 83 m per second.
      setClock(new Date(Date.now() + 60_000).toISOString());
      return submit(token, run, 'distance=5000&', { headers });
    },
    'The distance is more than a run can cover in that time.',
    'ระยะทางไกลเกินกว่าที่การวิ่งจะไปได้ในเวลาเท่านี้',
  ],
  [
    'a photo that is no picture',
    async (token, headers) =>
      submit(
        token,
        await dailyQuest(service, token, isEat),
        '',
        withPhoto(Buffer.from('not a picture'), 'photo', headers),
      ),
    'The photo must be a JPEG, PNG, GIF, WebP, HEIC or AVIF picture.',
    'รูปต้องเป็นไฟล์ JPEG, PNG, GIF, WebP, HEIC หรือ AVIF',
  ],
  [
    'a photo too small to be worth a quest',
    async (token, headers) =>
      submit(
        token,
        await dailyQuest(service, token, isEat),
        '',
        withPhoto(TINY_PNG, 'photo', headers),
      ),
    'The photo must be from 32 to 12000 pixels on each side and at most 50 megapixels.',
    'รูปต้องมีขนาดด้านละ 32 ถึง 12000 พิกเซล และไม่เกิน 50 ล้านพิกเซล',
  ],
  [
    'a photo under another name',
    async (token, headers) =>
      submit(
        token,
        await dailyQuest(service, token, isEat),
        '',
        withPhoto(TINY_PNG, 'picture', headers),
      ),
    'Send the photo as one part named "photo".',
    'โปรดส่งรูปเป็นส่วนเดียวที่ชื่อ "photo"',
  ],
  [
    'a result for a quest whose day is over',
    async (token, headers) => {
      // The quest is fetched before the clock moves, so three days later it is an unfinished quest
      // of a past day.
      const walk = await dailyQuest(service, token, isWalk);
      setClock(new Date(Date.now() + 3 * 24 * 3600_000).toISOString());
      return submit(token, walk, 'duration=1&', { headers });
    },
    "This quest's day is over; it can no longer be played.",
    'วันของเควสต์นี้ผ่านไปแล้ว จึงเล่นต่อไม่ได้',
  ],
  [
    'a session the service does not know',
    (_token, headers) => call(service, 'GET', '/api/v1/quests/daily', 'unknown', { headers }),
    'Please sign in again.',
    'โปรดเข้าสู่ระบบอีกครั้ง',
  ],
];

// The Thai phone's header lists several languages with weights and has to give the same result as
// a plain `th`; without any header the answer is in English.
describe.each<[string, Headers, 'en' | 'th']>([
  ['Accept-Language th', { 'accept-language': 'th' }, 'th'],
  ['a Thai phone', { 'accept-language': 'th-TH,th;q=0.9,en;q=0.8' }, 'th'],
  ['Accept-Language en', { 'accept-language': 'en' }, 'en'],
  ['no Accept-Language', {}, 'en'],
])('with %s, the refusal of', (_asked, headers, language) => {
  test.each(CASES)('%s is in its language', async (_case, send, english, thai) => {
    // A new user per test has unplayed quests, so a quest finished in one case cannot spoil
    // another.
    const token = await registerNewUser(service);
    const answer = await send(token, headers);
    // Only the text is compared; other fields of the body, such as its status, may hold anything.
    expect(answer.body).toMatchObject({ error: language === 'th' ? thai : english });
  });
});
