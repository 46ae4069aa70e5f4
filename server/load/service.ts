import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Database } from '../db/database';
import { openDatabase } from '../db/open';
import { startPostgres } from '../testing/postgres';
import { freePort } from '../testing/ports';

// The service in a child process for the load runs, on a fresh data folder and a fresh database:
// SQLite in the folder, or a PostgreSQL server started from the npm package's binaries.

export { HOST, freePort } from '../testing/ports';

const START_TIMEOUT_MS = 90_000;

export type DatabaseKind = 'postgres' | 'sqlite';

export interface LoadSetup {
  database: DatabaseKind;
  workers: number;
}

/** The service's log level in a load run; the capacity run keeps the default. */
export type LoadLogging = 'warn' | 'default';

export interface LoadService {
  port: number;
  child: ChildProcess;
  /** Ids of the worker processes, as the primary announced them; empty with one process. */
  workers: number[];
  /** A connection of the load run's own, to hand quests out earlier and to check the data. */
  db: Database;
  /** Starts the floor of the capacity run (floor.ts) beside the service, on the same database. */
  startFloor(): Promise<{ port: number }>;
  stop(): Promise<void>;
}

export function setupName(setup: LoadSetup): string {
  const database = setup.database === 'postgres' ? 'PostgreSQL' : 'SQLite';
  return `${database}, ${setup.workers} process${setup.workers === 1 ? '' : 'es'}`;
}

function untilListening(child: ChildProcess, workers: number[], marker: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    let started = false;
    const timer = setTimeout(
      () => reject(new Error(`The service did not start:\n${output}`)),
      START_TIMEOUT_MS,
    );
    // Once it listens, the output is only drained: the service's own logs go on.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (started) return;
      output += chunk.toString();
      for (const match of chunk.toString().matchAll(/Velmo worker (\d+) serving/g)) {
        workers.push(Number(match[1]));
      }
      if (output.includes(marker)) {
        started = true;
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      if (!started) output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service exited with code ${String(code)}:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

// With VELMO_LOAD_CPU_PROFILES set to a folder, each process of the service and of the floor
// writes a CPU profile there as it stops (node's --cpu-prof), its workers too.
function profiling(): string[] {
  const folder = process.env.VELMO_LOAD_CPU_PROFILES;
  return folder ? ['--cpu-prof', `--cpu-prof-dir=${folder}`] : [];
}

function startScript(script: string, env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(process.execPath, [...profiling(), '--import', 'tsx', script], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Starts the database and the service on a free loopback port, seeded and listening. */
export async function startLoadService(
  setup: LoadSetup,
  logging: LoadLogging = 'warn',
): Promise<LoadService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-load-'));
  const postgres =
    setup.database === 'postgres' ? await startPostgres(await freePort()) : undefined;
  const databaseUrl = postgres ? postgres.url('postgres') : null;
  const port = await freePort();
  const env = {
    ...process.env,
    VELMO_DATA_DIR: dataDir,
    VELMO_DATABASE_URL: databaseUrl ?? '',
    VELMO_WORKERS: String(setup.workers),
    VELMO_STATIC_DIR: path.join(dataDir, 'no-web-build'),
    VELMO_FACEBOOK_STAND_IN: '1',
    // Every simulated user signs in from this machine.
    VELMO_SIGN_INS_PER_ADDRESS: '100000',
    VELMO_LOG_LEVEL: logging === 'warn' ? 'warn' : undefined,
    // No balancer watches its readiness: a run's end stops it without a drain.
    VELMO_DRAIN_MS: '100',
  };
  const child = startScript(path.join(__dirname, '..', 'main.ts'), {
    ...env,
    VELMO_PORT: String(port),
  });
  const workers: number[] = [];
  const floors: ChildProcess[] = [];
  const cleanUp = async () => {
    await Promise.all([child, ...floors].map(stopChild));
    await postgres?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const startFloor = async () => {
    const floorPort = await freePort();
    const floor = startScript(path.join(__dirname, 'floor.ts'), {
      ...env,
      VELMO_PORT: String(floorPort),
    });
    floors.push(floor);
    await untilListening(floor, [], 'Floor listening');
    return { port: floorPort };
  };
  try {
    await untilListening(child, workers, 'listening at');
    const db = await openDatabase({ databaseUrl, dataDir });
    return {
      port,
      child,
      workers,
      db,
      startFloor,
      stop: async () => {
        await db.close();
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
