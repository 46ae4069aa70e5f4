/*
 * Drives the sign-in limit of one service, set to two sign-ins per address, while varying the
 * connection's address and the forwarded header separately. The token sent is a bad one, so an
 * attempt within the limit gives 401 and one beyond it 429. The counts outlive a single test, so
 * each case uses client addresses of its own.
 */
import { type Service, call, signInUrl, startService } from '../testing/harness';

// Behind a balancer every connection comes from the balancer. With its address among the trusted
// proxies, the limits count the client that its X-Forwarded-For names; a forwarded header from
// anyone else is ignored.

let service: Service;

beforeAll(async () => {
  service = await startService({
    VELMO_TRUSTED_PROXIES: '10.0.0.5,fd00:1::/64',
    VELMO_SIGN_INS_PER_ADDRESS: '2',
  });
});
afterAll(() => service.close());

function signInFrom(remoteAddress: string, forwardedFor?: string) {
  return call(service, 'GET', signInUrl('authen_access', '100000000000101'), undefined, {
    remoteAddress,
    headers: {
      'social-token': 'not-a-token',
      ...(forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor }),
    },
  });
}

const statuses = async (attempts: (() => Promise<{ statusCode: number }>)[]) => {
  const answers: number[] = [];
  // Attempts run one after another; in parallel, the 429 could land on a different one.
  for (const attempt of attempts) answers.push((await attempt()).statusCode);
  return answers;
};

test.each([
  ['an IPv4 proxy', '10.0.0.5', '203.0.113.1', '203.0.113.2'],
  ['an IPv6 proxy in a trusted network', 'fd00:1::7', '203.0.113.3', '2001:db8::4'],
])('through %s, each client is limited apart', async (_proxy, proxy, first, second) => {
  expect(
    await statuses([
      () => signInFrom(proxy, first),
      () => signInFrom(proxy, `${first}`),
      () => signInFrom(proxy, first),
      () => signInFrom(proxy, second),
    ]),
  ).toEqual([401, 401, 429, 401]);
  // The stored keys show directly which address was counted: the client's, not the proxy's.
  const keys = await service.db.all<{ key: string }>('SELECT key FROM rate_limits');
  expect(keys.map((row) => row.key)).toContain(`sign-in address ${first}`);
  expect(keys.map((row) => row.key)).not.toContain(`sign-in address ${proxy}`);
});

test('a forwarded header from an address that is no trusted proxy is ignored', async () => {
  // Three different forwarded clients still share one count, that of the connection's address, so
  // the third attempt is refused.
  expect(
    await statuses([
      () => signInFrom('198.51.100.7', '203.0.113.50'),
      () => signInFrom('198.51.100.7', '203.0.113.51'),
      () => signInFrom('198.51.100.7', '203.0.113.52'),
    ]),
  ).toEqual([401, 401, 429]);
});
