/*
 * Checks what reaches the log: no secret values, and only the answers the level lets through.
 * loggableUrl is tested alone first; then logged runs a Fastify app with loggerOptions and
 * RequestLogs, sends it one 200 and one 401, and returns the raw lines for the cases to parse.
 */
import fastify, { type FastifyLoggerOptions } from 'fastify';

import type { LogLevel } from '../config';
import { RequestLogs, loggableUrl, loggerOptions } from './logging';

describe('loggableUrl', () => {
  // An address with no secret name must come back as it was, so '?duration=1&' keeps the trailing
  // & that rebuilding it from URLSearchParams would lose.
  test.each([
    [
      '/dev/facebook/graph/me?fields=id&access_token=EAAsecret',
      '/dev/facebook/graph/me?fields=id&access_token=redacted',
    ],
    ['/x?ACCESS_TOKEN=s&auth=t&app=k', '/x?ACCESS_TOKEN=redacted&auth=redacted&app=redacted'],
    [
      '/api/v1/users/authen_access?auth_provider=facebook&social_id=1',
      '/api/v1/users/authen_access?auth_provider=facebook&social_id=1',
    ],
    ['/api/v1/quests/3?duration=1&', '/api/v1/quests/3?duration=1&'],
    ['/api/v1/quests/daily', '/api/v1/quests/daily'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});

describe('request logs', () => {
  async function logged(level: LogLevel) {
    const lines: string[] = [];
    const app = fastify({
      logger: {
        ...(loggerOptions(level) as FastifyLoggerOptions),
        stream: { write: (line: string) => lines.push(line) },
      },
      logController: new RequestLogs(),
    });
    app.get('/quests', async () => ({ status: 200, data: [] }));
    app.get('/refused', async (_request, reply) => reply.code(401).send({ status: 401 }));
    // One secret per route into the log: loggableUrl replaces the query value, and the req
    // serializer leaves headers out.
    await app.inject({ url: '/quests?auth=query-secret', headers: { auth: 'header-secret' } });
    await app.inject('/refused');
    await app.close();
    return lines;
  }

  test.each<[LogLevel, [string, number][]]>([
    ['info', [['/refused', 401]]],
    [
      'debug',
      [
        ['/quests?auth=redacted', 200],
        ['/refused', 401],
      ],
    ],
  ])('at %s, one line per answer: %j', async (level, expected) => {
    const lines = await logged(level);
    const answers = lines
      .map((line) => JSON.parse(line) as { req?: { url: string }; res?: { statusCode: number } })
      .filter((entry) => entry.req && entry.res)
      .map((entry) => [entry.req?.url, entry.res?.statusCode]);
    expect(answers).toEqual(expected);
    // Searches the raw lines, including any that the filter above dropped.
    expect(lines.join('\n')).not.toMatch(/secret/);
  });
});
