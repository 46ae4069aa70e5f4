/*
 * Drives simulated users against a started service and turns their requests into a table, a list
 * of missed targets and an exit code. `main` takes the set-ups one after another through `runOn`,
 * which starts the service, staggers the visits, compares the stored rows with what each visit
 * returned and condenses the timings. Every request appends to the module-level `samples`, and
 * failed requests and checks to `failures`; `runOn` replaces both arrays at its start, so two runs
 * must not overlap. The database check needs the service's connection, so it comes before the
 * service is stopped.
 */
import type { Queryable } from '../db/database';
import { DEVELOPMENT_APP_KEY } from '../../src/shared/buildSettings';
import { creditExperience } from '../quests/levels';
import { PHOTO_PNG } from '../testing/images';
import { percentile } from './percentile';
import { HOST, type LoadSetup, startLoadService, setupName } from './service';

// Starts the service on a free loopback port with fresh data, lets simulated users arrive one
// after another, each going through sign-in, daily quests, a walk and a run, result PATCHes and
// the journal, and checks against the database afterwards that every result they submitted was
// stored and credited exactly once. Once on PostgreSQL with four processes, once on SQLite with one.

const USERS = 2000;
/** Users arrive evenly over this time; each then makes their requests one after another. */
const ARRIVALS_MS = 60_000;
/**
 * Between reading the day's quests and sending results: a little longer than the one-minute walk
 * and then the run, of at most 170.5 m at 25 km/h, take one after the other.
 */
const PLAYING_MS = 88_000;
/**
 * Users whose index divides by this also send a photo: 0, 4, 8 and so on, 500 of the 2000.
 */
const PHOTO_EVERY = 4;
const REQUEST_TIMEOUT_MS = 30_000;
/**
 * Covers both set-ups together. Each needs at least about 148 s, the last arrival at 59.97 s plus
 * the 88 s of playing, before any start-up or request time.
 */
const RUN_TIMEOUT_MS = 600_000;
const SETUPS: readonly LoadSetup[] = [
  { database: 'postgres', workers: 4 },
  { database: 'sqlite', workers: 1 },
];
/** Sign-in asks Graph (the stand-in, in the same service) about the token; it has no target. */
const P95_TARGET_MS = 50;
/**
 * These must equal the `step` names passed to `send`; a label that is not listed here is held to
 * the p95 target.
 */
const UNTARGETED = new Set(['authen_access', 'register_access']);

type Json = Record<string, unknown>;

interface Sample {
  label: string;
  ms: number;
}

let samples: Sample[] = [];
let failures: string[] = [];

class Client {
  constructor(
    private readonly base: string,
    private readonly label: string,
  ) {}

  /**
   * Unset until registration has answered; requests sent before that go out without the `auth`
   * header.
   */
  auth?: string;

  /** One request; its time is recorded under `step`, and an unexpected HTTP status is a failure. */
  async send(
    step: string,
    method: string,
    url: string,
    expected: number,
    init: RequestInit = {},
  ): Promise<Json> {
    const headers: Record<string, string> = {
      app: DEVELOPMENT_APP_KEY,
      ...(init.headers as Record<string, string>),
    };
    if (this.auth) headers.auth = this.auth;
    const started = performance.now();
    try {
      // `headers` stands after the spread of `init`, so the merged set wins; the other way round,
      // `init.headers` would replace it and drop `app` and `auth`.
      const response = await fetch(this.base + url, {
        ...init,
        method,
        headers,
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      // The body is read before the status is judged, so that the error can quote it. A reply that
      // is not JSON fails here, whatever its status.
      const body = (await response.json()) as Json;
      if (response.status !== expected) {
        throw new Error(`HTTP ${response.status}: ${JSON.stringify(body).slice(0, 200)}`);
      }
      return body;
    } catch (error) {
      // The user and step are put in front because this message ends up in `failures` as it is,
      // among those of all other users.
      throw new Error(
        `${this.label} ${step}: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      // Runs on success and failure alike, so timed-out and refused requests count in the figures
      // too. The time includes reading the body.
      samples.push({ label: step, ms: performance.now() - started });
    }
  }
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * A reply without an array in `data` becomes an empty list, which then shows up as a missing
 * quest, journal entry or profile instead of a type error here.
 */
function list(body: Json): Json[] {
  return Array.isArray(body.data) ? (body.data as Json[]) : [];
}

function find(quests: Json[], match: (quest: Json) => boolean, what: string): Json {
  const quest = quests.find(match);
  if (!quest) throw new Error(`no ${what} among the daily quests`);
  return quest;
}

/**
 * What the service should hold for one quest. An undefined `duration` or `distance` is not
 * compared, while `finished` and `photo` are compared in both the journal and the database.
 */
interface Submitted {
  id: unknown;
  finished: boolean;
  duration?: number;
  distance?: number;
  photo: boolean;
}

interface Visit {
  socialId: string;
  submitted: Submitted[];
}

/** One user's whole visit; what they submitted, each result checked in their journal too. */
async function visit(base: string, index: number): Promise<Visit> {
  const label = `user ${index}`;
  const client = new Client(base, label);
  const made = await client.send('create identity', 'POST', '/dev/facebook/identities', 200, {
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ first_name: `Load${index}`, last_name: 'Tester' }),
  });
  const social = { 'social-token': String(made.access_token) };
  const query = `auth_provider=facebook&social_id=${String(made.id)}`;
  const unknown = await client.send(
    'authen_access',
    'GET',
    `/api/v1/users/authen_access?${query}`,
    200,
    { headers: social },
  );
  // The HTTP status is 200 here; the 300 for an identity without a user is in the body, so `send`
  // cannot check it.
  check(unknown.status === 300, `${label}: authen_access did not answer 300`);
  const registered = await client.send(
    'register_access',
    'GET',
    `/api/v1/users/register_access?${query}&first_name=Load${index}&last_name=Tester`,
    200,
    { headers: social },
  );
  client.auth = String(list(registered)[0]?.auth_token);

  const quests = list(await client.send('quests/daily', 'GET', '/api/v1/quests/daily', 200));
  // The user walks, then runs, before sending results.
  await new Promise((resolve) => setTimeout(resolve, PLAYING_MS));
  const walk = find(
    quests,
    (q) => q.quest_subtype === 'walk' && q.goal_duration === 1 && q.require_distance === false,
    'walk',
  );
  const run = find(
    quests,
    (q) => q.quest_subtype === 'run' && q.goal_distance === 200 && q.require_duration === false,
    'run',
  );
  const submitted: Submitted[] = [];

  const walked = (
    await client.send(
      'PATCH quests/<id>',
      'PATCH',
      `/api/v1/quests/${String(walk.id)}?duration=1&`,
      200,
    )
  ).data as Json;
  check(walked.is_finished === true, `${label}: the walk was not finished`);
  submitted.push({ id: walk.id, finished: true, duration: 1, photo: false });

  // Ranges from 20.5 for index 0 to 169.5 for index 149, then starts over at index 150. It stays
  // below the goal of 200, so the run is stored but unfinished. The half tests that fractions
  // survive, and being exact in binary it can be compared with `===`.
  const distance = 20 + (index % 150) + 0.5;
  await client.send(
    'PATCH quests/<id>',
    'PATCH',
    `/api/v1/quests/${String(run.id)}?distance=${distance}&`,
    200,
  );
  submitted.push({ id: run.id, finished: false, distance, photo: false });

  if (index % PHOTO_EVERY === 0) {
    const eat = find(
      quests,
      (q) => q.quest_type === 'eat' && q.require_photo === true && q.require_location === false,
      'eat',
    );
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(PHOTO_PNG)], { type: 'image/png' }), 'photo');
    // No content type is given: `fetch` derives it from the form, together with the multipart
    // boundary the service needs to split the body.
    await client.send(
      'PATCH quests/<id> with photo',
      'PATCH',
      `/api/v1/quests/${String(eat.id)}?`,
      200,
      { body: form },
    );
    submitted.push({ id: eat.id, finished: true, photo: true });
  }

  // Sends a different duration to the finished walk. Were it accepted, the journal would show 5
  // where `submitted` says 1, or the points would be credited twice, and the checks below would
  // notice either.
  const again = await client.send(
    'PATCH finished quest',
    'PATCH',
    `/api/v1/quests/${String(walk.id)}?duration=5&`,
    409,
  );
  check(again.status === 409, `${label}: a finished quest was taken again`);

  const journal = list(await client.send('quests/journals', 'GET', '/api/v1/quests/journals', 200));
  const profile =
    list(await client.send('users/profile', 'GET', '/api/v1/users/profile', 200))[0] ?? {};

  const byId = new Map(journal.map((quest) => [quest.id, quest]));
  // Equal lengths plus a match for each submitted id leave no room for extra entries, so a quest
  // the user never sent a result for fails this as well.
  const kept =
    journal.length === submitted.length &&
    submitted.every((result) => {
      const quest = byId.get(result.id);
      return (
        quest !== undefined &&
        quest.is_finished === result.finished &&
        (result.duration === undefined || quest.duration === result.duration) &&
        (result.distance === undefined || quest.distance === result.distance) &&
        (quest.photo !== undefined) === result.photo
      );
    });
  const credited = pointsMatchJournal(profile, journal);
  // Recorded rather than thrown, so that the visit is still returned and its rows are checked in
  // the database too.
  if (!kept) failures.push(`${label}: the journal does not hold exactly what was submitted`);
  if (!credited) failures.push(`${label}: the profile's points do not match the finished quests`);
  return { socialId: String(made.id), submitted };
}

/** The profile holds exactly the points of the finished quests in its journal. */
export function pointsMatchJournal(profile: Json, journal: Json[]): boolean {
  const finished = journal.filter((quest) => quest.is_finished === true);
  // A quest with 10 `exp_points` and 5 `gifted_exp_points` adds 15. A missing field gives NaN,
  // which equals nothing, so the comparison below then fails.
  const earned = finished.reduce(
    (sum, quest) => sum + Number(quest.exp_points) + Number(quest.gifted_exp_points),
    0,
  );
  const diamonds = finished.reduce(
    (sum, quest) => sum + Number(quest.discount_points) + Number(quest.gifted_discount_points),
    0,
  );
  // Replays the total from level 1 with no experience, so it holds only for users whose points all
  // come from the quests in this journal.
  const standing = creditExperience({ level: 1, exp: 0 }, earned);
  return (
    profile.level === standing.level &&
    profile.exp_points === standing.exp &&
    profile.discount_points === diamonds
  );
}

/**
 * One row per quest with a result; the user's own columns repeat on each of that user's rows.
 */
interface StoredResult {
  social_id: string;
  level: number;
  exp_points: number;
  discount_points: number;
  quest_id: number;
  is_finished: number;
  duration: number;
  distance: number;
  photo_row: number;
  earned_exp: number;
  earned_diamonds: number;
}

/**
 * The users whose stored data differs from what they were answered: a result missing or changed,
 * a photo without its row, points credited other than once per finished quest.
 */
async function wrongInDatabase(db: Queryable, visits: readonly Visit[]): Promise<string[]> {
  // Daily quests that were never touched are left out by the join, or the row count could not
  // equal the number submitted. The left join keeps a quest whose file row is missing and reports
  // it as `photo_row` 0.
  const rows = await db.all<StoredResult>(
    `SELECT u.social_id, u.level, u.exp_points, u.discount_points, q.id AS quest_id, q.is_finished,
       q.duration, q.distance, CASE WHEN f.id IS NULL THEN 0 ELSE 1 END AS photo_row,
       t.exp_points + q.gifted_exp_points AS earned_exp,
       t.discount_points + q.gifted_discount_points AS earned_diamonds
     FROM users u
       JOIN quests q ON q.user_id = u.id AND (q.is_finished = 1 OR q.updated_at <> q.created_at)
       JOIN quest_templates t ON t.id = q.template_id
       LEFT JOIN files f ON f.storage = 'store' AND f.id = q.photo_id
     WHERE u.first_name LIKE 'Load%'`,
  );
  const byUser = new Map<string, StoredResult[]>();
  for (const row of rows) byUser.set(row.social_id, [...(byUser.get(row.social_id) ?? []), row]);
  return visits.flatMap(({ socialId, submitted }) => {
    // A user without rows gets an empty list; the lengths then differ and the user is reported.
    const stored = byUser.get(socialId) ?? [];
    const byQuest = new Map(stored.map((row) => [row.quest_id, row]));
    const kept =
      stored.length === submitted.length &&
      submitted.every((result) => {
        // The map is keyed by the numeric column, and a `Map` does not match '7' with 7, so the id
        // from the JSON reply is converted first.
        const row = byQuest.get(Number(result.id));
        return (
          row !== undefined &&
          row.is_finished === (result.finished ? 1 : 0) &&
          (result.duration === undefined || row.duration === result.duration) &&
          (result.distance === undefined || row.distance === result.distance) &&
          row.photo_row === (result.photo ? 1 : 0)
        );
      });
    const finished = stored.filter((row) => row.is_finished === 1);
    const standing = creditExperience(
      { level: 1, exp: 0 },
      finished.reduce((sum, row) => sum + row.earned_exp, 0),
    );
    const diamonds = finished.reduce((sum, row) => sum + row.earned_diamonds, 0);
    // The first row is enough, as the user's columns are the same on each. The empty case only
    // avoids reading a row that is not there; `kept` is already false then.
    const credited =
      stored.length === 0 ||
      (stored[0]!.level === standing.level &&
        stored[0]!.exp_points === standing.exp &&
        stored[0]!.discount_points === diamonds);
    return kept && credited ? [] : [socialId];
  });
}

interface KindFigures {
  count: number;
  median: number;
  p95: number;
  slowest: number;
}

/**
 * `failed` counts messages, including one per user whose stored data differs; `wrong` counts
 * users, including those whose visit broke off.
 */
interface RunFigures {
  setup: LoadSetup;
  requests: number;
  seconds: number;
  failed: number;
  wrong: number;
  kinds: Map<string, KindFigures>;
}

function kindFigures(): Map<string, KindFigures> {
  const kinds = new Map<string, KindFigures>();
  for (const label of new Set(samples.map((sample) => sample.label))) {
    // Sorted ascending, which also makes the last element the slowest; the default sort would
    // compare the numbers as text.
    const times = samples
      .filter((sample) => sample.label === label)
      .map((sample) => sample.ms)
      .sort((a, b) => a - b);
    kinds.set(label, {
      count: times.length,
      median: percentile(times, 0.5),
      p95: percentile(times, 0.95),
      slowest: times.at(-1) ?? 0,
    });
  }
  return kinds;
}

async function runOn(setup: LoadSetup): Promise<RunFigures> {
  samples = [];
  failures = [];
  const service = await startLoadService(setup);
  try {
    const base = `http://${HOST}:${service.port}`;
    const started = performance.now();
    const visits = await Promise.all(
      Array.from({ length: USERS }, async (_, index) => {
        // Spaces arrivals 30 ms apart: user 1000 starts at 30 s. Visits overlap, as a user does
        // not wait for the one before.
        await new Promise((resolve) => setTimeout(resolve, (index * ARRIVALS_MS) / USERS));
        // Without this catch the first failed visit would reject `Promise.all` and end the run
        // while other users are still busy.
        return visit(base, index).catch((error: unknown) => {
          failures.push(error instanceof Error ? error.message : String(error));
          return undefined;
        });
      }),
    );
    // Includes arrivals and the playing pause, so requests per second reflects the offered load
    // and not the service's capacity: 18,500 requests over at least 148 s is at most about 125.
    const seconds = (performance.now() - started) / 1000;
    const completed = visits.filter((one): one is Visit => one !== undefined);
    const wrong = await wrongInDatabase(service.db, completed);
    // Must come before `failures.length` is read below, so that these users count as failures too.
    wrong.forEach((socialId) => failures.push(`identity ${socialId}: stored data differs`));
    failures.slice(0, 10).forEach((failure) => console.error(`  ${failure}`));
    return {
      setup,
      requests: samples.length,
      seconds,
      failed: failures.length,
      wrong: wrong.length + (USERS - completed.length),
      kinds: kindFigures(),
    };
  } finally {
    await service.stop();
  }
}

const ms = (value: number | undefined) => (value === undefined ? '-' : value.toFixed(0));

/** One Markdown table: a column of figures per set-up, a row per request kind. */
function table(runs: readonly RunFigures[]): string {
  const cells = (values: string[]) => `| ${values.join(' | ')} |`;
  const lines = [
    cells(['', ...runs.map((run) => setupName(run.setup))]),
    cells(['---', ...runs.map(() => '---:')]),
    cells(['users', ...runs.map(() => String(USERS))]),
    cells(['requests', ...runs.map((run) => String(run.requests))]),
    cells(['requests per second', ...runs.map((run) => (run.requests / run.seconds).toFixed(0))]),
    cells(['failed requests and checks', ...runs.map((run) => String(run.failed))]),
    cells([
      'users with results lost or credited twice (database)',
      ...runs.map((run) => String(run.wrong)),
    ]),
  ];
  // Labels are joined across all runs, so a kind seen in only one set-up still gets a row, with
  // dashes for the other.
  const labels = [...new Set(runs.flatMap((run) => [...run.kinds.keys()]))];
  for (const label of labels) {
    lines.push(
      cells([
        `${label}: median / p95 / slowest ms`,
        ...runs.map((run) => {
          const kind = run.kinds.get(label);
          return `${ms(kind?.median)} / ${ms(kind?.p95)} / ${ms(kind?.slowest)}`;
        }),
      ]),
    );
  }
  return lines.join('\n');
}

/**
 * `wrong` needs no test of its own, since each user counted there has also left a message in
 * `failures`. The target is exceeded only above 50 ms: exactly 50 passes, while 50.3 is listed
 * although it prints as 50.
 */
function missedTargets(runs: readonly RunFigures[]): string[] {
  return runs.flatMap((run) => [
    ...(run.failed > 0 ? [`${setupName(run.setup)}: ${run.failed} failures`] : []),
    ...[...run.kinds]
      .filter(([label, kind]) => !UNTARGETED.has(label) && kind.p95 > P95_TARGET_MS)
      .map(([label, kind]) => `${setupName(run.setup)}: ${label} p95 ${ms(kind.p95)} ms`),
  ]);
}

async function main(): Promise<number> {
  const deadline = setTimeout(() => {
    console.error(`The load runs took longer than ${RUN_TIMEOUT_MS / 1000} s; stopping.`);
    process.exit(1);
  }, RUN_TIMEOUT_MS);
  try {
    const runs: RunFigures[] = [];
    // Awaited in turn, because the runs share `samples` and `failures` and would otherwise compete
    // for the same machine.
    for (const setup of SETUPS) runs.push(await runOn(setup));
    console.log(
      `${USERS} users arriving over ${ARRIVALS_MS / 1000} s on ${HOST} (loopback only); p95 target ${P95_TARGET_MS} ms but for sign-in`,
    );
    console.log(table(runs));
    const missed = missedTargets(runs);
    missed.forEach((miss) => console.log(`Missed: ${miss}`));
    return missed.length === 0 ? 0 : 1;
  } finally {
    clearTimeout(deadline);
  }
}

// The restart run (restart.ts) shares the check of a profile's points.
if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
