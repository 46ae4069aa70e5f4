import dns from 'node:dns';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from '../config';

function isLoopback(address: string): boolean {
  const v4 = address.replace(/^::ffff:/i, '');
  return net.isIPv4(v4) ? v4.startsWith('127.') : address === '::1';
}

function lookupAll(host: string): Promise<dns.LookupAddress[]> {
  return new Promise((resolve, reject) => {
    dns.lookup(host, { all: true }, (error, addresses) =>
      error ? reject(error) : resolve(addresses),
    );
  });
}

function refusal(host: string, addresses: readonly string[]): Error {
  return new Error(
    `The Facebook stand-in (VELMO_FACEBOOK_STAND_IN) is for development on this machine only; it does not start with VELMO_HOST=${host}, which is ${addresses.join(', ')}, an address other computers reach`,
  );
}

/**
 * Listens on the configured address. With the stand-in on, every address the host resolves to and
 * every address actually bound must be loopback: the stand-in signs anyone in as anyone.
 */
export async function listen(
  app: FastifyInstance,
  { host, port, facebookStandIn }: Pick<ServerConfig, 'host' | 'port' | 'facebookStandIn'>,
): Promise<void> {
  if (facebookStandIn) {
    const resolved = (await lookupAll(host)).map(({ address }) => address);
    const open = resolved.filter((address) => !isLoopback(address));
    if (open.length > 0) throw refusal(host, open);
  }
  await app.listen({ host, port });
  if (!facebookStandIn) return;
  const open = app
    .addresses()
    .map((bound) => (typeof bound === 'string' ? bound : bound.address))
    .filter((address) => !isLoopback(address));
  if (open.length > 0) {
    await app.close();
    throw refusal(host, open);
  }
}
