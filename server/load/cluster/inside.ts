/*
 * Builds the whole cluster out of child processes, disturbs it while simulated users arrive, and
 * turns the findings into printed tables and an exit code. main brings the parts up one after
 * another, each awaited before the next relies on it, and then lets the load run alongside the
 * kill and the drain. The database and capacity checks follow once the load has reported. The
 * helpers share `children`, which the last lines kill, and `work`, the directory for configuration
 * and data.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { openDatabase } from '../../db/open';
import { createIdentity, issueToken } from '../../facebook/standIn/identities';
import { startPostgres } from '../../testing/postgres';
import { freePort } from '../../testing/ports';
import { startS3 } from '../../testing/s3Server';
import { percentile } from '../percentile';
import {
  BALANCER_PORT,
  CHECK_INTERVAL_MS,
  ONE_HOST_PORT,
  PGBOUNCER_PORT,
  SERVICE_PORT,
  haproxyConfig,
  pgbouncerConfig,
} from './configs';
import { checkStored, readableEverywhere } from './check';
import { coresOf } from './cores';
import type { ArrivalOrder, ArrivalReport, CapacityOrder, CapacityReport } from './load';
import { HOSTS, MACHINES, type Machine, inNamespace } from './network';

// The run, in the database machine's namespace: PostgreSQL on its loopback address with PgBouncer
// in transaction mode before it, s3rver, three hosts of four workers each behind HAProxy, and the
// load generator. Halfway through the arrivals one host's primary is killed and started again,
// then another host is drained with SIGTERM and started again. Afterwards the database is read:
// every result the load sent must be stored exactly once.

const USERS = 900;
const ARRIVALS_MS = 45_000;
const PLAY_MS = 5000;
/**
 * Counted from the start of the arrivals, as is DRAIN_AT_MS; both have to fall inside ARRIVALS_MS
 * to hit a cluster under load.
 */
const KILL_AT_MS = 15_000;
const BACK_AFTER_MS = 3000;
const DRAIN_AT_MS = 28_000;
/**
 * Used twice: the hosts get it as their drain time, and main polls the draining host's readiness
 * no longer than this.
 */
const DRAIN_MS = 3000;
/**
 * Each client is a process of its own: 6 clients with 12 connections make 72 connections.
 */
const CAPACITY_CLIENTS = 6;
const CAPACITY_CONNECTIONS = 12;
const CAPACITY_MS = 4000;
/** The three hosts and the first alone take turns, so both meet the same load from the rest of the machine. */
const CAPACITY_ROUNDS = 3;
const START_TIMEOUT_MS = 120_000;

const namespaces = JSON.parse(process.env.VELMO_CLUSTER_NAMESPACES ?? '{}') as Record<
  Machine,
  string
>;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-cluster-'));
// mkdtemp leaves the directory open to its owner alone, but PgBouncer runs as `nobody` and has its
// files in here.
fs.chmodSync(work, 0o755);
/**
 * What the end of the run kills. A process started other than through `run` has to be added by
 * hand, as the object store is.
 */
const children: ChildProcess[] = [];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Set when the arrivals begin; `at` gives meaningful seconds only after that.
 */
let started = 0;
const at = () => ((performance.now() - started) / 1000).toFixed(1);

/**
 * Starts a command in the machine's namespace on its cores. Entries in `env` win over the
 * inherited environment.
 */
function run(machine: Machine, command: string[], env: Record<string, string> = {}): ChildProcess {
  const [first = 'ip', ...args] = inNamespace(namespaces[machine], coresOf(machine), command);
  const child = spawn(first, args, {
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  children.push(child);
  return child;
}

/**
 * Resolves once the marker appears on stdout or stderr, and rejects on an exit or timeout before
 * that. A later exit, such as the deliberate kill, changes nothing, because the promise is already
 * settled.
 */
function untilOutput(child: ChildProcess, marker: string, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`${what} did not start:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const look = (chunk: Buffer) => {
      // Joining the chunks finds a marker that arrives in two pieces, `proc` and `ess up`. Only
      // the last 8000 characters are kept, for the error text.
      output = (output + chunk.toString()).slice(-8000);
      if (output.includes(marker)) {
        clearTimeout(timer);
        resolve();
      }
    };
    // The listeners stay on after the marker is found, which keeps the pipes drained; a full pipe
    // could block the child.
    child.stdout?.on('data', look);
    child.stderr?.on('data', look);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} ended with ${String(code)}:\n${output}`));
    });
  });
}

/**
 * Polls until the URL answers 200; a refused connection counts as status 0. The deadline is looked
 * at after a failed try, so the wait can overrun it by about one try.
 */
async function untilAnswers(url: string, what: string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    const status = await fetch(url, { signal: AbortSignal.timeout(2000) })
      .then((response) => response.status)
      .catch(() => 0);
    if (status === 200) return;
    if (Date.now() > deadline) throw new Error(`${what} did not answer`);
    await sleep(200);
  }
}

/**
 * The way the service hosts reach the database. The run itself uses the direct URL that
 * startDatabase returns.
 */
const PGBOUNCER_URL = `postgres://velmo@${MACHINES.db.address}:${PGBOUNCER_PORT}/velmo`;

async function startDatabase(): Promise<{ direct: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const postgres = await startPostgres(port, { durable: false });
  // Connects to the `postgres` database, since `velmo` does not exist until the next query has
  // run.
  const admin = new pg.Client({ connectionString: postgres.url('postgres') });
  await admin.connect();
  await admin.query('CREATE DATABASE velmo');
  await admin.end();
  const users = path.join(work, 'pgbouncer-users.txt');
  const ini = path.join(work, 'pgbouncer.ini');
  fs.writeFileSync(users, '"velmo" ""\n', { mode: 0o644 });
  fs.writeFileSync(ini, pgbouncerConfig(port, users), { mode: 0o644 });
  const bouncer = run('db', ['pgbouncer', '-u', 'nobody', ini]);
  await untilOutput(bouncer, 'process up', 'PgBouncer');
  return { direct: postgres.url('velmo'), stop: () => postgres.stop() };
}

/**
 * Hosts differ only in their address and data directory. The Graph URL can be the same for all,
 * because each namespace has its own loopback address.
 */
function hostEnv(machine: (typeof HOSTS)[number], s3Env: Record<string, string>) {
  return {
    ...s3Env,
    VELMO_DATABASE_URL: PGBOUNCER_URL,
    VELMO_DB_POOL_SIZE: '6',
    VELMO_WORKERS: '4',
    VELMO_HOST: MACHINES[machine].address,
    VELMO_PORT: String(SERVICE_PORT),
    VELMO_TRUSTED_PROXIES: MACHINES.lb.address,
    VELMO_DRAIN_MS: String(DRAIN_MS),
    VELMO_APP_ORIGIN: `http://${MACHINES.lb.address}`,
    VELMO_FACEBOOK_GRAPH_URL: `http://127.0.0.1:${SERVICE_PORT + 1}/dev/facebook/graph`,
    // Every simulated user comes from the load generator's one address.
    VELMO_SIGN_INS_PER_ADDRESS: '1000000',
    VELMO_DATA_DIR: path.join(work, machine),
    VELMO_STATIC_DIR: path.join(work, 'no-web-build'),
    VELMO_LOG_LEVEL: 'warn',
  };
}

const SCRIPT = (name: string) => [process.execPath, '--import', 'tsx', path.join(__dirname, name)];

async function startHost(
  machine: (typeof HOSTS)[number],
  s3Env: Record<string, string>,
): Promise<ChildProcess> {
  const primary = run(machine, SCRIPT('../../main.ts'), hostEnv(machine, s3Env));
  // The marker names the process count, so it has to change together with VELMO_WORKERS in
  // hostEnv.
  await untilOutput(primary, 'with 4 processes', `The service on ${machine}`);
  return primary;
}

async function startGraph(machine: (typeof HOSTS)[number], s3Env: Record<string, string>) {
  const graph = run(machine, SCRIPT('graph.ts'), {
    ...hostEnv(machine, s3Env),
    VELMO_PORT: String(SERVICE_PORT + 1),
  });
  await untilOutput(graph, 'Graph stand-in listening', `The Graph stand-in on ${machine}`);
}

/**
 * Hands the order to a load process as JSON on stdin and reads its report from stdout, so that
 * process may print nothing else there. The exit code is not looked at; a child that ends without
 * a report surfaces as a JSON error.
 */
async function ask<T>(machine: Machine, order: ArrivalOrder | CapacityOrder): Promise<T> {
  const child = run(machine, SCRIPT('load.ts'));
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.pipe(process.stderr);
  child.stdin?.end(JSON.stringify(order));
  await new Promise((resolve) => child.once('exit', resolve));
  return JSON.parse(output) as T;
}

async function capacityThrough(
  port: number,
  tokens: string[],
): Promise<{ rps: number; p95: number }> {
  const reports = await Promise.all(
    Array.from({ length: CAPACITY_CLIENTS }, () =>
      ask<CapacityReport>('load', {
        mode: 'capacity',
        base: `http://${MACHINES.lb.address}:${port}`,
        tokens,
        connections: CAPACITY_CONNECTIONS,
        measureMs: CAPACITY_MS,
      }),
    ),
  );
  // The p95 is taken over the answers of all clients together, not averaged from one p95 per
  // client.
  const times = reports.flatMap((report) => report.times).sort((a, b) => a - b);
  const requests = reports.reduce((sum, report) => sum + report.requests, 0);
  // Clients run side by side, so their requests add up while the time does not: 48,000 requests in
  // 4000 ms are 12,000 per second.
  return { rps: Math.round(requests / (CAPACITY_MS / 1000)), p95: percentile(times, 0.95) };
}

function exited(child: ChildProcess): Promise<number | null> {
  // A child that has already ended emits no second `exit`, and waiting for one would hang. The
  // result is null when a signal ended it.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

async function main(): Promise<number> {
  const database = await startDatabase();
  const s3 = await startS3({
    bucket: 'velmo',
    address: MACHINES.s3.address,
    port: 9000,
    directory: fs.mkdtempSync(path.join(work, 's3-')),
    wrap: (command) => inNamespace(namespaces.s3, coresOf('s3'), command),
  });
  children.push(s3.process);
  const primaries = new Map<string, ChildProcess>();
  for (const host of HOSTS) await startGraph(host, s3.env);
  primaries.set('h1', await startHost('h1', s3.env));
  for (const host of ['h2', 'h3'] as const) primaries.set(host, await startHost(host, s3.env));
  const haproxyFile = path.join(work, 'haproxy.cfg');
  fs.writeFileSync(haproxyFile, haproxyConfig());
  // `-db` keeps HAProxy in the foreground, so killing this child ends the balancer itself.
  run('lb', ['haproxy', '-db', '-f', haproxyFile]);
  await untilAnswers(`http://${MACHINES.lb.address}:${BALANCER_PORT}/health/ready`, 'HAProxy');
  // The 200 above proves one host only. Four intervals are 2 s, twice what two checks in a row
  // take, so HAProxy has settled on all three.
  await sleep(CHECK_INTERVAL_MS * 4);

  const db = await openDatabase({ databaseUrl: database.direct, dataDir: work });
  const users = [];
  for (let index = 0; index < USERS; index += 1) {
    // checkStored finds the users of this run by the first name `Cluster`; the two have to stay
    // the same.
    const identity = await createIdentity(db, { first_name: 'Cluster', last_name: `User${index}` });
    users.push({ id: identity.id, token: await issueToken(db, identity.id) });
  }

  console.log(`${USERS} users arrive over ${ARRIVALS_MS / 1000} s through HAProxy`);
  started = performance.now();
  // Not awaited here: the kill and the drain below have to happen while the load is running.
  const load = ask<ArrivalReport>('load', {
    mode: 'arrivals',
    base: `http://${MACHINES.lb.address}:${BALANCER_PORT}`,
    users,
    arrivalsMs: ARRIVALS_MS,
    playMs: PLAY_MS,
  });
  const events: string[] = [];
  await sleep(KILL_AT_MS);
  const killed = primaries.get('h2')!;
  killed.kill('SIGKILL');
  events.push(`${at()} s: h2's primary killed (SIGKILL)`);
  // The pause counts from the actual exit, so h2 is away for at least BACK_AFTER_MS plus its
  // start.
  await exited(killed);
  await sleep(BACK_AFTER_MS);
  primaries.set('h2', await startHost('h2', s3.env));
  events.push(`${at()} s: h2 serving again`);

  // Measured from the start of the arrivals: the kill at 15 s and the 3 s pause leave h2 about 10
  // s to start. If it takes longer, the wait is 0, and h3 is still drained only after h2 is back.
  await sleep(Math.max(0, DRAIN_AT_MS - (performance.now() - started)));
  const drained = primaries.get('h3')!;
  const drainStarted = performance.now();
  drained.kill('SIGTERM');
  events.push(`${at()} s: h3 told to stop (SIGTERM)`);
  let readyStatus = 200;
  // Asks h3 directly and without a pause, to time the change closely. A refused connection gives 0
  // and ends the loop too, which is why the event below prints the status.
  while (readyStatus === 200 && performance.now() - drainStarted < DRAIN_MS) {
    readyStatus = await fetch(`http://${MACHINES.h3.address}:${SERVICE_PORT}/health/ready`)
      .then((response) => response.status)
      .catch(() => 0);
  }
  const readyMs = Math.round(performance.now() - drainStarted);
  const drainCode = await exited(drained);
  events.push(
    `${at()} s: h3 ended with ${String(drainCode)}; its readiness answered ${readyStatus} after ${readyMs} ms`,
  );
  // h3 has to be back before the checks: readableEverywhere needs an answer from each host, and
  // the capacity rounds compare three hosts with one.
  primaries.set('h3', await startHost('h3', s3.env));
  events.push(`${at()} s: h3 serving again`);

  const report = await load;
  const seconds = (performance.now() - started) / 1000;
  // Gives HAProxy time for the two good checks that bring a restarted host back into rotation.
  await sleep(CHECK_INTERVAL_MS * 4);
  const check = await checkStored(db, report);
  const readable = await readableEverywhere(check.photos);
  // Users who never got a token are left out here; they count as failed users below.
  const tokens = report.users.flatMap((user) => (user.auth ? [user.auth] : []));
  const loadBefore = os.loadavg()[0]!.toFixed(1);
  const rounds: { three: number; one: number; threeP95: number; oneP95: number }[] = [];
  for (let round = 0; round < CAPACITY_ROUNDS; round += 1) {
    const three = await capacityThrough(BALANCER_PORT, tokens);
    const one = await capacityThrough(ONE_HOST_PORT, tokens);
    rounds.push({ three: three.rps, one: one.rps, threeP95: three.p95, oneP95: one.p95 });
  }
  // Sorts a copy, because sort would reorder the caller's array in place.
  const median = (values: number[]) =>
    percentile(
      [...values].sort((a, b) => a - b),
      0.5,
    );
  // Rate and p95 get their medians separately, so the pair may come from two different rounds.
  const three = {
    rps: median(rounds.map((r) => r.three)),
    p95: median(rounds.map((r) => r.threeP95)),
  };
  const one = { rps: median(rounds.map((r) => r.one)), p95: median(rounds.map((r) => r.oneP95)) };
  const loadAfter = os.loadavg()[0]!.toFixed(1);
  await db.close();

  const times = [...report.times].sort((a, b) => a - b);
  // Counts users, not requests: one whose run and meal both failed counts once.
  const failedUsers = report.users.filter(
    (user) => !user.auth || user.run?.outcome === 'failed' || user.meal?.outcome === 'failed',
  ).length;
  const errors = Object.entries(report.errors)
    .map(([kind, count]) => `${count} ${kind}`)
    .join('; ');
  const rows: [string, string][] = [
    ['users', String(USERS)],
    ['requests (retries included)', String(report.requests)],
    ['requests sent again after a lost answer', String(report.retries)],
    ['requests per second', String(Math.round(report.requests / seconds))],
    [
      'p95 / slowest ms',
      `${Math.round(percentile(times, 0.95))} / ${Math.round(times.at(-1) ?? 0)}`,
    ],
    ['errors by kind', errors || 'none'],
    ['users with a request that failed for good', String(failedUsers)],
    ['results sent and answered (200, or 409 on a retry)', String(check.sent)],
    ['… of them 409 on a retry after a lost answer', String(check.onRetry)],
    ['results stored exactly once', String(check.once)],
    ['results lost', String(check.lost.length)],
    ['results or points stored twice', String(check.twice.length)],
    ['photos readable from every host', `${readable} of ${check.photos.length}`],
    ['drained host: readiness 503 after / exit code', `${readyMs} ms / ${String(drainCode)}`],
    [
      `capacity, ${CAPACITY_CLIENTS * CAPACITY_CONNECTIONS} connections reading quests/daily (median of ${CAPACITY_ROUNDS} rounds): 3 hosts`,
      `${three.rps} per second, p95 ${Math.round(three.p95)} ms`,
    ],
    ['… 1 host', `${one.rps} per second, p95 ${Math.round(one.p95)} ms`],
    ['… 3 hosts / 1 host', `${(three.rps / one.rps).toFixed(2)}x`],
    [
      '… each round, 3 hosts / 1 host per second',
      rounds.map((r) => `${r.three} / ${r.one}`).join(', '),
    ],
    [
      'load average of the computer before / after the capacity rounds',
      `${loadBefore} / ${loadAfter}`,
    ],
  ];
  console.log(events.join('\n'));
  console.log('\n| Cluster run | |\n| --- | ---: |');
  for (const [name, value] of rows) console.log(`| ${name} | ${value} |`);
  console.log('\n| Machine | cores | runs |\n| --- | --- | --- |');
  for (const [machine, { what }] of Object.entries(MACHINES)) {
    console.log(`| ${machine} | ${coresOf(machine as Machine)} | ${what} |`);
  }
  // Prints at most 20 misses, lost ones first; the table above has the full counts.
  for (const miss of [...check.lost, ...check.twice].slice(0, 20)) console.log(`Wrong: ${miss}`);
  // Capacity figures and errors that a retry made good do not affect the verdict. A drained host
  // that was ended by a signal has the code null and fails it.
  const sound =
    check.lost.length === 0 &&
    check.twice.length === 0 &&
    drainCode === 0 &&
    readable === check.photos.length &&
    failedUsers === 0;
  await s3.stop();
  await database.stop();
  return sound ? 0 : 1;
}

main()
  .then((code) => {
    for (const child of children) child.kill('SIGKILL');
    fs.rmSync(work, { recursive: true, force: true });
    process.exit(code);
  })
  .catch((error: unknown) => {
    // The work directory is kept after an error, unlike after a run that reached its verdict.
    console.error(error);
    for (const child of children) child.kill('SIGKILL');
    process.exit(1);
  });
