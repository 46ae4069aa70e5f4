/*
 * Checks how long sessions live and how many a user may have, by setting the service's clock and
 * then sending ordinary requests. Results are read from the answers' status and, where the answer
 * cannot show them, from the sessions table. Tests of idle time register a new user, so no other
 * sessions are counted; the tests of the limit share one seeded user.
 */
import { tokenHash } from '../security/secrets';
import { KNOWN_WITH_AVATAR } from '../seed/identities';
import {
  type Service,
  call,
  registerNewUser,
  setClock,
  signIn,
  startService,
} from '../testing/harness';

let service: Service;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// Puts the real clock back, so a time set in one test does not reach the next.
afterEach(() => jest.useRealTimers());

const DAY_MS = 24 * 60 * 60 * 1000;
const START = Date.parse('2027-03-01T08:00:00.000Z');
/**
 * The moment a number of days after START: at(91) is 2027-05-31T08:00:00.000Z.
 */
const at = (days: number) => new Date(START + days * DAY_MS).toISOString();

function profileStatus(token: string): Promise<number> {
  return call(service, 'GET', '/api/v1/users/profile', token).then((answer) => answer.statusCode);
}

/**
 * Counts all sessions of the token's user, found through the token's own row. Once that row is
 * gone the inner query gives NULL, which equals nothing, and the count is 0.
 */
async function sessionsOf(token: string): Promise<number> {
  const row = await service.db.get<{ count: number }>(
    `SELECT COUNT(*) AS count FROM sessions WHERE user_id =
       (SELECT user_id FROM sessions WHERE token_hash = ?)`,
    [tokenHash(token)],
  );
  return row?.count ?? 0;
}

describe('a session unused for 90 days', () => {
  // Idle time runs from the last use, not from sign-in: day 60 to day 140 is 80 days and passes,
  // day 60 to day 151 is 91 and does not.
  test.each([
    ['used on day 89', [89], 200],
    ['unused until day 91', [91], 401],
    ['used on day 60, then on day 140', [60, 140], 200],
    ['used on day 60, then on day 151', [60, 151], 401],
  ])('%s answers %s at the last use', async (_case, days, status) => {
    setClock(at(0));
    const token = await registerNewUser(service);
    const statuses: number[] = [];
    for (const day of days) {
      setClock(at(day));
      statuses.push(await profileStatus(token));
    }
    expect(statuses.at(-1)).toBe(status);
    expect(statuses.slice(0, -1).every((earlier) => earlier === 200)).toBe(true);
  });

  test('is ended: the envelope asks to sign in again and the token stays refused', async () => {
    setClock(at(0));
    const token = await registerNewUser(service);
    setClock(at(91));
    const answer = await call(service, 'GET', '/api/v1/quests/daily', token);
    expect(answer.statusCode).toBe(401);
    expect(answer.body).toEqual({ status: 401, error: 'Please sign in again.' });
    expect(await sessionsOf(token)).toBe(0);
    // Back on day 1 the session would be only one day idle, so a 401 here shows that it was
    // deleted, not just judged too old again.
    setClock(at(1));
    expect(await profileStatus(token)).toBe(401);
  });
});

describe("a session's last use", () => {
  const MINUTE_MS = 60_000;
  const minutesLater = (minutes: number) => new Date(START + minutes * MINUTE_MS).toISOString();

  async function lastUse(token: string): Promise<string | undefined> {
    const row = await service.db.get<{ last_used_at: string }>(
      'SELECT last_used_at FROM sessions WHERE token_hash = ?',
      [tokenHash(token)],
    );
    return row?.last_used_at;
  }

  // Times are minutes after sign-in. In the second row minute 30 writes nothing, so minute 61
  // still counts from 0. In the third, 61 writes, 100 is 39 minutes later and does not, and 122 is
  // 61 minutes later and does.
  test.each([
    ['requests within the hour leave it as it was', [10, 59], 0],
    ['a request more than an hour later writes it', [30, 61], 61],
    ['then the next hour counts from that write', [61, 100, 122], 122],
  ])('%s', async (_case, minutes, written) => {
    setClock(minutesLater(0));
    const token = await registerNewUser(service);
    for (const minute of minutes) {
      setClock(minutesLater(minute));
      expect(await profileStatus(token)).toBe(200);
    }
    expect(await lastUse(token)).toBe(minutesLater(written));
  });
});

describe('live sessions per user', () => {
  test('an eleventh sign-in ends the oldest; the ten newest go on working', async () => {
    const tokens: string[] = [];
    for (let n = 0; n < 11; n += 1) {
      // One second between sign-ins makes it certain which session is the oldest.
      setClock(new Date(START + n * 1000).toISOString());
      tokens.push(await signIn(service, KNOWN_WITH_AVATAR.facebookId));
    }
    expect(await profileStatus(tokens[0]!)).toBe(401);
    for (const token of tokens.slice(1)) expect(await profileStatus(token)).toBe(200);
    expect(await sessionsOf(tokens[10]!)).toBe(10);
  });

  test('sign-ins at the same moment keep the newest token and ten in all', async () => {
    setClock(at(1));
    const tokens = await Promise.all(
      Array.from({ length: 14 }, () => signIn(service, KNOWN_WITH_AVATAR.facebookId)),
    );
    const live = await Promise.all(tokens.map(profileStatus));
    // With equal times age cannot decide, so the test counts the survivors among the 14 without
    // saying which they are.
    expect(live.filter((status) => status === 200)).toHaveLength(10);
    // The count needs a live token, since it goes through that token's row. Ten in all means that
    // sessions left by the test before are gone too.
    expect(await sessionsOf(tokens.find((_, index) => live[index] === 200)!)).toBe(10);
  });
});
