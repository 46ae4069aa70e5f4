import dns from 'node:dns';
import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from '../config';
import { isLoopbackAddress } from './loopback';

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

/** With the stand-in on, refuses a host that resolves to any address other than loopback. */
export async function checkStandInHost({
  host,
  facebookStandIn,
}: Pick<ServerConfig, 'host' | 'facebookStandIn'>): Promise<void> {
  if (!facebookStandIn) return;
  const resolved = (await lookupAll(host)).map(({ address }) => address);
  const open = resolved.filter((address) => !isLoopbackAddress(address));
  if (open.length > 0) throw refusal(host, open);
}

/**
 * Listens on the configured address. With the stand-in on, every address the host resolves to and
 * every address actually bound must be loopback: the stand-in signs anyone in as anyone.
 */
export async function listen(
  app: FastifyInstance,
  { host, port, facebookStandIn }: Pick<ServerConfig, 'host' | 'port' | 'facebookStandIn'>,
): Promise<void> {
  await checkStandInHost({ host, facebookStandIn });
  await app.listen({ host, port });
  if (!facebookStandIn) return;
  const open = app
    .addresses()
    .map((bound) => (typeof bound === 'string' ? bound : bound.address))
    .filter((address) => !isLoopbackAddress(address));
  if (open.length > 0) {
    await app.close();
    throw refusal(host, open);
  }
}
