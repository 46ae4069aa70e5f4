import type { FastifyRequest } from 'fastify';

import { type ReplyLanguage, replyLanguage } from './language';

/** A text that reaches the app's users, in each language the service answers in. */
export type UserText = Readonly<Record<ReplyLanguage, string>>;

/** The text in the language that the request's `Accept-Language` asks for. */
export function textFor(request: Pick<FastifyRequest, 'headers'>, text: UserText): string {
  return text[replyLanguage(request)];
}
