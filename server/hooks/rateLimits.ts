import fastifyRateLimit, {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RateLimits } from '../config';
import type { Database } from '../db/database';
import { countHit, readHits, removeEndedWindows, socialIdLimitKey } from '../db/rateLimits';
import { ServiceFailure } from '../http/envelope';
import type { UserText } from '../http/userText';

export const RATE_WINDOW_MS = 10 * 60 * 1000;

const SIGN_IN_URLS = new Set(['/api/v1/users/authen_access', '/api/v1/users/register_access']);
// Ended windows are cleared now and then, not on every hit.
const SWEEP_EVERY_MS = 60 * 1000;

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Counters in the service's database, so that every process behind one address shares them. */
function databaseStore(db: Database): FastifyRateLimitStoreCtor {
  let swept = 0;
  class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      const now = Date.now();
      const sweep = now - swept > SWEEP_EVERY_MS;
      if (sweep) swept = now;
      (sweep ? removeEndedWindows(db, now) : Promise.resolve())
        .then(() => countHit(db, key, now, timeWindow))
        .then(
          ({ hits, windowEnds }) => callback(null, { current: hits, ttl: windowEnds - now }),
          (error: Error) => callback(error),
        );
    }

    read(key: string, callback: Callback): void {
      const now = Date.now();
      readHits(db, key, now).then(
        ({ hits, windowEnds }) => callback(null, { current: hits, ttl: windowEnds - now }),
        (error: Error) => callback(error),
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return DatabaseStore;
}

function tooMany(reply: FastifyReply, message: UserText, ttlMs: number): ServiceFailure {
  void reply.header('retry-after', String(Math.max(1, Math.ceil(ttlMs / 1000))));
  const minutes = Math.max(1, Math.ceil(ttlMs / 60_000));
  const wait = minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return new ServiceFailure(429, {
    en: `${message.en} Please try again in ${wait}.`,
    th: `${message.th} โปรดลองอีกครั้งในอีก ${minutes} นาที`,
  });
}

const SIGN_IN_MESSAGE: UserText = {
  en: 'Too many sign-in attempts.',
  th: 'พยายามเข้าสู่ระบบหลายครั้งเกินไป',
};
const UNKNOWN_SESSION_MESSAGE: UserText = {
  en: 'Too many requests with an unknown session.',
  th: 'มีคำขอที่ใช้เซสชันที่ไม่รู้จักมากเกินไป',
};

type LimitCheck = Awaited<ReturnType<ReturnType<FastifyInstance['createRateLimit']>>>;

function socialIdOf(request: FastifyRequest): string | null {
  const value = (request.query as Record<string, unknown> | undefined)?.social_id;
  return typeof value === 'string' && value !== '' && value.length <= 64 ? value : null;
}

/**
 * The service's limits, counted with `@fastify/rate-limit` in the database: `signIns` goes before
 * the sign-in routes reach Graph (`signInFromAddress` before the deletion page's sign-in does), `confirmedSignIn` after Graph confirmed the id; `failedSessions`
 * wraps the session check and answers 429 instead of 401 once an address has sent too many tokens
 * that belong to no session.
 */
export async function registerRateLimits(app: FastifyInstance, db: Database, limits: RateLimits) {
  await app.register(fastifyRateLimit, { global: false, store: databaseStore(db) });
  const byAddress = app.createRateLimit({
    max: limits.signInsPerAddress,
    timeWindow: RATE_WINDOW_MS,
    keyGenerator: (request) => `sign-in address ${request.ip}`,
  });
  const bySocialId = app.createRateLimit({
    max: limits.signInsPerSocialId,
    timeWindow: RATE_WINDOW_MS,
    keyGenerator: (request) => socialIdLimitKey(socialIdOf(request) ?? ''),
  });
  const failedSession = app.createRateLimit({
    max: limits.failedSessionsPerAddress,
    timeWindow: RATE_WINDOW_MS,
    keyGenerator: (request) => `failed session ${request.ip}`,
  });

  const peek = { increment: false };
  const refuseOver = (reply: FastifyReply, message: UserText) => (check: LimitCheck) => {
    if (!check.isAllowed && check.isExceeded) throw tooMany(reply, message, check.ttl);
  };

  /**
   * Before Graph is asked about a sign-in, on any route: refuses an address over its limit without
   * counting the refusal, then counts the attempt against the address.
   */
  async function signInFromAddress(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const refuse = refuseOver(reply, SIGN_IN_MESSAGE);
    refuse(await byAddress(request, peek));
    refuse(await byAddress(request));
  }

  /** The sign-in routes' check before Graph: a Facebook id over its limit is refused too. */
  async function signIns(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (!SIGN_IN_URLS.has(request.routeOptions.url ?? '')) return;
    if (socialIdOf(request) !== null) {
      refuseOver(reply, SIGN_IN_MESSAGE)(await bySocialId(request, peek));
    }
    await signInFromAddress(request, reply);
  }

  /**
   * After Graph confirmed the token for the request's `social_id`: counts the sign-in against that
   * id. Requests that only name an id count against their address alone, so naming someone cannot
   * lock them out.
   */
  async function confirmedSignIn(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (socialIdOf(request) === null) return;
    refuseOver(reply, SIGN_IN_MESSAGE)(await bySocialId(request));
  }

  function failedSessions(
    check: (request: FastifyRequest) => Promise<void>,
  ): (request: FastifyRequest, reply: FastifyReply) => Promise<void> {
    return async (request, reply) => {
      try {
        await check(request);
      } catch (error) {
        if (!(error instanceof ServiceFailure) || error.status !== 401) throw error;
        // An address over its limit is refused without counting the refusal.
        const refuse = refuseOver(reply, UNKNOWN_SESSION_MESSAGE);
        refuse(await failedSession(request, peek));
        refuse(await failedSession(request));
        throw error;
      }
    };
  }

  return { signIns, signInFromAddress, confirmedSignIn, failedSessions };
}

export type RateLimitHooks = Awaited<ReturnType<typeof registerRateLimits>>;
