import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer } from '../app';
import { type ServerConfig, readServerConfig } from '../config';

// A service on a fresh data folder for one test file, with its Facebook stand-in on. The Graph
// requests that the service itself sends reach the same instance's stand-in.

export interface Service {
  app: FastifyInstance;
  config: ServerConfig;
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

/** A service on a fresh data folder, or on `VELMO_DATA_DIR` when given (then kept on close). */
export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const ownDir = env.VELMO_DATA_DIR === undefined;
  const dataDir = env.VELMO_DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-service-'));
  const config = readServerConfig({
    VELMO_DATA_DIR: dataDir,
    VELMO_STATIC_DIR: path.join(dataDir, 'web'),
    VELMO_FACEBOOK_STAND_IN: '1',
    VELMO_LOG_LEVEL: 'silent',
    ...env,
  });
  const app = await buildServer(config);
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
    fetched,
    failing,
    close: async () => {
      fetchSpy.mockRestore();
      await app.close();
      if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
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

const ALL_BUT_DATE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the clock that `new Date()` reads; timers keep running for real. */
export function setClock(instant: string): void {
  jest.useFakeTimers({ now: new Date(instant), doNotFake: [...ALL_BUT_DATE] });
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
