import { errorText } from './envelope';
import { settings } from '../shared/settings';
import { ServiceError } from './ServiceError';
import { readToken } from './token';
import { type QueryPairs, withQuery } from '../shared/query';
import { currentLanguage, t } from '../i18n/i18n';
import { ANSWER_TIMEOUT_MS, dropEarlyAsks, sameHeaders, takeEarlyAsk } from './earlyAsks';

export interface JsonReply {
  httpStatus: number;
  /** The parsed body; undefined when the body is empty or not JSON. */
  body: unknown;
}

export interface JsonRequest {
  query?: QueryPairs;
  /** Send the session token as `auth` (every endpoint but the two sign-in requests). */
  auth?: boolean;
  headers?: Record<string, string>;
}

const JSON_TIMEOUT_MS = ANSWER_TIMEOUT_MS;
const RAW_TIMEOUT_MS = 60_000;

async function baseHeaders(auth: boolean, given?: string): Promise<Record<string, string>> {
  // The language is a hint: a service without texts in it answers in its own.
  const headers: Record<string, string> = {
    app: settings.appKey,
    'Accept-Language': currentLanguage(),
  };
  if (auth) {
    const token = given ?? (await readToken());
    if (token) headers.auth = token;
  }
  return headers;
}

async function received(response: Promise<Response>, timedOut: () => boolean): Promise<Response> {
  try {
    return await response;
  } catch {
    if (timedOut()) throw new ServiceError(t('service.timeout'), 'timeout');
    throw new ServiceError(t('service.connection'), 'connection');
  }
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await received(
      fetch(url, { ...init, signal: controller.signal }),
      () => controller.signal.aborted,
    );
  } finally {
    clearTimeout(timer);
  }
}

async function readBody(response: Response): Promise<unknown> {
  let raw: string;
  try {
    raw = await response.text();
  } catch {
    throw new ServiceError(t('service.connection'), 'connection');
  }
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** How long an early GET may serve its loads; older answers are asked for again. */
const EARLY_REPLY_MS = 10_000;

const earlyReplies = new Map<
  string,
  { reply: Promise<JsonReply>; startedAt: number; loads: number; serves: () => boolean }
>();

/**
 * Sends plain signed-in GETs ahead of the loads that will make them, one after another on one read
 * of the session, in the order given; a path asked before the app was evaluated (`earlyAsks.ts`)
 * with the same headers is not asked again. The next `loads` `getJson`s of each path, without
 * query or extra headers, are served by that request instead of new ones, while `serves` holds and
 * for ten seconds at most from when it was sent; otherwise a load sends its own request.
 */
export function startEarlyGets(
  gets: Readonly<Record<string, number>>,
  serves: () => boolean,
): void {
  const headers = baseHeaders(true);
  for (const [path, loads] of Object.entries(gets)) {
    const asked = takeEarlyAsk(path);
    const reply = asked
      ? headers.then((sent) =>
          sameHeaders(asked.headers, sent)
            ? received(asked.response, asked.timedOut).then(jsonReply)
            : requestJson(path, {}, Promise.resolve(sent)),
        )
      : requestJson(path, {}, headers);
    // A failure belongs to the loads it serves; until then it is no one's.
    reply.catch(() => undefined);
    earlyReplies.set(path, { reply, startedAt: asked?.startedAt ?? Date.now(), loads, serves });
  }
}

/** Early GETs not taken yet are not served. */
export function dropEarlyGets(): void {
  dropEarlyAsks();
  earlyReplies.clear();
}

function takeEarlyGet(path: string, request: JsonRequest): Promise<JsonReply> | undefined {
  const early = earlyReplies.get(path);
  if (!early || request.query?.length || request.headers || request.auth === false) return;
  early.loads -= 1;
  if (early.loads <= 0) earlyReplies.delete(path);
  const fresh = Date.now() - early.startedAt <= EARLY_REPLY_MS && early.serves();
  return fresh ? early.reply : undefined;
}

/**
 * The JSON form: GET with an encoded query. An HTTP status outside 200-299 is a failure;
 * an empty or non-JSON body is not, and reaches the caller as `body: undefined`.
 */
export function getJson(path: string, request: JsonRequest = {}): Promise<JsonReply> {
  return takeEarlyGet(path, request) ?? requestJson(path, request);
}

/** The JSON form with POST and no body, judged as `getJson` judges a reply. */
export function postJson(path: string, request: JsonRequest = {}): Promise<JsonReply> {
  return requestJson(path, request, baseHeaders(request.auth ?? true), 'POST');
}

async function requestJson(
  path: string,
  request: JsonRequest,
  base = baseHeaders(request.auth ?? true),
  method: 'GET' | 'POST' = 'GET',
): Promise<JsonReply> {
  const headers = { ...(await base), ...request.headers };
  const url = settings.serviceBaseUrl + withQuery(path, request.query ?? []);
  return jsonReply(await send(url, { method, headers }, JSON_TIMEOUT_MS));
}

async function jsonReply(response: Response): Promise<JsonReply> {
  const body = await readBody(response);
  if (response.status < 200 || response.status > 299) {
    // The failure carries the service's own `error` when it sent one.
    const message = errorText(body) || t('service.httpError', { status: response.status });
    throw new ServiceError(message, 'httpStatus', response.status);
  }
  return { httpStatus: response.status, body };
}

/** An answer to the raw form: its body (undefined when empty or not JSON) and its `Retry-After`. */
export interface RawReply {
  readonly body: unknown;
  readonly retryAfter: string | null;
}

async function patch(pathAndQuery: string, body?: FormData, token?: string): Promise<Response> {
  const headers = await baseHeaders(true, token);
  return send(
    settings.serviceBaseUrl + pathAndQuery,
    { method: 'PATCH', headers, body },
    RAW_TIMEOUT_MS,
  );
}

/**
 * The raw form: PATCH to an address the caller built (path, "?" and query). The HTTP status is
 * not examined. `token`, when given, is the session sent instead of the stored one.
 */
export async function patchRawReply(
  pathAndQuery: string,
  body?: FormData,
  token?: string,
): Promise<RawReply> {
  const response = await patch(pathAndQuery, body, token);
  // A browser hides this header of another origin's answer unless the service exposes it.
  const retryAfter = response.headers.get('Retry-After');
  return { body: await readBody(response), retryAfter };
}

/** The raw form, where a body that is not JSON is a failure. */
export async function patchRaw(
  pathAndQuery: string,
  body?: FormData,
  token?: string,
): Promise<unknown> {
  const parsed = await readBody(await patch(pathAndQuery, body, token));
  if (parsed === undefined) throw new ServiceError(t('service.unreadable'), 'unreadable');
  return parsed;
}
