/*
 * Sends the same or related quest results to a running service in parallel and checks that each
 * credit and each stored photo is counted once. One service is started for the whole run, so its
 * database and upload directory are shared between the tests; each test registers its own user to
 * keep points and quests apart. A test reads the state it needs, fires its PATCH requests through
 * Promise.all, then compares the replies with what the profile, the quest list or the storage
 * holds afterwards.
 */
import fs from 'node:fs';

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
import { PHOTO_PNG } from '../testing/images';
import { creditExperience } from './levels';

// Results that arrive at the same moment, as from a phone that retries and a second device.

let service: Service;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// newUserDay moves the clock forward, so real time comes back after each test; otherwise the next
// user's hour would be added to an already shifted clock.
afterEach(() => jest.useRealTimers());

const HOUR_MS = 60 * 60 * 1000;

/** A new user's quests, with the clock an hour past the moment they were handed out. */
async function newUserDay(): Promise<{ token: string; quests: JsonRecord[] }> {
  // The quests must be fetched before the clock moves, because that request hands them out.
  // checkPlausible refuses a duration longer than the time since hand-out, and the hour leaves
  // room for the goals claimed here.
  const token = await registerNewUser(service);
  const quests = listOf(await call(service, 'GET', '/api/v1/quests/daily', token));
  setClock(new Date(Date.now() + HOUR_MS).toISOString());
  return { token, quests };
}

/**
 * Claims exactly the goal values, which progressOf counts as a full share. A goal the quest
 * doesn't have arrives from questJson as 0 and is sent as 0.
 */
function goalQuery(quest: JsonRecord): string {
  return `duration=${String(quest.goal_duration)}&distance=${String(quest.goal_distance)}&`;
}

function profile(token: string): Promise<JsonRecord> {
  return call(service, 'GET', '/api/v1/users/profile', token).then(firstOf);
}

/**
 * Both lists are sorted because toEqual compares them position by position; the photo test relies
 * on a file's name being its row's id.
 */
async function storedPhotos(): Promise<{ rows: string[]; files: string[] }> {
  const rows = await service.db.all<{ id: string }>(
    "SELECT id FROM files WHERE storage = 'store' ORDER BY id",
  );
  const files = fs.readdirSync(`${service.config.uploadsDir}/store`).sort();
  return { rows: rows.map((row) => row.id), files };
}

describe('results at the same moment', () => {
  test('one quest finished eight times over is credited once', async () => {
    const { token, quests } = await newUserDay();
    const walk = quests.find((quest) => quest.quest_subtype === 'walk' && !quest.require_distance)!;
    const before = await profile(token);
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        call(service, 'PATCH', `/api/v1/quests/${String(walk.id)}?${goalQuery(walk)}`, token),
      ),
    );
    // Sorting makes the check independent of which request wins. One reply is 200 and the other
    // seven are 409.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([
      200, 409, 409, 409, 409, 409, 409, 409,
    ]);
    const after = await profile(token);
    // A second credit would make the gain larger than the points in the single successful reply,
    // even if the status codes were right.
    const gained = (after.discount_points as number) - (before.discount_points as number);
    const finished = dataOf(answers.find((answer) => answer.statusCode === 200)!) as JsonRecord;
    expect(gained).toBe(
      (finished.discount_points as number) + (finished.gifted_discount_points as number),
    );
  });

  test("finishing all of a day's measured quests at once credits every one of them", async () => {
    const { token, quests } = await newUserDay();
    // Photo quests are left out because goalQuery sends no photo, and progressOf gives a missing
    // photo a share of 0.
    const measured = quests.filter((quest) => !quest.require_photo);
    await Promise.all(
      measured.map((quest) =>
        call(service, 'PATCH', `/api/v1/quests/${String(quest.id)}?${goalQuery(quest)}`, token),
      ),
    );
    // Read again after the results, since the gifted points are part of a quest's stored state.
    const played = listOf(await call(service, 'GET', '/api/v1/quests/daily', token)).filter(
      (quest) => !quest.require_photo,
    );
    expect(played.every((quest) => quest.is_finished === true)).toBe(true);
    const sum = (field: string) =>
      played.reduce((total, quest) => total + (quest[field] as number), 0);
    // Crediting the sum in one go gives the same standing as crediting quest by quest in any
    // order, because levels depend on the total alone. If parallel requests overwrote each other's
    // credit, the profile would fall short of this.
    const standing = creditExperience(
      { level: 1, exp: 0 },
      sum('exp_points') + sum('gifted_exp_points'),
    );
    expect(await profile(token)).toMatchObject({
      level: standing.level,
      exp_points: standing.exp,
      discount_points: sum('discount_points') + sum('gifted_discount_points'),
    });
  });

  test('photos sent together leave one stored photo, its row, and no file without a row', async () => {
    const { token, quests } = await newUserDay();
    const meal = quests.find((quest) => quest.require_photo === true)!;
    const before = await storedPhotos();
    const answers = await Promise.all(
      Array.from({ length: 4 }, () =>
        call(service, 'PATCH', `/api/v1/quests/${String(meal.id)}?`, token, photoBody(PHOTO_PNG)),
      ),
    );
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(1);
    const after = await storedPhotos();
    // Equality works both ways: a file without a row fails, and so does a row without a file.
    expect(after.files).toEqual(after.rows);
    // Compared with the earlier rows because the store is shared, so photos from elsewhere in the
    // run don't count.
    expect(after.rows.filter((id) => !before.rows.includes(id))).toHaveLength(1);
  });
});
