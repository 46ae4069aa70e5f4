import { type ChildProcess, fork } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { DEVELOPMENT_APP_KEY } from '../../src/shared/buildSettings';
import { readServerConfig } from '../config';
import { handOutEarlier } from '../testing/handOut';
import type { LoopOrder, LoopReport, LoopRequest } from './closedLoop';
import { percentile } from './percentile';
import { HOST, type LoadSetup, setupName, startLoadService } from './service';

// The capacity run: the service's most frequent requests from more and more connections, each
// sending again as soon as its answer is in, until the p95 passes 50 ms; the highest rate held
// within it is the capacity. Beside the service, in the same run and on the same database, the
// floor (floor.ts) answers the same statements with nothing else, so the ratio of the two tells
// what the service's own work costs. The service runs with its default settings, logging included.

const SETUPS: readonly LoadSetup[] = [
  { database: 'postgres', workers: 1 },
  { database: 'postgres', workers: 4 },
  { database: 'sqlite', workers: 1 },
  { database: 'sqlite', workers: 4 },
];
const CONNECTION_STEPS = [8, 16, 32, 64, 128, 256, 512];
/** Steps that halve the gap between the connections held within the p95 target and those not. */
const HALVINGS = 2;
/** One user per connection, so that results of one user never wait for each other. */
const USERS = CONNECTION_STEPS.at(-1)!;
/** Client processes sharing the connections, so that the client is not what runs out of CPU. */
const CLIENTS = 8;
/** A step whose busiest client used more than this share of a core may have been held back by it. */
const CLIENT_BOUND = 0.8;
const WARM_UP_MS = 500;
const MEASURE_MS = 3000;
const P95_TARGET_MS = 50;
const SIGN_UP_CONCURRENCY = 32;
const RUN_DISTANCE_M = 30;
const RUN_TIMEOUT_MS = 40 * 60_000;
const FLOOR_SHARE_TARGET = 0.5;
const GROWTH_TARGET = 3;
const TARGETED_KINDS = new Set(['quests/daily', 'users/profile']);

interface Player {
  auth: string;
  runQuestId: number;
}

interface Kind {
  name: string;
  service(player: Player): LoopRequest;
  floor(player: Player): LoopRequest;
}

const SERVICE_HEADERS = (player: Player) => ({ app: DEVELOPMENT_APP_KEY, auth: player.auth });
// A PATCH without a body says so, rather than sending an empty chunked one.
const NO_BODY = { 'content-length': '0' };

const KINDS: readonly Kind[] = [
  {
    name: 'quests/daily',
    service: (player) => ({
      method: 'GET',
      path: '/api/v1/quests/daily',
      headers: SERVICE_HEADERS(player),
    }),
    floor: (player) => ({
      method: 'GET',
      path: '/floor/quests/daily',
      headers: { auth: player.auth },
    }),
  },
  {
    name: 'users/profile',
    service: (player) => ({
      method: 'GET',
      path: '/api/v1/users/profile',
      headers: SERVICE_HEADERS(player),
    }),
    floor: (player) => ({
      method: 'GET',
      path: '/floor/users/profile',
      headers: { auth: player.auth },
    }),
  },
  {
    name: 'PATCH quests/<id>',
    service: (player) => ({
      method: 'PATCH',
      path: `/api/v1/quests/${player.runQuestId}?distance=${RUN_DISTANCE_M}&`,
      headers: { ...SERVICE_HEADERS(player), ...NO_BODY },
    }),
    floor: (player) => ({
      method: 'PATCH',
      path: `/floor/quests/${player.runQuestId}?distance=${RUN_DISTANCE_M}`,
      headers: { auth: player.auth, ...NO_BODY },
    }),
  },
];

type Json = Record<string, unknown>;

async function call(base: string, url: string, init: RequestInit = {}): Promise<Json> {
  const response = await fetch(base + url, {
    ...init,
    headers: { app: DEVELOPMENT_APP_KEY, ...(init.headers as Record<string, string>) },
  });
  const body = (await response.json()) as Json;
  if (response.status !== 200) throw new Error(`${url}: HTTP ${response.status}`);
  return body;
}

const firstOf = (body: Json): Json => (Array.isArray(body.data) ? (body.data[0] as Json) : {});

/** A new user signed up through the stand-in, with their day's quests handed out. */
async function signUp(base: string, index: number): Promise<Player> {
  const made = await call(base, '/dev/facebook/identities', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ first_name: `Capacity${index}`, last_name: 'Tester' }),
  });
  const registered = await call(
    base,
    `/api/v1/users/register_access?auth_provider=facebook&social_id=${String(made.id)}`,
    { headers: { 'social-token': String(made.access_token) } },
  );
  const auth = String(firstOf(registered).auth_token);
  const daily = await call(base, '/api/v1/quests/daily', { headers: { auth } });
  const quests = Array.isArray(daily.data) ? (daily.data as Json[]) : [];
  const run = quests.find((quest) => quest.quest_subtype === 'run' && quest.goal_distance === 200);
  if (!run) throw new Error(`user ${index}: no 200 m run among the daily quests`);
  return { auth, runQuestId: Number(run.id) };
}

async function signUpAll(base: string): Promise<Player[]> {
  const players: Player[] = [];
  for (let first = 0; first < USERS; first += SIGN_UP_CONCURRENCY) {
    const batch = Array.from(
      { length: Math.min(SIGN_UP_CONCURRENCY, USERS - first) },
      (_, offset) => signUp(base, first + offset),
    );
    players.push(...(await Promise.all(batch)));
  }
  return players;
}

function startClients(): ChildProcess[] {
  return Array.from({ length: CLIENTS }, () =>
    fork(path.join(__dirname, 'closedLoop.ts'), [], { execArgv: ['--import', 'tsx'] }),
  );
}

function ask(client: ChildProcess, order: LoopOrder): Promise<LoopReport> {
  return new Promise((resolve, reject) => {
    const ended = (code: number | null) =>
      reject(new Error(`A client process ended with code ${String(code)}`));
    client.once('exit', ended);
    client.once('message', (report) => {
      client.off('exit', ended);
      resolve(report as LoopReport);
    });
    client.send(order);
  });
}

interface Step {
  connections: number;
  perSecond: number;
  p95: number;
  failed: number;
  failure?: string;
  /** The busiest client process's CPU, as a share of one core. */
  clientCpu: number;
}

async function step(clients: ChildProcess[], port: number, requests: LoopRequest[]): Promise<Step> {
  const reports = await Promise.all(
    clients.map((client, index) =>
      ask(client, {
        host: HOST,
        port,
        requests: requests.filter((_, n) => n % clients.length === index),
        warmUpMs: WARM_UP_MS,
        measureMs: MEASURE_MS,
      }),
    ),
  );
  const latencies = reports.flatMap((report) => report.latencies).sort((a, b) => a - b);
  return {
    connections: requests.length,
    perSecond: latencies.length / (MEASURE_MS / 1000),
    p95: percentile(latencies, 0.95),
    failed: reports.reduce((sum, report) => sum + report.failed, 0),
    failure: reports.find((report) => report.failure)?.failure,
    clientCpu: Math.max(...reports.map((report) => report.cpuShare)),
  };
}

interface Target {
  name: 'Velmo' | 'floor';
  port: number;
  request: (player: Player) => LoopRequest;
  best?: Step;
  /** The most connections held within the target so far, and the fewest that were not. */
  held: number;
  missed?: number;
  halvings: number;
  /** The connections of the next step; none when this target is measured. */
  next?: number;
}

/**
 * Doubles the connections until the p95 passes the target (past saturation more connections
 * only wait longer), then halves the gap between the last step held and the first missed.
 */
function advance(target: Target, result: Step): void {
  if (result.p95 <= P95_TARGET_MS) {
    target.held = Math.max(target.held, result.connections);
    if (!target.best || result.perSecond > target.best.perSecond) target.best = result;
  } else {
    target.missed = Math.min(target.missed ?? Infinity, result.connections);
  }
  if (target.missed === undefined) {
    target.next = CONNECTION_STEPS.find((connections) => connections > result.connections);
  } else if (target.halvings < HALVINGS && target.missed - target.held > 1) {
    target.halvings += 1;
    target.next = Math.round((target.held + target.missed) / 2);
  } else {
    target.next = undefined;
  }
}

interface Capacity {
  kind: string;
  service?: Step;
  floor?: Step;
  failures: string[];
}

const load = () =>
  os
    .loadavg()
    .map((figure) => figure.toFixed(1))
    .join(' ');

/** The capacity of the service and of the floor for one kind, stepped up in turns. */
async function capacityOf(
  label: string,
  clients: ChildProcess[],
  players: Player[],
  kind: Kind,
  ports: { service: number; floor: number },
): Promise<Capacity> {
  const start = { held: 0, halvings: 0, next: CONNECTION_STEPS[0] };
  const targets: Target[] = [
    { name: 'Velmo', port: ports.service, request: kind.service, ...start },
    { name: 'floor', port: ports.floor, request: kind.floor, ...start },
  ];
  const failures: string[] = [];
  while (targets.some((target) => target.next !== undefined)) {
    for (const target of targets) {
      const connections = target.next;
      if (connections === undefined) continue;
      const result = await step(
        clients,
        target.port,
        players.slice(0, connections).map(target.request),
      );
      console.log(
        `${label} ${kind.name} ${target.name}: ${connections} connections, ${result.perSecond.toFixed(0)}/s, p95 ${result.p95.toFixed(1)} ms, busiest client ${(result.clientCpu * 100).toFixed(0)}% of a core, load ${load()}`,
      );
      if (result.failed > 0) {
        failures.push(
          `${label} ${kind.name} ${target.name}: ${result.failed} failed, ${result.failure ?? ''}`,
        );
        target.next = undefined;
      } else {
        advance(target, result);
      }
    }
  }
  return { kind: kind.name, service: targets[0]!.best, floor: targets[1]!.best, failures };
}

interface SetupFigures {
  setup: LoadSetup;
  capacities: Capacity[];
  load: string;
}

async function runOn(setup: LoadSetup, clients: ChildProcess[]): Promise<SetupFigures> {
  const label = setupName(setup);
  const service = await startLoadService(setup, 'default');
  try {
    const base = `http://${HOST}:${service.port}`;
    const players = await signUpAll(base);
    // Results of a run that has only just been handed out would be refused as too fast.
    await handOutEarlier(
      service.db,
      players.map((player) => player.runQuestId),
      60,
    );
    const floor = await service.startFloor();
    const before = load();
    const capacities: Capacity[] = [];
    for (const kind of KINDS) {
      capacities.push(
        await capacityOf(label, clients, players, kind, {
          service: service.port,
          floor: floor.port,
        }),
      );
    }
    return { setup, capacities, load: `${before} → ${load()}` };
  } finally {
    await service.stop();
  }
}

/** Requests per second; "≥" when the clients may have held the step back. */
const perSecond = (one?: Step) =>
  one ? `${one.clientCpu > CLIENT_BOUND ? '≥ ' : ''}${one.perSecond.toFixed(0)}` : '-';
const ratio = (top?: Step, bottom?: Step) =>
  top && bottom ? `${(top.perSecond / bottom.perSecond).toFixed(2)}x` : '-';

function capacityIn(runs: readonly SetupFigures[], setup: LoadSetup, kind: string) {
  return runs
    .find((run) => run.setup.database === setup.database && run.setup.workers === setup.workers)
    ?.capacities.find((capacity) => capacity.kind === kind);
}

/** Requests per second held at p95 ≤ 50 ms, a row per database and kind. */
function table(runs: readonly SetupFigures[]): string {
  const cells = (values: string[]) => `| ${values.join(' | ')} |`;
  const lines = [
    cells([
      'requests per second at p95 ≤ 50 ms',
      'Velmo, 1 process',
      'floor, 1 process',
      'Velmo / floor',
      'Velmo, 4 processes',
      'floor, 4 processes',
      'Velmo / floor',
      'Velmo 4 / 1 processes',
      'floor 4 / 1 processes',
    ]),
    cells(['---', ...Array.from({ length: 8 }, () => '---:')]),
  ];
  for (const database of [...new Set(runs.map((run) => run.setup.database))]) {
    for (const { name } of KINDS) {
      const one = capacityIn(runs, { database, workers: 1 }, name);
      const four = capacityIn(runs, { database, workers: 4 }, name);
      lines.push(
        cells([
          `${database === 'postgres' ? 'PostgreSQL' : 'SQLite'}: ${name}`,
          perSecond(one?.service),
          perSecond(one?.floor),
          ratio(one?.service, one?.floor),
          perSecond(four?.service),
          perSecond(four?.floor),
          ratio(four?.service, four?.floor),
          ratio(four?.service, one?.service),
          ratio(four?.floor, one?.floor),
        ]),
      );
    }
  }
  return lines.join('\n');
}

function missedTargets(runs: readonly SetupFigures[]): string[] {
  const one = (kind: string) => capacityIn(runs, { database: 'postgres', workers: 1 }, kind);
  const four = (kind: string) => capacityIn(runs, { database: 'postgres', workers: 4 }, kind);
  return [
    ...runs.flatMap((run) => run.capacities.flatMap((capacity) => capacity.failures)),
    ...[...TARGETED_KINDS].flatMap((kind) => {
      const service = four(kind)?.service?.perSecond ?? 0;
      const floor = four(kind)?.floor?.perSecond ?? Infinity;
      const single = one(kind)?.service?.perSecond ?? Infinity;
      return [
        ...(service < FLOOR_SHARE_TARGET * floor
          ? [`PostgreSQL, 4 processes: ${kind} at ${(service / floor).toFixed(2)}x the floor`]
          : []),
        ...(service < GROWTH_TARGET * single
          ? [`PostgreSQL: ${kind} grows ${(service / single).toFixed(2)}x from 1 to 4 processes`]
          : []),
      ];
    }),
  ];
}

async function main(): Promise<number> {
  const deadline = setTimeout(() => {
    console.error(
      `The capacity run took longer than ${RUN_TIMEOUT_MS / 60_000} minutes; stopping.`,
    );
    process.exit(1);
  }, RUN_TIMEOUT_MS);
  const clients = startClients();
  try {
    const runs: SetupFigures[] = [];
    for (const setup of SETUPS) runs.push(await runOn(setup, clients));
    console.log(
      `Closed loop on ${HOST} (loopback only), ${CLIENTS} client processes, ${CONNECTION_STEPS.join(', ')} connections for ${MEASURE_MS / 1000} s each; ${os.cpus().length} cores; "≥": a client process used more than ${CLIENT_BOUND * 100}% of a core`,
    );
    const { statements } = readServerConfig(process.env).database;
    console.log(
      `PostgreSQL statements: ${statements} (VELMO_DB_STATEMENTS), for the service and the floor alike`,
    );
    runs.forEach((run) => console.log(`${setupName(run.setup)}: load average ${run.load}`));
    console.log(table(runs));
    const missed = missedTargets(runs);
    missed.forEach((miss) => console.log(`Missed: ${miss}`));
    return missed.length === 0 ? 0 : 1;
  } finally {
    clearTimeout(deadline);
    clients.forEach((client) => client.kill());
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
