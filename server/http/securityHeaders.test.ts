/*
 * Asks one shared service for replies of different origins and checks that they carry the same
 * security headers, then takes the content security policy of the web app apart and compares it
 * directive by directive. The requests only read, so the tests do not depend on their order.
 */
import { type Service, call, startService } from '../testing/harness';

let service: Service;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Turns `default-src 'self'; object-src 'none'` into an object with a list of sources under each
 * directive name; the quotes around keywords are kept.
 */
const directives = (policy: unknown) =>
  Object.fromEntries(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );

describe('every reply carries the security headers', () => {
  // The rows cover refusals and errors as well as normal replies, since those may be answered
  // before a route's handler runs. The address with `%E0%A4%A` ends in an incomplete escape and
  // cannot be decoded.
  test.each<[string, () => Promise<{ headers: Record<string, unknown>; statusCode: number }>]>([
    ['an API reply', () => call(service, 'GET', '/api/v1/greeting')],
    ['a refusal without the app key', () => service.app.inject('/api/v1/users/profile')],
    ['a seeded picture', () => service.app.inject('/uploads/seed/quest-walk')],
    ['an unknown service address', () => service.app.inject('/api/v1/nothing-here')],
    ['the web app', () => service.app.inject('/')],
    ['an unreadable address', () => service.app.inject('/api/v1/products/%E0%A4%A')],
    ['the Facebook dialog', () => service.app.inject('/dev/facebook/dialog/oauth')],
  ])('%s', async (_case, request) => {
    const { headers } = await request();
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'strict-transport-security': expect.stringMatching(/^max-age=\d+/),
      'referrer-policy': 'strict-origin-when-cross-origin',
      'cross-origin-resource-policy': 'same-site',
    });
    expect(headers['content-security-policy']).toEqual(expect.any(String));
    expect(headers['cross-origin-opener-policy']).toBeUndefined();
  });
});

test("the content security policy lets in the app's own scripts, the YouTube player and Graph, and nothing else", async () => {
  const policy = directives((await service.app.inject('/')).headers['content-security-policy']);
  // Directives not listed here are ignored, but each listed one must have exactly these sources in
  // this order, so an added host fails the test.
  expect(policy).toMatchObject({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'connect-src': ["'self'", 'blob:', 'data:', new URL(service.config.graphBaseUrl).origin],
    'frame-src': ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
    'object-src': ["'none'"],
    'frame-ancestors': ["'none'"],
  });
  expect(policy['script-src']).not.toContain("'unsafe-inline'");
  expect(policy['script-src']).not.toContain("'unsafe-eval'");
});
