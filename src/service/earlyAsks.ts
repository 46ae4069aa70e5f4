import { languageFor } from '../i18n/language';
import { language } from '../platform/language';
import { localStore } from '../platform/localStore';
import { settings } from '../shared/settings';
import { OUTBOX_KEY } from './outboxKey';
import { readOwner, readToken } from './token';

// Asked before the app's own code has been evaluated, so this module keeps to the few small ones
// it needs; `http.ts` hands the answers to the loads that take them.

/** As long as a load waits for its answer, early or not. */
export const ANSWER_TIMEOUT_MS = 20_000;

export interface EarlyAsk {
  readonly response: Promise<Response>;
  readonly headers: Readonly<Record<string, string>>;
  readonly startedAt: number;
  /** Whether the request was given up for taking too long. */
  timedOut(): boolean;
}

const asks = new Map<string, EarlyAsk>();

/**
 * Whether the stored outbox, as stored, may hold a result of `owner`: any entry when the owner is
 * not known. Unreadable text holds nothing, as the outbox reads it.
 */
export function mayHoldResultOf(raw: string | null, owner: string | undefined): boolean {
  if (raw === null) return false;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return false;
  }
  if (!Array.isArray(list)) return false;
  if (owner === undefined) return list.length > 0;
  return list.some(
    (entry: unknown) =>
      typeof entry === 'object' && entry !== null && 'userId' in entry && entry.userId === owner,
  );
}

/** The headers a signed-in load sends, in the language the app will show. */
function signedInHeaders(token: string): Record<string, string> {
  return {
    app: settings.appKey,
    'Accept-Language': languageFor(language.preferred()),
    auth: token,
  };
}

function ask(path: string, headers: Record<string, string>): EarlyAsk {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ANSWER_TIMEOUT_MS);
  const response = fetch(settings.serviceBaseUrl + path, {
    method: 'GET',
    headers,
    signal: controller.signal,
  });
  response.then(
    () => clearTimeout(timer),
    () => clearTimeout(timer),
  );
  return {
    response,
    headers,
    startedAt: Date.now(),
    timedOut: () => controller.signal.aborted,
  };
}

/**
 * With a session stored and nothing of its owner's in the stored outbox, sends the plain GETs of
 * `paths` at once. A store that cannot be read asks nothing.
 */
export async function askEarly(paths: readonly string[]): Promise<void> {
  const stored = await Promise.all([
    readToken(),
    readOwner(),
    localStore.getItem(OUTBOX_KEY),
  ]).catch(() => undefined);
  if (!stored) return;
  const [token, owner, outbox] = stored;
  if (!token || mayHoldResultOf(outbox, owner)) return;
  const headers = signedInHeaders(token);
  for (const path of paths) {
    const early = ask(path, headers);
    // A failure belongs to the load it serves; until then it is no one's.
    early.response.catch(() => undefined);
    asks.set(path, early);
  }
}

export function sameHeaders(
  a: Readonly<Record<string, string>>,
  b: Readonly<Record<string, string>>,
): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The early request of `path`, once. */
export function takeEarlyAsk(path: string): EarlyAsk | undefined {
  const early = asks.get(path);
  asks.delete(path);
  return early;
}

/** Early requests not taken yet serve nothing. */
export function dropEarlyAsks(): void {
  asks.clear();
}
