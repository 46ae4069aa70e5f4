/*
 * Drives many simultaneous user visits against a started service and checks afterwards that what
 * was answered was also kept. Each visit sends its calls through one retrying helper and records
 * answered results; that count, through a callback set by the main function, triggers the kill.
 * Once all visits have settled, a second pass compares each user's journal and profile with the
 * recorded results. Counters, failure messages, the base address and the killed flag are module
 * state, so the address and callback must be set before the first visit.
 */
import type { Queryable } from '../db/database';
import { DEVELOPMENT_APP_KEY } from '../../src/shared/buildSettings';
import { handOutEarlier } from '../testing/handOut';
import { PHOTO_PNG } from '../testing/images';
import { pointsMatchJournal } from './run';
import { HOST, type LoadSetup, startLoadService, setupName } from './service';

// The load run's users, all at once, on PostgreSQL with four processes, one of which is killed
// (SIGKILL, as in a crash) once a number of results have been answered; the others go on serving
// and the primary starts a new one. A request cut off by the kill is sent again. Afterwards every
// result the service had answered, before the kill or after, must be in that user's journal,
// each profile must hold the points of its finished quests, and no request may have hung.

const SETUP: LoadSetup = { database: 'postgres', workers: 4 };
const USERS = 400;
const PHOTO_EVERY = 4;
/**
 * 400 users send a walk and a run each, and every fourth adds a photo: 800 + 100 = 900 results, so
 * the kill falls halfway through.
 */
const KILL_AFTER_RESULTS = 450;
const REQUEST_TIMEOUT_MS = 30_000;
const RUN_TIMEOUT_MS = 240_000;
const MAX_ATTEMPTS = 5;

type Json = Record<string, unknown>;

interface Answer {
  status: number;
  body: Json;
}

interface Result {
  /**
   * Kept just as the JSON gave it, because verify looks it up in a Map, which does not convert
   * between numbers and strings.
   */
  questId: unknown;
  finished: boolean;
  /**
   * Duration and distance are set only when they were sent; verify skips the comparison for one
   * left out.
   */
  duration?: number;
  distance?: number;
  photo: boolean;
  beforeKill: boolean;
}

/**
 * Requests counts attempts, not calls: a call cut off twice and then answered adds three to
 * requests and two each to cutOff and resent.
 */
const figures = {
  requests: 0,
  cutOff: 0,
  resent: 0,
  hung: 0,
  resultsBeforeKill: 0,
  resultsAfterKill: 0,
  answerLostInCrash: 0,
};
/**
 * Collected from visits and checks alike; a single entry makes the run exit with code 1.
 */
const failures: string[] = [];

let base = '';
let killed = false;

class Hung extends Error {}

/**
 * Sends one call, repeating it when the connection breaks but not when an answer has an unwelcome
 * status; callers judge the status. The body is a function so that each attempt builds a fresh
 * one.
 */
async function request(
  label: string,
  method: string,
  url: string,
  auth: string | undefined,
  init: { headers?: Record<string, string>; body?: () => BodyInit } = {},
): Promise<Answer> {
  for (let attempt = 1; ; attempt += 1) {
    figures.requests += 1;
    try {
      const response = await fetch(base + url, {
        method,
        headers: { app: DEVELOPMENT_APP_KEY, ...(auth ? { auth } : {}), ...init.headers },
        body: init.body?.(),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      // The body is read inside the try, so an answer cut off midway is sent again too.
      return { status: response.status, body: (await response.json()) as Json };
    } catch (error) {
      // AbortSignal.timeout rejects with this error. A request that hung is not repeated, since a
      // later success would hide what the run is looking for.
      if (error instanceof DOMException && error.name === 'TimeoutError') {
        figures.hung += 1;
        throw new Hung(`${label}: no answer within ${REQUEST_TIMEOUT_MS / 1000} s`);
      }
      // The connection was cut: the process that held it was killed.
      figures.cutOff += 1;
      // The fifth failure gives up, so cutOff can exceed resent by one for each call abandoned.
      if (attempt === MAX_ATTEMPTS)
        throw new Error(`${label}: failed ${attempt} times`, { cause: error });
      figures.resent += 1;
      // The pause grows with each attempt: 50, 100, 150, then 200 ms, half a second in all before
      // the last try.
      await new Promise((resolve) => setTimeout(resolve, 50 * attempt));
    }
  }
}

function expectStatus(label: string, answer: Answer, ...statuses: number[]): Answer {
  if (!statuses.includes(answer.status)) {
    throw new Error(`${label}: HTTP ${answer.status} ${JSON.stringify(answer.body).slice(0, 200)}`);
  }
  return answer;
}

const list = (answer: Answer) =>
  Array.isArray(answer.body.data) ? (answer.body.data as Json[]) : [];

function find(quests: Json[], match: (quest: Json) => boolean, what: string): Json {
  const quest = quests.find(match);
  if (!quest) throw new Error(`no ${what} among the daily quests`);
  return quest;
}

let answeredResults = 0;
/**
 * Does nothing until main replaces it with the function that kills the worker.
 */
let onResult: () => void = () => undefined;

/**
 * The order matters: the result is labelled and counted before onResult runs, so the 450th, which
 * sets off the kill, still counts as answered before it.
 */
function answered(results: Result[], result: Omit<Result, 'beforeKill'>): void {
  results.push({ ...result, beforeKill: !killed });
  if (killed) figures.resultsAfterKill += 1;
  else figures.resultsBeforeKill += 1;
  answeredResults += 1;
  onResult();
}

/** One user's visit; returns their session and the results the service answered. */
async function visit(db: Queryable, index: number): Promise<{ auth: string; results: Result[] }> {
  const label = `user ${index}`;
  const made = expectStatus(
    label,
    await request(label, 'POST', '/dev/facebook/identities', undefined, {
      headers: { 'content-type': 'application/json' },
      body: () => JSON.stringify({ first_name: `Restart${index}`, last_name: 'Tester' }),
    }),
    200,
  ).body;
  const social = { 'social-token': String(made.access_token) };
  const query = `auth_provider=facebook&social_id=${String(made.id)}`;
  const registered = expectStatus(
    label,
    await request(label, 'GET', `/api/v1/users/register_access?${query}`, undefined, {
      headers: social,
    }),
    200,
  );
  const auth = String(list(registered)[0]?.auth_token);
  const quests = list(
    expectStatus(label, await request(label, 'GET', '/api/v1/quests/daily', auth), 200),
  );
  // Results come at once, so the quests count as handed out an hour ago.
  await handOutEarlier(
    db,
    quests.map((quest) => Number(quest.id)),
    60,
  );
  const results: Result[] = [];

  // Only a duration is sent below, so the walk chosen must not demand a distance as well.
  const walk = find(
    quests,
    (q) => q.quest_subtype === 'walk' && q.require_distance === false,
    'walk',
  );
  const walked = await request(
    label,
    'PATCH',
    `/api/v1/quests/${String(walk.id)}?duration=1&`,
    auth,
  );
  // 409: the first try was recorded, but its answer was lost when its process was killed.
  expectStatus(label, walked, 200, 409);
  // A 409 still counts as an answered result, so verify expects it in the journal like the others.
  if (walked.status === 409) figures.answerLostInCrash += 1;
  answered(results, { questId: walk.id, finished: true, duration: 1, photo: false });

  const run = find(quests, (q) => q.quest_subtype === 'run' && q.require_duration === false, 'run');
  // Gives 20.5 to 169.5 m, repeating after 150 users; index 399 gets 20 + 99 + 0.5 = 119.5.
  // Differing values let verify notice a result stored for the wrong user.
  const distance = 20 + (index % 150) + 0.5;
  // No 409 is accepted here: the result is expected to leave the run unfinished, so sending it
  // again must succeed.
  expectStatus(
    label,
    await request(label, 'PATCH', `/api/v1/quests/${String(run.id)}?distance=${distance}&`, auth),
    200,
  );
  answered(results, { questId: run.id, finished: false, distance, photo: false });

  if (index % PHOTO_EVERY === 0) {
    const eat = find(
      quests,
      (q) => q.require_photo === true && q.require_location === false,
      'eat',
    );
    const sent = await request(label, 'PATCH', `/api/v1/quests/${String(eat.id)}?`, auth, {
      body: () => {
        const form = new FormData();
        form.append('photo', new Blob([new Uint8Array(PHOTO_PNG)], { type: 'image/png' }), 'photo');
        return form;
      },
    });
    expectStatus(label, sent, 200, 409);
    if (sent.status === 409) figures.answerLostInCrash += 1;
    answered(results, { questId: eat.id, finished: true, photo: true });
  }
  return { auth, results };
}

/** Every answered result is in the journal with what was sent; the profile holds its points. */
async function verify(index: number, auth: string, results: Result[]): Promise<boolean> {
  const label = `user ${index}`;
  const journal = list(
    expectStatus(label, await request(label, 'GET', '/api/v1/quests/journals', auth), 200),
  );
  const profile =
    list(expectStatus(label, await request(label, 'GET', '/api/v1/users/profile', auth), 200))[0] ??
    {};
  const byId = new Map(journal.map((quest) => [quest.id, quest]));
  // A result counts as kept only if its quest is in the journal with the same finished state and
  // the same figures sent. The photo is compared both ways: it must be there if one was sent and
  // absent if not.
  const missing = results.filter((result) => {
    const quest = byId.get(result.questId);
    return (
      quest === undefined ||
      quest.is_finished !== result.finished ||
      (result.duration !== undefined && quest.duration !== result.duration) ||
      (result.distance !== undefined && quest.distance !== result.distance) ||
      (quest.photo !== undefined) !== result.photo
    );
  });
  for (const result of missing) {
    failures.push(
      `${label}: the result for quest ${String(result.questId)}, answered ${result.beforeKill ? 'before' : 'after'} the kill, is not in the journal as sent`,
    );
  }
  // Checked apart from the results, so a user whose results are all present still fails when the
  // points are wrong.
  const credited = pointsMatchJournal(profile, journal);
  if (!credited) failures.push(`${label}: the profile's points do not match the finished quests`);
  return missing.length === 0 && credited;
}

async function main(): Promise<number> {
  const service = await startLoadService(SETUP);
  const deadline = setTimeout(() => {
    console.error(`The restart run took longer than ${RUN_TIMEOUT_MS / 1000} s; stopping.`);
    process.exit(1);
  }, RUN_TIMEOUT_MS);
  try {
    base = `http://${HOST}:${service.port}`;
    const victim = service.workers[0];
    if (victim === undefined) throw new Error('The service announced no worker processes');
    onResult = () => {
      // The strict comparison lets this fire once, at exactly the 450th result; later calls return
      // at once.
      if (answeredResults !== KILL_AFTER_RESULTS) return;
      process.kill(victim, 'SIGKILL');
      killed = true;
    };

    const started = performance.now();
    // Each rejection is caught on its own, so one failing user does not end the others' visits.
    // The undefined left in its place keeps positions equal to user indexes for the checks below.
    const visits = await Promise.all(
      Array.from({ length: USERS }, (_, index) =>
        visit(service.db, index).catch((error: unknown) => {
          failures.push(error instanceof Error ? error.message : String(error));
          return undefined;
        }),
      ),
    );
    // Starts only after all visits have settled, so the journals are read after the last result
    // was sent. A user whose visit failed counts as not kept.
    const checks = await Promise.all(
      visits.map((visited, index) =>
        visited
          ? verify(index, visited.auth, visited.results).catch((error: unknown) => {
              failures.push(error instanceof Error ? error.message : String(error));
              return false;
            })
          : false,
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    const lost = checks.filter((kept) => !kept).length;

    console.log(`Users: ${USERS}, all at once, on ${HOST} (loopback only), ${setupName(SETUP)}`);
    console.log(
      `One process (${victim}) killed (SIGKILL) after ${KILL_AFTER_RESULTS} answered results: ${killed ? 'done' : 'never reached'}`,
    );
    console.log(`Requests: ${figures.requests} in ${seconds.toFixed(2)} s`);
    console.log(
      `Cut off by the kill: ${figures.cutOff}, sent again: ${figures.resent}, hung: ${figures.hung}`,
    );
    console.log(
      `Results answered before the kill: ${figures.resultsBeforeKill}, after: ${figures.resultsAfterKill}; recorded although the answer was lost: ${figures.answerLostInCrash}`,
    );
    console.log(`Users whose results were lost or credited wrongly: ${lost}`);
    console.log(`Failures: ${failures.length}`);
    failures.slice(0, 10).forEach((failure) => console.log(`  ${failure}`));
    // A run that never reached the kill fails as well, since it would have shown nothing about a
    // crash.
    return failures.length === 0 && lost === 0 && figures.hung === 0 && killed ? 0 : 1;
  } finally {
    clearTimeout(deadline);
    await service.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
