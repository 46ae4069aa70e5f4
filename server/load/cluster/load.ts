import http from 'node:http';

import { DEVELOPMENT_APP_KEY } from '../../../src/shared/buildSettings';
import { PHOTO_PNG } from '../../testing/images';

// The load generator, in a namespace of its own: users arrive through the balancer, sign up, read
// their day, play, and send a run's distance and a meal's photo. A request whose answer is lost
// (the connection cut, or the balancer's 502, 503 or 504) is sent again, as the app's outbox
// does; a result answered 409 on such a retry was stored by the try before. Or, for the capacity
// figures, a closed loop of reads of the day's quests on given sessions.

export interface ArrivalOrder {
  mode: 'arrivals';
  base: string;
  users: { id: string; token: string }[];
  arrivalsMs: number;
  playMs: number;
}

export interface CapacityOrder {
  mode: 'capacity';
  base: string;
  tokens: string[];
  connections: number;
  measureMs: number;
}

export type ResultOutcome = 'answered' | 'stored on a retry' | 'failed';

export interface UserReport {
  socialId: string;
  auth: string | null;
  run: { distance: number; outcome: ResultOutcome } | null;
  meal: { outcome: ResultOutcome } | null;
}

export interface ArrivalReport {
  users: UserReport[];
  requests: number;
  retries: number;
  /** Milliseconds of each answered request, retries included. */
  times: number[];
  /** Answers and failures that were tried again or failed, by kind. */
  errors: Record<string, number>;
}

export interface CapacityReport {
  requests: number;
  times: number[];
}

const RETRIED = new Set([502, 503, 504]);
const TRIES = 20;
const REQUEST_TIMEOUT_MS = 30_000;

type Json = Record<string, unknown>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function list(body: Json): Json[] {
  return Array.isArray(body.data) ? (body.data as Json[]) : [];
}

async function arrivals(order: ArrivalOrder): Promise<ArrivalReport> {
  const report: ArrivalReport = { users: [], requests: 0, retries: 0, times: [], errors: {} };
  const count = (kind: string) => (report.errors[kind] = (report.errors[kind] ?? 0) + 1);

  /** Sends until an answer other than a lost one comes; the status and body, and whether it was a retry. */
  async function send(
    url: string,
    init: RequestInit,
    auth?: string,
  ): Promise<{ status: number; body: Json; retried: boolean }> {
    for (let attempt = 0; ; attempt += 1) {
      const started = performance.now();
      report.requests += 1;
      if (attempt > 0) report.retries += 1;
      try {
        const response = await fetch(order.base + url, {
          ...init,
          headers: {
            app: DEVELOPMENT_APP_KEY,
            ...(auth ? { auth } : {}),
            ...(init.headers as Record<string, string>),
          },
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
        const body = (await response.json().catch(() => ({}))) as Json;
        report.times.push(performance.now() - started);
        if (!RETRIED.has(response.status) || attempt === TRIES - 1) {
          if (response.status >= 400 && response.status !== 409) count(`HTTP ${response.status}`);
          return { status: response.status, body, retried: attempt > 0 };
        }
        count(`HTTP ${response.status}, sent again`);
      } catch (error) {
        const cause = (error as { cause?: { code?: string } }).cause?.code ?? String(error);
        count(`${cause}, sent again`);
        if (attempt === TRIES - 1) return { status: 0, body: {}, retried: true };
      }
      await sleep(100 * Math.min(attempt + 1, 10));
    }
  }

  const outcome = (answer: { status: number; retried: boolean }): ResultOutcome =>
    answer.status === 200
      ? 'answered'
      : answer.status === 409 && answer.retried
        ? 'stored on a retry'
        : 'failed';

  async function visit(user: { id: string; token: string }, index: number): Promise<UserReport> {
    const report: UserReport = { socialId: user.id, auth: null, run: null, meal: null };
    const registered = await send(
      `/api/v1/users/register_access?auth_provider=facebook&social_id=${user.id}`,
      { headers: { 'social-token': user.token } },
    );
    // A registration whose answer was lost went through: the retry then finds the user and the
    // sign-in gives the session.
    const signedIn =
      list(registered.body)[0]?.auth_token === undefined
        ? await send(`/api/v1/users/authen_access?auth_provider=facebook&social_id=${user.id}`, {
            headers: { 'social-token': user.token },
          })
        : registered;
    const auth = list(signedIn.body)[0]?.auth_token;
    if (typeof auth !== 'string') return report;
    report.auth = auth;
    const quests = list((await send('/api/v1/quests/daily', {}, auth)).body);
    const run = quests.find((q) => q.quest_subtype === 'run' && q.require_duration === false);
    const meal = quests.find((q) => q.quest_type === 'eat' && q.require_photo === true);
    await sleep(order.playMs);
    if (run) {
      // At most 25 m: a run's top speed covers that within the playing time.
      const distance = 5 + (index % 20);
      const answer = await send(
        `/api/v1/quests/${String(run.id)}?distance=${distance}&`,
        { method: 'PATCH' },
        auth,
      );
      report.run = { distance, outcome: outcome(answer) };
    }
    if (meal) {
      const form = new FormData();
      form.append('photo', new Blob([new Uint8Array(PHOTO_PNG)], { type: 'image/png' }), 'photo');
      const answer = await send(
        `/api/v1/quests/${String(meal.id)}?`,
        { method: 'PATCH', body: form },
        auth,
      );
      report.meal = { outcome: outcome(answer) };
    }
    await send('/api/v1/users/profile', {}, auth);
    return report;
  }

  const gap = order.arrivalsMs / order.users.length;
  report.users = await Promise.all(
    order.users.map(async (user, index) => {
      await sleep(index * gap);
      return visit(user, index);
    }),
  );
  return report;
}

/** One GET on a kept-alive connection; resolves when the whole answer is in. */
function get(agent: http.Agent, url: string, auth: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      { agent, headers: { app: DEVELOPMENT_APP_KEY, auth } },
      (response) => {
        response.resume();
        response.once('end', () => resolve());
        response.once('error', reject);
      },
    );
    request.once('error', reject);
  });
}

async function capacity(order: CapacityOrder): Promise<CapacityReport> {
  // node:http rather than fetch: it costs the load generator less per request.
  const agent = new http.Agent({ keepAlive: true, maxSockets: order.connections });
  const url = `${order.base}/api/v1/quests/daily`;
  const report: CapacityReport = { requests: 0, times: [] };
  const until = performance.now() + order.measureMs;
  await Promise.all(
    Array.from({ length: order.connections }, async (_, index) => {
      const auth = order.tokens[index % order.tokens.length]!;
      while (performance.now() < until) {
        const started = performance.now();
        await get(agent, url, auth);
        report.requests += 1;
        report.times.push(performance.now() - started);
      }
    }),
  );
  agent.destroy();
  return report;
}

async function main(): Promise<void> {
  let input = '';
  for await (const chunk of process.stdin) input += String(chunk);
  const order = JSON.parse(input) as ArrivalOrder | CapacityOrder;
  const report = order.mode === 'arrivals' ? await arrivals(order) : await capacity(order);
  process.stdout.write(`${JSON.stringify(report)}\n`);
}

void main();
