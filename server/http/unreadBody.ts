import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * A request answered before its body arrived (refused by a hook) gets its connection closed with
 * the answer, instead of the connection waiting for the rest of a body nobody reads.
 */
export async function closeIfBodyUnread(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (!request.raw.complete) reply.header('connection', 'close');
  return payload;
}
