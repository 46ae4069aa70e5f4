import type { FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import type { User } from '../db/users';
import { ensureDailyQuests } from '../quests/daily';
import { secretCheck } from '../security/secrets';
import { sessionUser } from '../users/sessions';
import { ServiceFailure } from '../http/envelope';
import type { UserText } from '../http/userText';

const APP_KEY_MESSAGE: UserText = {
  en: 'This app is not allowed to use the service.',
  th: 'แอปนี้ไม่ได้รับอนุญาตให้ใช้บริการ',
};
export const SIGN_IN_MESSAGE: UserText = {
  en: 'Please sign in again.',
  th: 'โปรดเข้าสู่ระบบอีกครั้ง',
};

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a session: the sign-in endpoints. */
    public?: boolean;
  }
  interface FastifyRequest {
    signedIn: User | null;
  }
}

/** Refuses every request whose `app` header is not the configured key. */
export function requireAppKey(appKey: string) {
  const isAppKey = secretCheck(appKey);
  return async (request: FastifyRequest): Promise<void> => {
    const key = request.headers.app;
    if (typeof key !== 'string' || !isAppKey(key)) {
      throw new ServiceFailure(403, APP_KEY_MESSAGE);
    }
  };
}

/**
 * Puts the user whose session token is in `auth` on the request, with their quests of the day in
 * place, or refuses with 401; routes marked `public` and unknown addresses pass through.
 */
export function requireSignedIn(context: ServiceContext) {
  return async (request: FastifyRequest): Promise<void> => {
    if (request.is404 || request.routeOptions.config.public) return;
    const token = request.headers.auth;
    const now = new Date();
    const user =
      typeof token === 'string' && token !== ''
        ? await sessionUser(context.db, token, now)
        : undefined;
    if (!user) throw new ServiceFailure(401, SIGN_IN_MESSAGE);
    await ensureDailyQuests(context.db, context.catalogue, user, now, context.config.timeZone);
    request.signedIn = user;
  };
}

/** The user that `requireSignedIn` put on the request. */
export function signedInUser(request: FastifyRequest): User {
  if (!request.signedIn) throw new ServiceFailure(401, SIGN_IN_MESSAGE);
  return request.signedIn;
}
