import type { FastifyReply, FastifyRequest } from 'fastify';

const API = /^\/api\//;

/**
 * An envelope's texts follow `Accept-Language`, so caches tell its replies apart by it; the API's
 * replies carry a user's data, so no cache keeps them.
 */
export async function markEnvelopeReply(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (/^application\/json/.test(String(reply.getHeader('content-type')))) {
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Language` : 'Accept-Language');
  }
  if (API.test(request.url)) reply.header('cache-control', 'no-store');
  return payload;
}
