/*
 * Runs the real entry point once as a child process and checks it from outside, through its port,
 * its printed output and its database. The tests share that one service and depend on their order:
 * the first brings the worker announcements from two to three, the second waits for the fourth,
 * and the last one ends the service. Since the output is never cleared, the counts run over the
 * whole file.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import YAML from 'yaml';

import { DEFAULT_CATALOGUE, readServerConfig } from './config';
import { openDatabase } from './db/open';
import { type TestData, freshData, tableRows } from './testing/harness';
import { HOST, freePort } from './testing/ports';

// The service started as an operator starts it, with VELMO_WORKERS=2: two processes share the
// port, and one that dies is replaced while the other goes on answering; told to stop, they drain.

let data: TestData;
let service: ChildProcess;
let output = '';
let port: number;
let catalogue: string;

/**
 * Both the drain the service is given and the measure for the slow request, which takes 1.5 times
 * as long, 3000 ms.
 */
const DRAIN_MS = 2000;

type Entries = { products: Record<string, unknown>[]; quests: Record<string, unknown>[] };

/** The rows the catalogue is applied to. */
async function catalogueRows(): Promise<unknown> {
  const db = await openDatabase(readServerConfig(data.env));
  try {
    const { products, product_pictures, quest_templates } = await tableRows(db);
    return { products, product_pictures, quest_templates };
  } finally {
    await db.close();
  }
}

/**
 * Counts matches from the start of the output, not from the call, so a caller waiting for one more
 * worker passes the new total.
 */
function untilOutput(pattern: RegExp, count = 1): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`No ${String(pattern)} in:\n${output}`)),
      60_000,
    );
    const look = () => {
      if ((output.match(new RegExp(pattern, 'g')) ?? []).length >= count) {
        clearTimeout(timer);
        resolve();
      } else {
        // Looks again after the next chunk. The listener that appends to the output was attached
        // earlier and so runs first; the chunk is already in the text.
        service.stdout?.once('data', look);
      }
    };
    look();
  });
}

/**
 * In order of announcement, with the dead ones still listed: the last id is the newest worker, and
 * those from index 2 on are replacements.
 */
const workerIds = () =>
  [...output.matchAll(/Velmo worker (\d+) serving/g)].map((m) => Number(m[1]));

/**
 * A wrong app key is enough here: the 403 shows that a process answers, with no session needed.
 */
async function greetingStatus(): Promise<number> {
  const response = await fetch(`http://${HOST}:${port}/api/v1/apps`, {
    headers: { app: 'wrong' },
    signal: AbortSignal.timeout(10_000),
  });
  return response.status;
}

beforeAll(async () => {
  data = await freshData();
  port = await freePort();
  catalogue = path.join(data.env.VELMO_DATA_DIR, 'catalogue.yaml');
  // A copy, so that the test that edits the catalogue leaves the default one as it is.
  fs.copyFileSync(DEFAULT_CATALOGUE, catalogue);
  service = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    env: {
      ...process.env,
      ...data.env,
      VELMO_PORT: String(port),
      VELMO_WORKERS: '2',
      VELMO_CATALOGUE: catalogue,
      VELMO_LOG_LEVEL: 'silent',
      VELMO_STATIC_DIR: path.join(data.env.VELMO_DATA_DIR, 'web'),
      VELMO_FACEBOOK_STAND_IN: '1',
      VELMO_DRAIN_MS: String(DRAIN_MS),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  service.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  service.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  await untilOutput(/listening at/);
}, 90_000);

afterAll(async () => {
  // After a full run the last test has already ended the service. Otherwise it is stopped here,
  // before its data is removed.
  if (service.exitCode === null) {
    await new Promise((resolve) => {
      service.once('exit', resolve);
      service.kill('SIGTERM');
    });
  }
  await data.remove();
});

test('two processes serve the port; a killed one is replaced and the other answers meanwhile', async () => {
  const [first, second] = workerIds();
  expect(workerIds()).toHaveLength(2);
  expect(first).not.toBe(second);
  process.kill(first!, 'SIGKILL');
  const answers = await Promise.all(Array.from({ length: 5 }, greetingStatus));
  expect(answers).toEqual([403, 403, 403, 403, 403]);
  // Two announcements came at the start, so the third is the replacement's.
  await untilOutput(/Velmo worker \d+ serving/, 3);
  expect(workerIds().slice(2)).not.toContain(first);
  expect(await greetingStatus()).toBe(403);
}, 60_000);

test('after the catalogue file is edited, even broken, a replaced worker serves what the primary applied', async () => {
  const applied = await catalogueRows();
  const entries = YAML.parse(fs.readFileSync(catalogue, 'utf8')) as Entries;
  entries.products[0]!.name = 'Edited Bottle';
  // Above 2,147,483,647, the largest signed 32-bit integer.
  entries.quests[0]!.exp_points = 3_000_000_000;
  fs.writeFileSync(catalogue, YAML.stringify(entries));
  // The newest worker is the replacement from the test before, still running, whereas the first id
  // belongs to a dead process.
  process.kill(workerIds().at(-1)!, 'SIGKILL');
  await untilOutput(/Velmo worker \d+ serving/, 4);
  expect(await greetingStatus()).toBe(403);
  expect(output).not.toMatch(/ended \(code/);
  // Had the new worker applied the file, the edited name would show in these rows.
  expect(await catalogueRows()).toEqual(applied);
}, 60_000);

async function readiness(): Promise<number> {
  const response = await fetch(`http://${HOST}:${port}/health/ready`, {
    signal: AbortSignal.timeout(5000),
  });
  return response.status;
}

/** A request whose body arrives a byte at a time, for longer than the drain; its status. */
function slowRequest(): Promise<number> {
  // Plain ASCII, so its length in characters is also the Content-Length in bytes.
  const body = JSON.stringify({ first_name: 'Slow', last_name: 'Sender' });
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: HOST, port }, () => {
      socket.write(
        `POST /dev/facebook/identities HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      let sent = 0;
      // The body has 42 bytes, so one goes out about every 71 ms and the last after about 3
      // seconds, past the 2-second drain.
      const trickle = setInterval(
        () => {
          socket.write(body[sent] ?? '');
          sent += 1;
          if (sent >= body.length) clearInterval(trickle);
        },
        (DRAIN_MS * 1.5) / body.length,
      );
    });
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      // Matched against all the text so far, as the status line may come split over chunks.
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      if (status) {
        socket.destroy();
        resolve(Number(status));
      }
    });
    socket.on('error', reject);
  });
}

test('SIGTERM drains: readiness answers 503 at once, requests in flight are answered, all end with 0', async () => {
  expect(await readiness()).toBe(200);
  let answered = false;
  const inFlight = slowRequest().finally(() => {
    answered = true;
  });
  // Gives the slow request time to reach a worker before the signal.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Listens before the signal is sent, so the exit cannot be missed.
  const exited = new Promise<number | null>((resolve) => service.once('exit', resolve));
  service.kill('SIGTERM');
  const signalled = Date.now();
  let ready = 200;
  // Ends at the first status other than 200, or after 2 seconds.
  while (ready === 200 && Date.now() - signalled < 2000) ready = await readiness();
  expect(ready).toBe(503);
  // Readiness turns before the request in flight is answered, not once the drain is over.
  expect(answered).toBe(false);
  expect(await greetingStatus()).toBe(403);

  expect(await inFlight).toBe(200);
  expect(Date.now() - signalled).toBeGreaterThanOrEqual(DRAIN_MS);
  expect(await exited).toBe(0);
  // Signal 0 only tests whether a process exists and throws when it does not; the ids include the
  // workers killed earlier.
  for (const id of workerIds()) expect(() => process.kill(id, 0)).toThrow();
}, 60_000);
