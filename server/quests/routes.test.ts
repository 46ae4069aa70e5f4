/*
 * Drives the quest endpoints of a running service through HTTP calls: handing out the day's
 * quests, taking results and photos, and reading journals and daily statistics. One service and
 * its database are shared by the tests, so they register fresh users instead of clearing data. A
 * typical test asks for the daily quests, picks one by its goals, moves the clock on and submits a
 * result. The clock must move before a duration or distance is sent, since the service refuses an
 * effort longer than the time since hand-out.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import {
  type JsonRecord,
  type Service,
  call,
  dataOf,
  firstOf,
  listOf,
  photoBody,
  registerNewUser,
  setClock,
  startService,
} from '../testing/harness';
import { animatedGif } from '../testing/gifBomb';
import { PHOTO_PNG, TINY_PNG } from '../testing/images';

let service: Service;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// Tests move the clock with `setClock`; without this the next test would start at the time the
// last one left.
afterEach(() => jest.useRealTimers());

/**
 * The shape `toISOString` gives for such years: three decimals and a Z, with no other offset
 * accepted.
 */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The first call of a day hands the quests out; later calls read the same ones back, so tests also
 * use it to see what a result left behind.
 */
async function daily(token: string): Promise<JsonRecord[]> {
  return listOf(await call(service, 'GET', '/api/v1/quests/daily', token));
}

/**
 * Throws at once when nothing matches, so a test fails with a clear message instead of on a
 * property of undefined.
 */
function questWhere(quests: JsonRecord[], match: (quest: JsonRecord) => boolean): JsonRecord {
  const quest = quests.find(match);
  if (!quest) throw new Error("No such quest among the day's quests");
  return quest;
}

/**
 * The fixed quests are recognised by type and goals, because ids differ for each user. The goals
 * also keep the additional quests, which may share a subtype, from being picked by mistake.
 */
const isWalk = (q: JsonRecord) =>
  q.quest_subtype === 'walk' && q.goal_duration === 1 && !q.require_distance;
/**
 * The 200 m goal is what the progress figures below rest on: 150 m is 75 per cent, 50 m is 25.
 */
const isRun = (q: JsonRecord) =>
  q.quest_subtype === 'run' && q.goal_distance === 200 && !q.require_duration;
/**
 * Has no time or distance to check, so its photo can be sent without moving the clock.
 */
const isEat = (q: JsonRecord) =>
  q.quest_type === 'eat' && q.require_photo === true && !q.require_location;
const isRelax = (q: JsonRecord) =>
  q.quest_type === 'relax' && q.require_duration === true && q.video !== '';

/**
 * Measures travel in the query string, and a photo, when there is one, in the body passed as
 * `extra`. The id is of unknown type so that malformed ones can be sent too.
 */
function submit(token: string, id: unknown, query = '', extra = {}) {
  return call(service, 'PATCH', `/api/v1/quests/${String(id)}?${query}`, token, extra);
}

/** Moves the clock on, as if the quests just handed out had been played for that long. */
function minutesLater(minutes: number): void {
  // Counts from the current, possibly already moved, clock, so repeated calls add up.
  setClock(new Date(Date.now() + minutes * 60_000).toISOString());
}

/**
 * Level, experience and points as the user would see them, to check what a result credited.
 */
async function profile(token: string): Promise<JsonRecord> {
  return firstOf(await call(service, 'GET', '/api/v1/users/profile', token));
}

describe('daily quests', () => {
  test('every user gets the four fixed quests and one or two more, the same all day', async () => {
    // Several users are tried because the number of additional quests may be one or two, and a
    // single user would show only one of those outcomes.
    for (let user = 0; user < 6; user += 1) {
      const token = await registerNewUser(service);
      const quests = await daily(token);
      expect(quests.length).toBeGreaterThanOrEqual(5);
      expect(quests.length).toBeLessThanOrEqual(6);
      expect(questWhere(quests, isWalk)).toMatchObject({
        quest_type: 'exercise',
        require_duration: true,
        require_distance: false,
        require_photo: false,
        require_location: false,
      });
      expect(questWhere(quests, isRun)).toMatchObject({
        require_photo: false,
        require_location: false,
      });
      expect(questWhere(quests, isEat)).toMatchObject({
        require_duration: false,
        require_distance: false,
      });
      expect(questWhere(quests, isRelax)).toMatchObject({
        require_distance: false,
        require_photo: false,
        video: expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/),
      });
      // Asking again must return the same quests in the same order, not a new draw.
      expect(await daily(token)).toEqual(quests);
    }
  });

  test('time stamps are UTC with milliseconds, and an untouched quest was updated when created', async () => {
    const quests = await daily(await registerNewUser(service));
    for (const quest of quests) {
      expect(quest.created_at).toMatch(ISO_UTC_MS);
      // Equal stamps mark a quest as untouched. A result is stamped at least 1001 ms after
      // creation, which is how the two are told apart.
      expect(quest.updated_at).toBe(quest.created_at);
      expect(quest).toMatchObject({ is_finished: false, progress: 0, energy_used: 0 });
      expect(quest.tip_photo).toEqual({
        large: { storage: 'seed', id: expect.any(String) },
        medium: expect.any(Object),
      });
    }
  });
});

describe('the result PATCH', () => {
  test('finishing a quest credits its points and gift once and moves updated_at', async () => {
    const token = await registerNewUser(service);
    const walk = questWhere(await daily(token), isWalk);
    // A claim of 1 minute is accepted only once a full minute has passed since hand-out; equality
    // is enough.
    minutesLater(1);
    const answer = await submit(token, walk.id, 'duration=1&');
    expect(answer.statusCode).toBe(200);
    const quest = dataOf(answer) as JsonRecord;
    expect(quest).toMatchObject({ id: walk.id, is_finished: true, progress: 100, duration: 1 });
    expect(quest.energy_used).toBeGreaterThan(0);
    const gift = walk.gift as {
      min_exp_points: number;
      max_exp_points: number;
      min_discount_points: number;
      max_discount_points: number;
    };
    // The gift is drawn at random, so only its bounds can be checked. Both ends are possible
    // results.
    expect(quest.gifted_exp_points).toBeGreaterThanOrEqual(gift.min_exp_points);
    expect(quest.gifted_exp_points).toBeLessThanOrEqual(gift.max_exp_points);
    expect(quest.gifted_discount_points).toBeGreaterThanOrEqual(gift.min_discount_points);
    expect(quest.gifted_discount_points).toBeLessThanOrEqual(gift.max_discount_points);
    expect(quest.updated_at).toMatch(ISO_UTC_MS);
    expect(
      Date.parse(String(quest.updated_at)) - Date.parse(String(quest.created_at)),
    ).toBeGreaterThan(1000);
    // A new user starts from zero, so the balance is exactly this one reward. The sum holds while
    // the experience stays under the 100 that level 1 needs; from there on the level would take it
    // off.
    expect(await profile(token)).toMatchObject({
      exp_points: Number(walk.exp_points) + Number(quest.gifted_exp_points),
      discount_points: Number(walk.discount_points) + Number(quest.gifted_discount_points),
    });
  });

  test('a finished quest submitted again is refused and nothing changes', async () => {
    const token = await registerNewUser(service);
    const run = questWhere(await daily(token), isRun);
    // With no time passed the farthest possible distance is 0, and any positive distance would be
    // refused.
    minutesLater(1);
    const finished = dataOf(await submit(token, run.id, 'distance=212.5&'));
    const before = await profile(token);
    const again = await submit(token, run.id, 'distance=900&');
    // The finished state is checked before plausibility, so the answer is 409 whatever distance is
    // claimed.
    expect(again.statusCode).toBe(409);
    expect(again.body).toEqual({ status: 409, error: 'This quest is already finished.' });
    expect(await profile(token)).toEqual(before);
    // The list must still show the first result, with its distance, gift and time stamp unchanged.
    expect(questWhere(await daily(token), (q) => q.id === run.id)).toEqual(finished);
  });

  // Recording locks the user's row and then the quest's, so one request waits for the other and
  // then finds the quest finished. Without the locks both could read it as open and credit it
  // twice.
  test('two results for one quest at the same moment are credited once', async () => {
    const token = await registerNewUser(service);
    const eat = questWhere(await daily(token), isEat);
    const answers = await Promise.all([
      submit(token, eat.id, '', photoBody(PHOTO_PNG)),
      submit(token, eat.id, '', photoBody(PHOTO_PNG)),
    ]);
    // Sorted because either request may win.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    // Exactly one reward: a second credit would double both numbers.
    expect(await profile(token)).toMatchObject({
      exp_points: eat.exp_points,
      discount_points: eat.discount_points,
    });
  });

  test('a result short of the goal records progress, and a later one finishes the quest', async () => {
    const token = await registerNewUser(service);
    const run = questWhere(await daily(token), isRun);
    minutesLater(1);
    const partial = dataOf(await submit(token, run.id, 'distance=150&')) as JsonRecord;
    expect(partial).toMatchObject({ is_finished: false, progress: 75, distance: 150 });
    // Points are credited only on finishing, so 75 per cent earns nothing yet.
    expect((await profile(token)).exp_points).toBe(0);
    // The lower distance is accepted but does not replace the 150 m recorded before, so progress
    // stays at 75.
    const lower = dataOf(await submit(token, run.id, 'distance=20&')) as JsonRecord;
    expect(lower).toMatchObject({ progress: 75, distance: 150 });
    // Distances are not added up: 200 is sent as a whole new measure and wins over 150 as the
    // larger one.
    const done = dataOf(await submit(token, run.id, 'distance=200&')) as JsonRecord;
    expect(done).toMatchObject({ is_finished: true, progress: 100 });
    expect((await profile(token)).exp_points).toBe(run.exp_points);
  });

  test('finishing the fixed quests passes the first level', async () => {
    const token = await registerNewUser(service);
    const quests = await daily(token);
    // The day's results are also checked as a sum, so the walk, the run and the relaxation must
    // fit into these ten minutes together, not just one by one.
    minutesLater(10);
    await submit(token, questWhere(quests, isWalk).id, 'duration=1&');
    await submit(token, questWhere(quests, isRun).id, 'distance=200&');
    await submit(
      token,
      questWhere(quests, isRelax).id,
      `duration=${String(questWhere(quests, isRelax).goal_duration)}&`,
    );
    await submit(token, questWhere(quests, isEat).id, '', photoBody(PHOTO_PNG));
    // The journal holds only quests that were worked on, so the additional quests left untouched
    // do not enter the sum.
    const journal = listOf(await call(service, 'GET', '/api/v1/quests/journals', token));
    const earned = journal.reduce(
      (sum, q) => sum + Number(q.exp_points) + Number(q.gifted_exp_points),
      0,
    );
    // Guards the premise: with less than 100 the level would not be passed and the next check
    // would fail for an unclear reason.
    expect(earned).toBeGreaterThanOrEqual(100);
    // Passing level 1 uses up 100 and the rest carries over: 130 earned would show as level 2 with
    // 30, and the next level then takes 2 × 100.
    expect(await profile(token)).toMatchObject({
      level: 2,
      exp_points: earned - 100,
      next_level_exp: 200,
    });
  });

  test('a photo is stored in "store" and served with its content type', async () => {
    const token = await registerNewUser(service);
    const eat = questWhere(await daily(token), isEat);
    // The part is declared as plain bytes, yet the picture is served as PNG below, so the type
    // comes from the content and not from what the client says.
    const answer = await submit(
      token,
      eat.id,
      '',
      photoBody(PHOTO_PNG, { type: 'application/octet-stream' }),
    );
    const quest = dataOf(answer) as JsonRecord;
    expect(quest).toMatchObject({ is_finished: true, progress: 100 });
    const photo = quest.photo as {
      large: { storage: string; id: string };
      medium: { storage: string; id: string };
    };
    expect(photo.large.storage).toBe('store');
    // Both sizes name the same stored file; there is no separate smaller copy.
    expect(photo.medium).toEqual(photo.large);
    const image = await service.app.inject(`/uploads/store/${photo.large.id}`);
    expect(image.headers['content-type']).toBe('image/png');
    // Decoding the served bytes shows that they are a whole picture, which the header alone would
    // not.
    expect(await sharp(image.rawPayload).metadata()).toMatchObject({
      format: 'png',
      width: 48,
      height: 40,
    });
  });

  test("an iPhone's HEIC photo is stored as a JPEG without the phone and the place", async () => {
    // A real HEIC file is needed here, since the conversion and the metadata in it are what is
    // under test.
    const heic = fs.readFileSync(path.join(__dirname, '../testing/gps.heic'));
    const token = await registerNewUser(service);
    const eat = questWhere(await daily(token), isEat);
    const answer = await submit(token, eat.id, '', photoBody(heic, { type: 'image/heic' }));
    const photo = (dataOf(answer) as { photo: { large: { id: string } } }).photo;
    const image = await service.app.inject(`/uploads/store/${photo.large.id}`);
    expect(image.headers['content-type']).toBe('image/jpeg');
    const stored = await sharp(image.rawPayload).metadata();
    expect(stored).toMatchObject({ format: 'jpeg', width: 96, height: 64 });
    // The position and the camera model are usually kept in EXIF, so the stored file must have
    // none.
    expect(stored.exif).toBeUndefined();
    // Searches the raw bytes as well, in case the name survived somewhere other than the EXIF
    // block.
    expect(image.rawPayload.includes('Velmo Phone')).toBe(false);
  });

  test("one user's photos of the most work allowed do not hold up another user's photo", async () => {
    const heavy = await registerNewUser(service);
    const light = await registerNewUser(service);
    const heavyQuest = questWhere(await daily(heavy), isEat);
    const lightQuest = questWhere(await daily(light), isEat);
    // 49 megapixels in 33 KB: seconds of decoding and encoding each.
    const large = photoBody(animatedGif(7000, 7000, 1), { type: 'image/gif' });
    // Real elapsed time, as the point is how long the second user waits.
    const started = performance.now();
    // Not awaited yet: both must still be in progress when the small photo is sent. They go to one
    // quest of one user, so they load the service without involving the other user.
    const heavyAnswers = [
      submit(heavy, heavyQuest.id, '', large),
      submit(heavy, heavyQuest.id, '', large),
    ];
    const small = await submit(light, lightQuest.id, '', photoBody(PHOTO_PNG));
    expect(small.statusCode).toBe(200);
    // Includes starting the heavy uploads. If the small photo had to queue behind them, their
    // seconds of decoding would push it past this limit.
    expect(performance.now() - started).toBeLessThan(2000);
    // One success is enough to show the large photos are really processed. The other may be
    // refused, because the first one finishes the quest. Awaiting both also keeps them from
    // running on into the next test.
    expect((await Promise.all(heavyAnswers)).map((answer) => answer.statusCode)).toContain(200);
  });

  // Content that is no accepted picture gets 415, whatever type it declares; too many bytes get
  // 413. The oversized case begins with a real PNG, so it is its size that is refused and not its
  // type.
  test.each([
    [
      'a text file named like a picture',
      Buffer.from('just some text, not a picture at all'),
      'image/jpeg',
      415,
    ],
    ['an empty file', Buffer.alloc(0), 'image/png', 415],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'image/svg+xml',
      415,
    ],
    [
      'a photo over 10 MB',
      Buffer.concat([TINY_PNG, Buffer.alloc(10 * 1024 * 1024)]),
      'image/png',
      413,
    ],
  ])('%s is refused and the quest stays as it was', async (_case, bytes, type, status) => {
    const token = await registerNewUser(service);
    const eat = questWhere(await daily(token), isEat);
    const answer = await submit(token, eat.id, '', photoBody(bytes, { type }));
    expect(answer.statusCode).toBe(status);
    expect(answer.body).toMatchObject({ status, error: expect.any(String) });
    // Compares the whole quest, so neither progress, a photo nor a changed time stamp may remain
    // from the refused upload.
    expect(questWhere(await daily(token), (q) => q.id === eat.id)).toEqual(eat);
  });

  // The picture itself is one the service could read; only the part's name is wrong, and the error
  // tells the client which name to use.
  test('a photo part under another name is refused', async () => {
    const token = await registerNewUser(service);
    const eat = questWhere(await daily(token), isEat);
    const answer = await submit(token, eat.id, '', photoBody(TINY_PNG, { name: 'picture' }));
    expect(answer.body).toEqual({
      status: 400,
      error: 'Send the photo as one part named "photo".',
    });
  });

  // Several of these would pass a plain `Number()`: an empty text becomes 0 and 0x10 becomes 16.
  // 1441 is one past the minutes of a day, and a parameter given twice is refused rather than one
  // of the two being picked.
  test.each([
    ['duration=abc&', 'Duration must be a number of minutes from 0 to 1440.'],
    ['duration=-1&', 'Duration must be a number of minutes from 0 to 1440.'],
    ['duration=&', 'Duration must be a number of minutes from 0 to 1440.'],
    ['duration=1441&', 'Duration must be a number of minutes from 0 to 1440.'],
    ['distance=0x10&', 'Distance must be a number of metres from 0 to 1000000.'],
    ['distance=Infinity&', 'Distance must be a number of metres from 0 to 1000000.'],
    ['distance=1&distance=2&', 'Distance must be a number of metres from 0 to 1000000.'],
  ])('%s is refused with "%s"', async (query, error) => {
    const token = await registerNewUser(service);
    const walk = questWhere(await daily(token), isWalk);
    const answer = await submit(token, walk.id, query);
    // A malformed value is 400, unlike the 422 for a well-formed but impossible one, so the clock
    // need not move here.
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toEqual({ status: 400, error });
  });

  // A number this small is written with an exponent when turned into text, so a client can send it
  // without meaning to. It is a valid distance that rounds to 0.
  test('a tiny distance written with an exponent is taken, and kept to 0.1 m', async () => {
    const token = await registerNewUser(service);
    const run = questWhere(await daily(token), isRun);
    minutesLater(1);
    const quest = dataOf(await submit(token, run.id, 'distance=3e-7&')) as JsonRecord;
    expect(quest).toMatchObject({ distance: 0, is_finished: false });
  });

  describe('a distance is judged as sent, and stored and answered to 0.1 m', () => {
    // Reads the column directly, because answers are rounded on the way out and would hide an
    // unrounded value in the database.
    const storedDistance = async (id: unknown) =>
      (await service.db.get<{ distance: number }>('SELECT distance FROM quests WHERE id = ?', [
        Number(id),
      ]))!.distance;

    test("a run past its goal by a reading's noise", async () => {
      const token = await registerNewUser(service);
      const run = questWhere(await daily(token), isRun);
      minutesLater(1);
      const quest = dataOf(
        await submit(token, run.id, 'distance=224.10000000022148&'),
      ) as JsonRecord;
      // The value sent is past 200, which finishes the quest, and only then is it rounded to
      // 224.1.
      expect(quest).toMatchObject({ distance: 224.1, is_finished: true, progress: 100 });
      expect(await storedDistance(run.id)).toBe(224.1);
      expect(questWhere(await daily(token), (q) => q.id === run.id).distance).toBe(224.1);
    });

    // 199.96 of 200 is a share of 0.9998, floored to 99.9, while the distance rounds to 200.
    // Judging the rounded value would finish the quest.
    test('a run a hair short stays short, though it is kept as the goal', async () => {
      const token = await registerNewUser(service);
      const run = questWhere(await daily(token), isRun);
      minutesLater(1);
      const quest = dataOf(await submit(token, run.id, 'distance=199.96&')) as JsonRecord;
      expect(quest).toMatchObject({ distance: 200, is_finished: false, progress: 99.9 });
    });

    test('a row stored before is answered rounded', async () => {
      const token = await registerNewUser(service);
      const run = questWhere(await daily(token), isRun);
      minutesLater(1);
      await submit(token, run.id, 'distance=150&');
      // Written past the service, since a submitted result would have been rounded before it was
      // stored.
      await service.db.run('UPDATE quests SET distance = ? WHERE id = ?', [
        224.10000000022148,
        Number(run.id),
      ]);
      expect(questWhere(await daily(token), (q) => q.id === run.id).distance).toBe(224.1);
      // The journal is checked too, so that both lists answer the old row in the same way.
      const journal = listOf(await call(service, 'GET', '/api/v1/quests/journals', token));
      expect(questWhere(journal, (q) => q.id === run.id).distance).toBe(224.1);
    });
  });

  // The three cases get the same answer, so a user cannot learn from it whether an id belongs to
  // someone else.
  test.each([["another user's quest"], ['an unknown id'], ['a malformed id']])(
    '%s is not found',
    async (which) => {
      const owner = await registerNewUser(service);
      const token = await registerNewUser(service);
      // `%2E` is an encoded dot, so the malformed id reads as 1.5: a number, but not a whole one.
      // The other user's quest does exist and is open, which leaves ownership as the only reason
      // to refuse it.
      const id =
        which === 'an unknown id'
          ? 999999
          : which === 'a malformed id'
            ? '1%2E5'
            : questWhere(await daily(owner), isWalk).id;
      const answer = await submit(token, id, 'duration=1&');
      expect(answer.statusCode).toBe(404);
      expect(answer.body).toEqual({ status: 404, error: 'Quest not found.' });
    },
  );
});

describe('days', () => {
  test("a new day brings new quests; yesterday's still take a result, older ones do not", async () => {
    // Bangkok is seven hours ahead of UTC, so this is 10:00 on the 10th there, and the later steps
    // are 08:00 on the 11th and the 12th.
    setClock('2030-05-10T03:00:00.000Z');
    const token = await registerNewUser(service);
    const first = await daily(token);
    expect(first[0]?.created_at).toBe('2030-05-10T03:00:00.000Z');
    expect(first[0]?.quest_date).toBe('2030-05-10');

    setClock('2030-05-11T01:00:00.000Z');
    const second = await daily(token);
    // None of the new day's quests may be the first one of the day before.
    expect(second.map((q) => q.id)).not.toEqual(expect.arrayContaining([first[0]?.id]));
    // Yesterday is the last day still accepted, so that a run begun before midnight can be sent
    // after it.
    const late = await submit(token, questWhere(first, isWalk).id, 'duration=1&');
    expect(late.body).toMatchObject({ status: 200, data: { is_finished: true } });

    setClock('2030-05-12T01:00:00.000Z');
    // On the 12th the limit is the 11th, so a quest of the 10th is refused. The walk was finished
    // before, so the run is used, which is still open.
    const stale = await submit(token, questWhere(first, isRun).id, 'distance=500&');
    expect(stale.statusCode).toBe(422);
    expect(stale.body).toEqual({
      status: 422,
      error: "This quest's day is over; it can no longer be played.",
    });

    // Thirty days ending today, oldest first: index 29 is the 12th of May and index 0 is 29 days
    // earlier, the 13th of April. Days without quests are listed with 0 instead of being left out.
    const stats = listOf(await call(service, 'GET', '/api/v1/quests/last_30', token));
    expect(stats).toHaveLength(30);
    expect(stats[0]).toEqual({ date: '2030-04-13', progress: 0 });
    expect(stats[29]).toEqual({ date: '2030-05-12', progress: 0 });
    // A day's progress is the mean over its quests: one finished out of five gives 20, out of six
    // 16.7. The walk was sent on the 11th but counts for the 10th, the day it was handed out.
    expect(stats[27]).toEqual({
      date: '2030-05-10',
      progress: Math.round((100 / first.length) * 10) / 10,
    });

    const onDay = listOf(await call(service, 'GET', '/api/v1/quests?on_date=2030-05-10', token));
    expect(onDay.map((q) => q.id)).toEqual(first.map((q) => q.id));
    // A day before the user had quests is a valid question with an empty answer, not an error.
    expect(listOf(await call(service, 'GET', '/api/v1/quests?on_date=2030-05-09', token))).toEqual(
      [],
    );
  });

  test("an offline day's results sent after midnight are taken, apart from the new day's", async () => {
    // Played in the evening without a connection, sent at 00:30 the next day (Bangkok time);
    // the protocol carries no time of play, so they count for the day they were handed out.
    setClock('2030-07-01T13:00:00.000Z');
    const token = await registerNewUser(service);
    const evening = await daily(token);
    // Four and a half hours after hand-out, and already the next day in Bangkok, so the results
    // are late but plausible.
    setClock('2030-07-01T17:30:00.000Z');
    const relaxMinutes = String(questWhere(evening, isRelax).goal_duration);
    const late = [
      await submit(token, questWhere(evening, isWalk).id, 'duration=1&'),
      await submit(token, questWhere(evening, isRelax).id, `duration=${relaxMinutes}&`),
    ];
    expect(late.map((answer) => answer.statusCode)).toEqual([200, 200]);

    const today = await daily(token);
    // The new quests are handed out at 00:30, so their own time starts counting from there.
    expect(today[0]?.quest_date).toBe('2030-07-02');
    // Leaves room for the new day's walk and relaxation only. The plausible total is taken per
    // quest day, so the evening's minutes must not be added to these.
    minutesLater(15);
    const fresh = [
      await submit(token, questWhere(today, isWalk).id, 'duration=1&'),
      await submit(token, questWhere(today, isRelax).id, `duration=${relaxMinutes}&`),
    ];
    expect(fresh.map((answer) => answer.statusCode)).toEqual([200, 200]);
    // The late results stay with the first day, and the new day's two are not counted there.
    const onDay = listOf(await call(service, 'GET', '/api/v1/quests?on_date=2030-07-01', token));
    expect(onDay.filter((quest) => quest.is_finished).length).toBe(2);
  });

  test("the day follows the service's time zone", async () => {
    // 23:59 in Bangkok; one minute later the day changes there, while in UTC it is still the 1st.
    // The day is remembered per minute, so two neighbouring minutes also show that the remembered
    // one is not used too long.
    setClock('2030-06-01T16:59:00.000Z');
    const token = await registerNewUser(service);
    expect((await daily(token))[0]?.quest_date).toBe('2030-06-01');
    setClock('2030-06-01T17:00:00.000Z');
    expect((await daily(token))[0]?.quest_date).toBe('2030-06-02');
  });

  // 2030-02-30 has the right shape but is no real day: a date built from it rolls over to the 2nd
  // of March. The others fail on the shape, including a valid day with a time after it.
  test.each(['', '2030-5-1', '2030-02-30', '01-05-2030', '2030-05-01T00:00', 'today'])(
    'on_date "%s" is refused',
    async (day) => {
      const token = await registerNewUser(service);
      const answer = await call(
        service,
        'GET',
        `/api/v1/quests?on_date=${encodeURIComponent(day)}`,
        token,
      );
      expect(answer.statusCode).toBe(400);
      expect(answer.body).toEqual({
        status: 400,
        error: 'on_date must be a day written YYYY-MM-DD.',
      });
    },
  );

  // Separate from the empty text above: here the parameter is absent altogether, and the answer
  // must be the same refusal and not a default day.
  test('on_date is required', async () => {
    const answer = await call(service, 'GET', '/api/v1/quests', await registerNewUser(service));
    expect(answer.body).toEqual({
      status: 400,
      error: 'on_date must be a day written YYYY-MM-DD.',
    });
  });
});

describe('journals', () => {
  test('hold exactly the quests that were worked on, the latest first', async () => {
    setClock('2030-07-01T02:00:00.000Z');
    const token = await registerNewUser(service);
    const quests = await daily(token);
    // Handing quests out does not put them in the journal; a result has to come first.
    expect(listOf(await call(service, 'GET', '/api/v1/quests/journals', token))).toEqual([]);
    const run = questWhere(quests, isRun);
    const walk = questWhere(quests, isWalk);
    // The two results get clearly different times, so their order in the journal is certain.
    setClock('2030-07-01T02:10:00.000Z');
    await submit(token, run.id, 'distance=50&');
    setClock('2030-07-01T02:20:00.000Z');
    await submit(token, walk.id, 'duration=1&');
    const journal = listOf(await call(service, 'GET', '/api/v1/quests/journals', token));
    // The walk comes first because it was worked on last, not because of its place in the daily
    // list.
    expect(journal.map((q) => q.id)).toEqual([walk.id, run.id]);
    // An unfinished quest belongs in the journal too: 50 of 200 m is 25 per cent.
    expect(journal[1]).toMatchObject({ progress: 25, is_finished: false });
  });
});
