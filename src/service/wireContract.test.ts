/*
 * Property tests that hold the server's reply schemas against the app's decoding. Each case pairs
 * a schema with the endpoint call that reads it and a check of the outcome; the test generates
 * bodies from the schema, queues each one on the mocked network, makes the call and hands the sent
 * `data` and the result to the check. The log is listened to meanwhile, because the decoder
 * reports a field of the wrong type there and otherwise just leaves it out.
 */
import fc from 'fast-check';

import { REPLIES, validatorOf } from '../../server/http/replies';
import { log } from '../platform/log';
import { PROFILE, QUEST, SIGNED_IN_PROFILE, STATS_ENTRY } from '../shared/records';
import type { JsonSchema } from '../shared/wire';
import { installFetchMock } from '../testing/fetchMock';
import { fuzzParams } from '../testing/fuzz';
import { arbitraryOf } from '../testing/schemaArbitrary';
import * as api from './api';
import { readStatsEntry } from './records';
import { writeToken } from './token';

// Replies the service may send, made from its own reply schemas and read by the app's endpoint
// functions: every field the app reads comes out with the value sent, and none reads as absent.

const server = installFetchMock();

beforeEach(async () => {
  await writeToken('session-token');
});

type Sent = Record<string, unknown>;

/** The fields of `described` that were sent, as the record holds them and as they were sent. */
function fieldsOf(record: object, sent: Sent, described: object): [unknown, unknown] {
  // `product` is left out because a quest holds a record built from it, which is compared
  // separately. A field that was sent but dropped by the decoder stays in the list: it is held as
  // undefined against the sent value, and the comparison fails.
  const names = Object.keys(described).filter((name) => name !== 'product' && name in sent);
  const held = record as Sent;
  return [
    Object.fromEntries(names.map((name) => [name, held[name]])),
    Object.fromEntries(names.map((name) => [name, sent[name]])),
  ];
}

function expectKept(record: object, sent: unknown, described: object): void {
  const [held, asSent] = fieldsOf(record, sent as Sent, described);
  expect(held).toEqual(asSent);
}

type Read = (sent: Sent[], result: api.Result<object>) => void;

function okWith<T extends object>(read: (sent: Sent[], value: T) => void): Read {
  return (sent, result) => {
    expect(result.kind).toBe('ok');
    // The expectation above has already thrown for another kind; this only narrows the type.
    if (result.kind === 'ok') read(sent, result as unknown as T);
  };
}

const CASES: [string, JsonSchema, () => Promise<api.Result<object>>, Read][] = [
  [
    "the day's quests",
    REPLIES.quests,
    () => api.fetchDailyQuests(),
    okWith<{ quests: { product: object }[] }>((sent, { quests }) => {
      // The loop below runs over what was read, so without this a short or empty list would pass.
      expect(quests).toHaveLength(sent.length);
      quests.forEach((quest, index) => {
        expectKept(quest, sent[index], QUEST.fields);
        // The sent product describes itself here, so each of its fields must be held, not just
        // those the app lists. A quest sent without one compares nothing.
        const product = (sent[index]!.product ?? {}) as Sent;
        expectKept(quest.product, product, product);
      });
    }),
  ],
  [
    'a profile',
    REPLIES.profile,
    () => api.fetchProfile(),
    okWith<{ profile: object }>((sent, { profile }) =>
      expectKept(profile, sent[0], PROFILE.fields),
    ),
  ],
  [
    'a sign-in',
    REPLIES.signedIn,
    async () => {
      const result = await api.authenAccess({ socialId: '1234', socialToken: 'fb-token' });
      // `Result` has no `unregistered` kind, so it becomes a refusal, which then fails at the `ok`
      // expectation.
      return result.kind === 'unregistered' ? { kind: 'refused', message: '' } : result;
    },
    okWith<{ profile: object }>((sent, { profile }) =>
      expectKept(profile, sent[0], SIGNED_IN_PROFILE.fields),
    ),
  ],
  [
    'the recent days',
    REPLIES.days,
    () => api.fetchLast30(),
    okWith<{ stats: unknown[] }>((sent, { stats }) => {
      expect(stats).toHaveLength(sent.length);
      stats.forEach((entry, index) =>
        expectKept(readStatsEntry(entry), sent[index], STATS_ENTRY.fields),
      );
    }),
  ],
];

describe('a reply the service may send', () => {
  test.each(CASES)('%s is read with every field as sent', async (_name, schema, call, read) => {
    await fc.assert(
      fc.asyncProperty(arbitraryOf(schema), async (generated) => {
        // As the wire carries it: -0 arrives as 0.
        const reply = JSON.parse(JSON.stringify(generated)) as { data: Sent[] };
        // Shows that the generated body is one the server's own validator accepts, so a later
        // mismatch lies in the reading.
        expect(validatorOf(schema)(reply)).toBe(true);
        const absent: string[] = [];
        const stop = log.listen((entry) => absent.push(entry.detail ?? ''));
        // `beforeEach` runs once for a case, not for each generated body, so the mock is emptied
        // here.
        server.reset();
        server.reply({ body: reply });
        try {
          read(reply.data, await call());
        } finally {
          // Stops listening even when a check throws: fast-check runs the property again to shrink
          // a failure, and old listeners would pile up.
          stop();
        }
        expect(absent).toEqual([]);
      }),
      fuzzParams(60),
    );
  });
});
