/*
 * Checks account deletion and the account export against a running service, comparing database
 * rows and stored pictures directly instead of trusting the answers alone. An opener from PLACES
 * sets the shared service and pictures and returns the function that shuts them down. Tests then
 * register players, let them play, and snapshot the tables before and after a deletion. A second
 * player is present in the main tests, so that data leaking or vanishing across users shows up.
 */
import { handOutEarlier } from '../testing/handOut';
import {
  type JsonRecord,
  type Service,
  call,
  dataOf,
  firstOf,
  listOf,
  photoBody,
  signInUrl,
  startService,
  tableRows,
} from '../testing/harness';
import { PHOTO_PNG } from '../testing/images';
import { type S3Process, startS3 } from '../testing/s3Server';
import { S3Storage } from '../uploads/s3Storage';
import { FolderStorage, STORAGES, type UploadStorage } from '../uploads/storage';

/**
 * Assigned by a PLACES opener in each suite's beforeAll. The helpers read it when called, so none
 * of them may run before that.
 */
let service: Service;
/** Where the service's pictures are, as the service reaches them. */
let pictures: UploadStorage;

/** The service on each place its pictures may live: the uploads folder and an S3 bucket. */
const PLACES: [string, () => Promise<() => Promise<void>>][] = [
  [
    'folder',
    async () => {
      service = await startService();
      // A second storage over the service's own folder lets the tests list files without going
      // through the service.
      pictures = new FolderStorage(service.config.uploadsDir);
      return () => service.close();
    },
  ],
  [
    'S3',
    async () => {
      const s3: S3Process = await startS3();
      service = await startService(s3.env);
      const bucket = new S3Storage(s3.settings);
      pictures = bucket;
      // The server goes last, so it is still there while the bucket client and the service close.
      return async () => {
        bucket.close();
        await service.close();
        await s3.remove();
      };
    },
  ],
];

// The Facebook stand-in stands for Facebook itself: deleting an account leaves its tables alone.
const STAND_IN_TABLES = new Set(['facebook_identities', 'facebook_tokens']);

/**
 * The order of files matters: register puts the profile picture at index 0 and play appends the
 * quest photo at index 1, which the export test reads by position.
 */
interface Player {
  socialId: string;
  userId: number;
  token: string;
  /** The stored files of the player: their profile picture and their quest photos. */
  files: string[];
}

/**
 * Creates an identity at the development endpoint, then registers with the access token it handed
 * out. The session token and user id come from the registration answer, so no separate sign-in is
 * needed.
 */
async function register(firstName: string): Promise<Player> {
  const created = await service.app.inject({
    method: 'POST',
    url: '/dev/facebook/identities',
    payload: { first_name: firstName, last_name: 'Deleted', email: `${firstName}@mail.example` },
  });
  const { id, access_token } = created.json() as { id: string; access_token: string };
  const answer = await call(
    service,
    'GET',
    signInUrl(
      'register_access',
      id,
      `&picture_remote_url=${encodeURIComponent(`https://graph.example/${id}/picture`)}`,
    ),
    undefined,
    { headers: { 'social-token': access_token } },
  );
  const profile = firstOf(answer);
  const picture = (profile.picture as { large: { storage: string; id: string } }).large;
  // The later file checks need a picture owned by this player. The default one lies in 'seed', is
  // shared, and survives a deletion.
  expect(picture.storage).toBe('profile');
  return {
    socialId: id,
    userId: profile.id as number,
    token: profile.auth_token as string,
    files: [picture.id],
  };
}

/** Plays the day's walk and photo quests, so the player has results and a stored photo. */
async function play(player: Player): Promise<void> {
  const quests = listOf(await call(service, 'GET', '/api/v1/quests/daily', player.token));
  await handOutEarlier(
    service.db,
    quests.map((quest) => quest.id as number),
    60,
  );
  // A quest that also required a distance would not be finished by the duration sent below, so
  // such quests are passed over.
  const walk = quests.find((quest) => quest.require_duration && !quest.require_distance);
  const eat = quests.find((quest) => quest.require_photo);
  const walked = await call(
    service,
    'PATCH',
    `/api/v1/quests/${String(walk?.id)}?duration=1&`,
    player.token,
  );
  expect(walked.statusCode).toBe(200);
  const photo = await call(
    service,
    'PATCH',
    `/api/v1/quests/${String(eat?.id)}?`,
    player.token,
    photoBody(PHOTO_PNG),
  );
  // The id comes from the service's answer, which ties the player to the exact file the upload
  // created.
  const photoId = ((dataOf(photo) as JsonRecord).photo as { large: { id: string } }).large.id;
  player.files.push(photoId);
}

/**
 * Lists the areas in parallel and keeps ids only, so a leftover file is found whichever area it
 * lies in.
 */
async function storedFiles(): Promise<string[]> {
  const areas = await Promise.all(STORAGES.map((storage) => pictures.list(storage)));
  return areas.flat().map((object) => object.id);
}

/** The rows of the service's own tables, each as its JSON text. */
async function serviceRows(): Promise<Map<string, string[]>> {
  // Rows are kept as text so that two snapshots can be compared with plain string equality,
  // whatever columns a table has.
  const rows = await tableRows(service.db);
  return new Map(
    Object.entries(rows)
      .filter(([table]) => !STAND_IN_TABLES.has(table))
      .map(([table, texts]) => [table, texts as string[]]),
  );
}

/** Whether a row of `table` is the player's: it names their id, their Facebook id or a file of theirs. */
function isPlayers(table: string, text: string, player: Player): boolean {
  const row = JSON.parse(text) as JsonRecord;
  // Searching the whole text finds the Facebook id inside a longer value too, such as a rate limit
  // key, in tables that have no user id.
  if (text.includes(player.socialId)) return true;
  if (table === 'users') return row.id === player.userId;
  if (table === 'files') return player.files.includes(row.id as string);
  // A row without a user_id gives undefined here and so counts as not the player's.
  return row.user_id === player.userId;
}

describe.each(PLACES)('deleting an account, pictures in the %s', (_place, open) => {
  let close: () => Promise<void>;
  beforeAll(async () => {
    close = await open();
  });
  afterAll(() => close());

  test('removes every row and file of the user and leaves the other user as they were', async () => {
    const leaving = await register('Leaving');
    const staying = await register('Staying');
    // Both players play before the snapshot, so each has quest results and a photo that the
    // deletion could wrongly keep or wrongly take.
    await play(leaving);
    await play(staying);
    const before = await serviceRows();
    const stayingExport = await call(service, 'GET', '/api/v1/users/export', staying.token);

    const answer = await call(service, 'POST', '/api/v1/users/delete_account', leaving.token);
    expect(answer).toMatchObject({
      statusCode: 200,
      body: { status: 200, data: { deleted: true } },
    });

    const after = await serviceRows();
    for (const [table, rows] of before) {
      const left = after.get(table) ?? [];
      // With rows a, b, c before and b, c after, gone is [a] and added is empty. An altered row
      // would appear in both lists, so the check on added catches changes as well as insertions.
      const gone = rows.filter((row) => !left.includes(row));
      // Nothing else changed, and what went was the leaving user's.
      expect({ table, added: left.filter((row) => !rows.includes(row)) }).toEqual({
        table,
        added: [],
      });
      // This check and the next work as a pair: what went belonged to the leaving user, and
      // nothing of theirs is left.
      expect(gone.every((row) => isPlayers(table, row, leaving))).toBe(true);
      expect(left.filter((row) => isPlayers(table, row, leaving))).toEqual([]);
    }
    // Shows that a sign-in count existed beforehand; without it the loop would pass for
    // rate_limits with nothing to delete.
    expect(before.get('rate_limits')?.some((row) => row.includes(leaving.socialId))).toBe(true);
    const files = await storedFiles();
    for (const id of leaving.files) expect(files).not.toContain(id);
    for (const id of staying.files) expect(files).toContain(id);
    // The staying user's export must match the earlier one in all but exported_at, which is the
    // time of each request.
    expect(await call(service, 'GET', '/api/v1/users/export', staying.token)).toMatchObject({
      statusCode: 200,
      body: { data: { ...(dataOf(stayingExport) as JsonRecord), exported_at: expect.any(String) } },
    });

    // The token is over, and the same Facebook identity registers afresh.
    const again = await call(service, 'POST', '/api/v1/users/delete_account', leaving.token);
    expect(again).toMatchObject({
      statusCode: 401,
      body: { status: 401, error: 'Please sign in again.' },
    });
  });

  test.each([
    ['POST', '/api/v1/users/delete_account'],
    ['GET', '/api/v1/users/export'],
  ] as const)('%s %s refuses without a valid session token', async (method, url) => {
    // A deleted account supplies a token that was valid once, a different case from one that was
    // never issued.
    const deleted = await register('Gone');
    await call(service, 'POST', '/api/v1/users/delete_account', deleted.token);
    for (const token of [undefined, 'made-up-token', deleted.token]) {
      const answer = await call(service, method, url, token);
      expect(answer.statusCode).toBe(401);
    }
  });
});

describe('the export', () => {
  let close: () => Promise<void>;
  beforeAll(async () => {
    // Uses the folder entry alone, since the export reads database rows and only builds the
    // photo's address.
    close = await PLACES[0]![1]();
  });
  afterAll(() => close());

  test('holds every field of the user, their sessions and every quest with its result, and nothing of others', async () => {
    const player = await register('Export');
    const other = await register('Other');
    await play(player);
    await play(other);
    const answer = await call(service, 'GET', '/api/v1/users/export', player.token);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    const data = dataOf(answer) as {
      user: JsonRecord;
      sessions: JsonRecord[];
      quests: JsonRecord[];
    };

    const row = await service.db.get<JsonRecord>('SELECT * FROM users WHERE id = ?', [
      player.userId,
    ]);
    // Compared with SELECT *, so a column added to users has to appear in the export as well.
    expect(data.user).toEqual(row);
    expect(data.user).toMatchObject({
      social_id: player.socialId,
      email: 'Export@mail.example',
      picture_remote_url: `https://graph.example/${player.socialId}/picture`,
    });
    // toEqual allows no further keys, so a session entry that gained a token or an id would fail.
    // One entry is expected because registering opened the player's one session.
    expect(data.sessions).toEqual([
      { created_at: expect.any(String), last_used_at: expect.any(String) },
    ]);
    expect(JSON.stringify(data)).not.toContain(player.token);

    const stored = await service.db.all<{ id: number; duration: number; photo_id: string | null }>(
      'SELECT id, duration, photo_id FROM quests WHERE user_id = ? ORDER BY id',
      [player.userId],
    );
    // Sorted on a copy to line up with the ORDER BY id of the stored rows.
    const exported = [...data.quests].sort((a, b) => (a.id as number) - (b.id as number));
    expect(exported.map((quest) => [quest.id, quest.duration])).toEqual(
      stored.map((quest) => [quest.id, quest.duration]),
    );
    // The export leaves photo_address out for quests without a photo, so this finds the photo
    // quest.
    const photo = exported.find((quest) => quest.photo_address !== undefined);
    expect(photo?.photo_address).toBe(`http://localhost:80/uploads/store/${player.files[1]}`);
    // The two are the walk and the photo quest finished in play; the day's other quests are
    // exported unfinished.
    expect(exported.filter((quest) => quest.is_finished)).toHaveLength(2);

    const othersQuests = await service.db.all<{ id: number }>(
      'SELECT id FROM quests WHERE user_id = ?',
      [other.userId],
    );
    const ids = new Set(exported.map((quest) => quest.id));
    expect(othersQuests.filter((quest) => ids.has(quest.id))).toEqual([]);
    expect(JSON.stringify(data)).not.toContain(other.socialId);
  });
});
