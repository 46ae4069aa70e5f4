import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerConfig } from '../../config';
import { refusal } from '../../http/envelope';
import { isLoopbackAddress } from '../../http/loopback';

const hostnameOf = (address: string) => new URL(address).hostname.toLowerCase();

/**
 * Refuses a request whose `Host` is not the configured origin's, Graph's or a loopback address:
 * a page whose own name was made to point at this machine (DNS rebinding) sends its name.
 */
export function requireOwnHost({ appOrigin, graphBaseUrl }: ServerConfig) {
  const own = new Set([hostnameOf(appOrigin), hostnameOf(graphBaseUrl)]);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    let hostname: string;
    try {
      hostname = hostnameOf(`http://${request.headers.host ?? ''}`);
    } catch {
      hostname = '';
    }
    if (own.has(hostname) || isLoopbackAddress(hostname)) return;
    await reply.code(421).send(refusal(421, 'The stand-in answers only at its own address.'));
  };
}
