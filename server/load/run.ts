import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEVELOPMENT_APP_KEY } from '../../src/shared/buildSettings';
import { creditExperience } from '../quests/levels';
import { handOutEarlier } from '../testing/handOut';
import { PHOTO_PNG } from '../testing/images';

// Starts the service on a free loopback port with a fresh data folder, runs simulated users through
// sign-in, daily quests, result PATCHes and the journal all at once, and checks that every result
// they submitted is in their journal and their profile, exactly once.

const USERS = 200;
const PHOTO_EVERY = 4;
const REQUEST_TIMEOUT_MS = 30_000;
const START_TIMEOUT_MS = 60_000;
const RUN_TIMEOUT_MS = 180_000;
export const HOST = '127.0.0.1';

type Json = Record<string, unknown>;

interface Sample {
  label: string;
  ms: number;
}

const samples: Sample[] = [];
const failures: string[] = [];

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The service in a child process of its own: node with tsx's loader, no wrapper in between. */
export function spawnService(port: number, dataDir: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')], {
    env: {
      ...process.env,
      VELMO_PORT: String(port),
      VELMO_DATA_DIR: dataDir,
      VELMO_STATIC_DIR: path.join(dataDir, 'no-web-build'),
      VELMO_FACEBOOK_STAND_IN: '1',
      VELMO_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

export function untilListening(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`The service did not start:\n${output}`)),
      START_TIMEOUT_MS,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening at')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service exited with code ${String(code)}:\n${output}`));
    });
  });
}

export function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

class Client {
  constructor(
    private readonly base: string,
    private readonly label: string,
  ) {}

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
      const response = await fetch(this.base + url, {
        ...init,
        method,
        headers,
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      const body = (await response.json()) as Json;
      if (response.status !== expected) {
        throw new Error(`HTTP ${response.status}: ${JSON.stringify(body).slice(0, 200)}`);
      }
      return body;
    } catch (error) {
      throw new Error(
        `${this.label} ${step}: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      samples.push({ label: step, ms: performance.now() - started });
    }
  }
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function list(body: Json): Json[] {
  return Array.isArray(body.data) ? (body.data as Json[]) : [];
}

function find(quests: Json[], match: (quest: Json) => boolean, what: string): Json {
  const quest = quests.find(match);
  if (!quest) throw new Error(`no ${what} among the daily quests`);
  return quest;
}

interface Submitted {
  id: unknown;
  finished: boolean;
  duration?: number;
  distance?: number;
  photo: boolean;
}

/** One user's whole visit; resolves true when everything they submitted was kept exactly once. */
async function visit(base: string, dataDir: string, index: number): Promise<boolean> {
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
  // Results come at once, so the quests count as handed out an hour ago.
  handOutEarlier(
    dataDir,
    quests.map((quest) => Number(quest.id)),
    60,
  );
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
    await client.send(
      'PATCH quests/<id> with photo',
      'PATCH',
      `/api/v1/quests/${String(eat.id)}?`,
      200,
      { body: form },
    );
    submitted.push({ id: eat.id, finished: true, photo: true });
  }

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
  if (!kept) failures.push(`${label}: the journal does not hold exactly what was submitted`);
  if (!credited) failures.push(`${label}: the profile's points do not match the finished quests`);
  return kept && credited;
}

/** The profile holds exactly the points of the finished quests in its journal. */
export function pointsMatchJournal(profile: Json, journal: Json[]): boolean {
  const finished = journal.filter((quest) => quest.is_finished === true);
  const earned = finished.reduce(
    (sum, quest) => sum + Number(quest.exp_points) + Number(quest.gifted_exp_points),
    0,
  );
  const diamonds = finished.reduce(
    (sum, quest) => sum + Number(quest.discount_points) + Number(quest.gifted_discount_points),
    0,
  );
  const standing = creditExperience({ level: 1, exp: 0 }, earned);
  return (
    profile.level === standing.level &&
    profile.exp_points === standing.exp &&
    profile.discount_points === diamonds
  );
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

function report(seconds: number, lost: number): void {
  const slowest = samples.reduce<Sample | undefined>(
    (top, sample) => (!top || sample.ms > top.ms ? sample : top),
    undefined,
  );
  const labels = [...new Set(samples.map((sample) => sample.label))];
  console.log(`Users: ${USERS}, all at once, on ${HOST} (loopback only)`);
  console.log(
    `Requests: ${samples.length} in ${seconds.toFixed(2)} s = ${(samples.length / seconds).toFixed(0)} requests per second`,
  );
  console.log(`Slowest reply: ${slowest ? `${slowest.ms.toFixed(0)} ms (${slowest.label})` : '-'}`);
  console.log('Per request kind (count, median, 95th percentile, slowest, in ms):');
  for (const label of labels) {
    const times = samples
      .filter((sample) => sample.label === label)
      .map((sample) => sample.ms)
      .sort((a, b) => a - b);
    console.log(
      `  ${label.padEnd(28)} ${String(times.length).padStart(4)} ${percentile(times, 0.5).toFixed(0).padStart(6)} ${percentile(times, 0.95).toFixed(0).padStart(6)} ${(times.at(-1) ?? 0).toFixed(0).padStart(6)}`,
    );
  }
  console.log(`Failed requests and checks: ${failures.length}`);
  console.log(`Users whose results were lost or credited wrongly: ${lost}`);
  failures.slice(0, 10).forEach((failure) => console.log(`  ${failure}`));
}

async function main(): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-load-'));
  const port = await freePort();
  const child = spawnService(port, dataDir);
  const deadline = setTimeout(() => {
    console.error(`The load run took longer than ${RUN_TIMEOUT_MS / 1000} s; stopping.`);
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(1);
  }, RUN_TIMEOUT_MS);
  try {
    await untilListening(child);
    const base = `http://${HOST}:${port}`;
    const started = performance.now();
    const outcomes = await Promise.all(
      Array.from({ length: USERS }, (_, index) =>
        visit(base, dataDir, index).catch((error: unknown) => {
          failures.push(error instanceof Error ? error.message : String(error));
          return false;
        }),
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    const lost = outcomes.filter((kept) => !kept).length;
    report(seconds, lost);
    return failures.length === 0 && lost === 0 ? 0 : 1;
  } finally {
    clearTimeout(deadline);
    await stop(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// The restart run (restart.ts) takes the service's start and stop from here.
if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
