import dns from 'node:dns';
import net from 'node:net';

import { type Service, startService } from '../testing/harness';
import { freePort } from '../testing/ports';
import { listen } from './listening';

// With the stand-in on, the service listens on loopback addresses only, whatever the host name
// resolves to on this machine.

let service: Service;

beforeEach(async () => {
  service = await startService();
});
afterEach(async () => {
  // The lookup spy goes first, so neither the closing nor the next test sees the faked localhost.
  jest.restoreAllMocks();
  await service.close();
});

function answersOn(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    socket.once('connect', () => resolve(socket.destroy() !== undefined));
    socket.once('error', () => resolve(false));
  });
}

/** `localhost` resolves to `address` for the service; other names as they do. */
function resolvesTo(address: string, family: number): void {
  // Taken before the spy is installed: calling dns.lookup from inside the mock would recurse.
  const lookup = dns.lookup.bind(dns);
  jest.spyOn(dns, 'lookup').mockImplementation(((host: string, ...rest: unknown[]) => {
    if (host !== 'localhost') return (lookup as (...args: unknown[]) => void)(host, ...rest);
    // The callback's shape depends on the options: a list of records with all: true, otherwise
    // address and family as separate arguments.
    const all = (rest[0] as { all?: boolean } | undefined)?.all === true;
    const callback = rest.at(-1) as (error: null, ...found: unknown[]) => void;
    if (all) callback(null, [{ address, family }]);
    else callback(null, address, family);
  }) as typeof dns.lookup);
}

test.each([
  ['0.0.0.0', 4],
  ['::', 6],
  ['192.0.2.10', 4],
])('refuses to start the stand-in when localhost resolves to %s', async (address, family) => {
  const port = await freePort();
  resolvesTo(address, family);
  await expect(
    listen(service.app, { host: 'localhost', port, facebookStandIn: true }),
  ).rejects.toThrow(`VELMO_HOST=localhost, which is ${address}, an address other computers reach`);
  // The refusal comes from the lookup check, before app.listen runs, so the port was never bound.
  expect(await answersOn(port, '127.0.0.1')).toBe(false);
});

test('listens when the host resolves to loopback only', async () => {
  const port = await freePort();
  resolvesTo('127.0.0.1', 4);
  await listen(service.app, { host: 'localhost', port, facebookStandIn: true });
  expect(await answersOn(port, '127.0.0.1')).toBe(true);
});
