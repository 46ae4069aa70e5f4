/*
 * Starts the app's own server in this process on a fresh data folder and hands back an object for
 * driving it over HTTP. Startup runs in a fixed order: data folder, catalogue file, configuration,
 * server, listening socket. After that, createIdentity makes a Facebook identity and registerUser
 * trades its access token for a session token, which callers pass to api. The returned functions
 * share the one origin and app instance, so they work only until close is called.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { readServerConfig, type ServerConfig } from '../server/config';
import { DEVELOPMENT_APP_KEY } from '../src/shared/buildSettings';
import { OUT } from './paths';
import { writeBenchCatalogue } from './seed';

export interface Identity {
  id: string;
  accessToken: string;
  firstName: string;
  lastName: string;
}

export interface BenchService {
  origin: string;
  config: ServerConfig;
  api(
    path: string,
    options?: { method?: 'GET' | 'PATCH'; token?: string; headers?: Record<string, string> },
  ): Promise<unknown>;
  createIdentity(lastName: string): Promise<Identity>;
  /** Registers the identity through the sign-in protocol and sets its avatar; returns the session token. */
  registerUser(identity: Identity): Promise<string>;
  close(): Promise<void>;
}

/**
 * Settings are passed as an explicit object rather than taken from the process environment. The
 * port appears twice, as the port to listen on and within the app origin, and the two must agree.
 */
function serviceConfig(
  port: number,
  dataDir: string,
  staticDir: string,
  catalogue: string,
): ServerConfig {
  return readServerConfig({
    VELMO_PORT: String(port),
    VELMO_DATA_DIR: dataDir,
    VELMO_STATIC_DIR: staticDir,
    VELMO_CATALOGUE: catalogue,
    VELMO_FACEBOOK_STAND_IN: '1',
    VELMO_APP_ORIGIN: `http://localhost:${port}`,
    VELMO_LOG_LEVEL: 'silent',
  });
}

/**
 * The development service on `port` (loopback) with a fresh data folder: the default catalogue
 * plus the benchmark's quest templates, and serving the web export in `staticDir`.
 */
export async function startService(port: number, staticDir: string): Promise<BenchService> {
  // mkdtempSync doesn't create missing parents, so the data folder has to exist first. The random
  // suffix it adds gives each start its own folder, and no run sees another's data.
  mkdirSync(join(OUT, 'data'), { recursive: true });
  const dataDir = mkdtempSync(join(OUT, 'data', 'service-'));
  // The catalogue is written while the arguments are evaluated, so the file exists before
  // buildServer gets a configuration that points to it.
  const config = serviceConfig(port, dataDir, staticDir, writeBenchCatalogue(dataDir));
  const app: FastifyInstance = await buildServer(config);
  await app.listen({ host: 'localhost', port });
  // Built from the requested port, not the bound one, so port 0 would give an origin nobody can
  // reach.
  const origin = `http://localhost:${port}`;

  async function api(
    path: string,
    options: { method?: 'GET' | 'PATCH'; token?: string; headers?: Record<string, string> } = {},
  ): Promise<unknown> {
    // The caller's headers come after the app key and can replace it; a token is set last and wins
    // over an auth header given in options.
    const headers: Record<string, string> = { app: DEVELOPMENT_APP_KEY, ...options.headers };
    if (options.token) headers.auth = options.token;
    const response = await fetch(origin + path, { method: options.method ?? 'GET', headers });
    const text = await response.text();
    // An empty body would make JSON.parse throw, so it becomes undefined. The status isn't looked
    // at: an error reply with a JSON body is returned like any other.
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  // Accepts data as a list or as a single object: {data: [{a: 1}]} and {data: {a: 1}} both give
  // {a: 1}. An empty list, null or a missing body throws with the body in the message.
  function firstData(body: unknown): Record<string, unknown> {
    const data = (body as { data?: unknown } | undefined)?.data;
    const first: unknown = Array.isArray(data) ? data[0] : data;
    if (typeof first !== 'object' || first === null)
      throw new Error(`No data in ${JSON.stringify(body)}`);
    return first as Record<string, unknown>;
  }

  return {
    origin,
    config,
    api,
    async createIdentity(lastName) {
      const response = await fetch(`${origin}/dev/facebook/identities`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ first_name: 'Bench', last_name: lastName }),
      });
      if (!response.ok) throw new Error(`The stand-in refused a new identity: ${response.status}`);
      const body = (await response.json()) as { id: string; access_token: string };
      return { id: body.id, accessToken: body.access_token, firstName: 'Bench', lastName };
    },
    async registerUser(identity) {
      const headers = { 'social-token': identity.accessToken };
      const registration = new URLSearchParams({
        auth_provider: 'facebook',
        social_id: identity.id,
        first_name: identity.firstName,
        last_name: identity.lastName,
      });
      const body = await api(`/api/v1/users/register_access?${registration.toString()}`, {
        headers,
      });
      const token = firstData(body).auth_token;
      if (typeof token !== 'string') throw new Error(`No session token in ${JSON.stringify(body)}`);
      // Needs the session token just received, so it can only follow the registration.
      await api('/api/v1/users/update_profile?avatar_name=set2_1', { method: 'PATCH', token });
      return token;
    },
    close: () => app.close(),
  };
}
