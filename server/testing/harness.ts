import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';

import { fakeDateOnly } from '../../src/shared/testing/fakeDate';
import { type BuildOptions, buildServer } from '../app';
import { type ServerConfig, readServerConfig } from '../config';
import type { Database } from '../db/database';
import { openDatabase } from '../db/open';

// A service on fresh data for one test file, with its Facebook stand-in on. The Graph requests
// that the service itself sends reach the same instance's stand-in. In the Jest project that sets
// VELMO_TEST_DIALECT=postgres the data is a database of its own on the run's PostgreSQL server.

export const ON_POSTGRES = process.env.VELMO_TEST_DIALECT === 'postgres';

/** A fresh data folder and, on PostgreSQL, a fresh database; `env` points a service at them. */
export interface TestData {
  env: { VELMO_DATA_DIR: string; VELMO_DATABASE_URL?: string };
  remove(): Promise<void>;
}

async function onAdminConnection(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: process.env.VELMO_TEST_POSTGRES_URL });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

export async function freshData(): Promise<TestData> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-service-'));
  const removeDir = () => fs.rmSync(dataDir, { recursive: true, force: true });
  if (!ON_POSTGRES) {
    return { env: { VELMO_DATA_DIR: dataDir }, remove: async () => removeDir() };
  }
  const base = process.env.VELMO_TEST_POSTGRES_URL;
  if (!base) throw new Error('The PostgreSQL suites need the server of their Jest set-up');
  const name = `velmo_${randomBytes(6).toString('hex')}`;
  await onAdminConnection(`CREATE DATABASE ${name}`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    env: { VELMO_DATA_DIR: dataDir, VELMO_DATABASE_URL: url.toString() },
    remove: async () => {
      await onAdminConnection(`DROP DATABASE ${name} WITH (FORCE)`);
      removeDir();
    },
  };
}

export interface Service {
  app: FastifyInstance;
  config: ServerConfig;
  /** A connection of the test's own to the service's database. */
  db: Database;
  /** Every address the service fetched from, in order. */
  fetched: string[];
  /** Addresses that contain one of these answer HTTP 503 to the service. */
  failing: Set<string>;
  close(): Promise<void>;
}

function headerPairs(headers: LightMyRequestResponse['headers']): [string, string][] {
  return Object.entries(headers).flatMap(([name, value]): [string, string][] => {
    if (value === undefined) return [];
    return (Array.isArray(value) ? value : [value]).map((item) => [name, String(item)]);
  });
}

/** A service on fresh data, or on the data of `env` (a `TestData`'s; then kept on close). */
export async function startService(
  env: Record<string, string> = {},
  options?: BuildOptions,
): Promise<Service> {
  const own = env.VELMO_DATA_DIR === undefined ? await freshData() : undefined;
  const dataEnv: Record<string, string> = own?.env ?? {};
  const dataDir = dataEnv.VELMO_DATA_DIR ?? env.VELMO_DATA_DIR ?? '';
  const config = readServerConfig({
    VELMO_STATIC_DIR: path.join(dataDir, 'web'),
    VELMO_FACEBOOK_STAND_IN: '1',
    VELMO_LOG_LEVEL: 'silent',
    // Every test comes from one address.
    VELMO_SIGN_INS_PER_ADDRESS: '100000',
    VELMO_SIGN_INS_PER_SOCIAL_ID: '100000',
    VELMO_FAILED_SESSIONS_PER_ADDRESS: '100000',
    ...dataEnv,
    ...env,
  });
  const app = await buildServer(config, options);
  const db = await openDatabase(config);
  const fetched: string[] = [];
  const failing = new Set<string>();
  const fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (input: string | URL | Request, init?: RequestInit) => {
      const address = input instanceof Request ? input.url : String(input);
      fetched.push(address);
      const url = new URL(address);
      if (!address.startsWith(config.graphBaseUrl)) throw new TypeError(`fetch failed: ${address}`);
      if ([...failing].some((part) => address.includes(part))) {
        return new Response('{}', { status: 503 });
      }
      const reply = await app.inject({
        method: (init?.method ?? 'GET') as InjectOptions['method'],
        url: url.pathname + url.search,
      });
      return new Response(new Uint8Array(reply.rawPayload), {
        status: reply.statusCode,
        headers: headerPairs(reply.headers),
      });
    });
  return {
    app,
    config,
    db,
    fetched,
    failing,
    close: async () => {
      fetchSpy.mockRestore();
      await db.close();
      await app.close();
      await own?.remove();
    },
  };
}

/** Every row of every table, each table's rows in one order whatever order the database keeps. */
export async function tableRows(db: Database): Promise<Record<string, unknown[]>> {
  const tables = await db.all<{ name: string }>(
    db.dialect === 'sqlite'
      ? "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"
      : "SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public' ORDER BY tablename",
  );
  const entries = await Promise.all(
    tables.map(async ({ name }) => {
      const rows = (await db.all<Record<string, unknown>>(`SELECT * FROM "${name}"`)).map((row) =>
        JSON.stringify(row, (_key, value: unknown) =>
          value !== null && typeof value === 'object' && 'type' in value && value.type === 'Buffer'
            ? Buffer.from((value as unknown as { data: number[] }).data).toString('hex')
            : value,
        ),
      );
      return [name, rows.sort()] as const;
    }),
  );
  return Object.fromEntries(entries);
}

export interface Answer {
  statusCode: number;
  body: unknown;
  headers: LightMyRequestResponse['headers'];
}

function answerOf(reply: LightMyRequestResponse): Answer {
  let body: unknown = reply.body;
  try {
    body = reply.json();
  } catch {
    // not JSON: the raw text stays
  }
  return { statusCode: reply.statusCode, body, headers: reply.headers };
}

/** A request with the app key, and the session token when one is given. */
export async function call(
  service: Service,
  method: InjectOptions['method'],
  url: string,
  auth?: string,
  extra: Omit<InjectOptions, 'method' | 'url'> = {},
): Promise<Answer> {
  const headers: Record<string, string> = { app: service.config.appKey };
  if (auth !== undefined) headers.auth = auth;
  const reply = await service.app.inject({
    method,
    url,
    ...extra,
    headers: { ...headers, ...(extra.headers as Record<string, string> | undefined) },
  });
  return answerOf(reply);
}

/** A new Facebook access token for a stand-in identity. */
export async function facebookToken(service: Service, facebookId: string): Promise<string> {
  const reply = await service.app.inject({
    method: 'POST',
    url: '/dev/facebook/tokens',
    payload: { id: facebookId },
  });
  return (reply.json() as { access_token: string }).access_token;
}

export function signInUrl(
  endpoint: 'authen_access' | 'register_access',
  socialId: string,
  extra = '',
): string {
  return `/api/v1/users/${endpoint}?auth_provider=facebook&social_id=${encodeURIComponent(socialId)}${extra}`;
}

/** Signs a known identity in and returns its session token. */
export async function signIn(service: Service, facebookId: string): Promise<string> {
  const answer = await call(service, 'GET', signInUrl('authen_access', facebookId), undefined, {
    headers: { 'social-token': await facebookToken(service, facebookId) },
  });
  return firstOf(answer).auth_token as string;
}

/** Makes a new stand-in identity, registers it and returns its session token. */
export async function registerNewUser(
  service: Service,
  firstName = 'Test',
  lastName = 'Runner',
): Promise<string> {
  const created = await service.app.inject({
    method: 'POST',
    url: '/dev/facebook/identities',
    payload: { first_name: firstName, last_name: lastName },
  });
  const { id, access_token } = created.json() as { id: string; access_token: string };
  const answer = await call(service, 'GET', signInUrl('register_access', id), undefined, {
    headers: { 'social-token': access_token },
  });
  return firstOf(answer).auth_token as string;
}

export type JsonRecord = Record<string, unknown>;

/** The envelope's `data`. */
export function dataOf(answer: Answer): unknown {
  return (answer.body as { data?: unknown }).data;
}

export function listOf(answer: Answer): JsonRecord[] {
  const data = dataOf(answer);
  if (!Array.isArray(data))
    throw new Error(`Expected a data list, got ${JSON.stringify(answer.body)}`);
  return data as JsonRecord[];
}

export function firstOf(answer: Answer): JsonRecord {
  const first = listOf(answer)[0];
  if (!first) throw new Error(`Expected a data element, got ${JSON.stringify(answer.body)}`);
  return first;
}

/** The quest of the user's day that `match` picks; throws when the day has none. */
export async function dailyQuest(
  service: Service,
  token: string,
  match: (quest: JsonRecord) => boolean,
): Promise<JsonRecord> {
  const quest = listOf(await call(service, 'GET', '/api/v1/quests/daily', token)).find(match);
  if (!quest) throw new Error("No such quest among the day's quests");
  return quest;
}

/** Sets the clock that `new Date()` reads; timers keep running for real. */
export function setClock(instant: string): void {
  fakeDateOnly(new Date(instant));
}

/** A multipart body with one file part, as the app sends a photo. */
export function photoBody(
  bytes: Buffer,
  { name = 'photo', type = 'image/png' }: { name?: string; type?: string } = {},
): Pick<InjectOptions, 'payload' | 'headers'> {
  const boundary = 'velmo-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="photo"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
