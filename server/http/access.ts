import type { FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { ensureDailyQuests } from '../quests/daily';
import { sameSecret } from '../security/secrets';
import { sessionUserId } from '../users/sessions';
import { type User, findUser } from '../users/users';
import { ServiceFailure } from './envelope';

export const APP_KEY_MESSAGE = 'This app is not allowed to use the service.';
export const SIGN_IN_MESSAGE = 'Please sign in again.';

/** Refuses every request whose `app` header is not the configured key. */
export function requireAppKey(appKey: string) {
  return async (request: FastifyRequest): Promise<void> => {
    const key = request.headers.app;
    if (typeof key !== 'string' || !sameSecret(key, appKey)) {
      throw new ServiceFailure(403, APP_KEY_MESSAGE);
    }
  };
}

/** The user whose session token is in `auth`; their quests of the day exist once this returns. */
export function signedInUser(context: ServiceContext, request: FastifyRequest): User {
  const token = request.headers.auth;
  const userId =
    typeof token === 'string' && token !== '' ? sessionUserId(context.db, token) : undefined;
  const user = userId === undefined ? undefined : findUser(context.db, userId);
  if (!user) throw new ServiceFailure(401, SIGN_IN_MESSAGE);
  ensureDailyQuests(context.db, context.catalogue, user, new Date(), context.config.timeZone);
  return user;
}
