/*
 * Tests the reply check at two levels. The first group sends payloads through a small Fastify app,
 * so that hook, route schema and error handler work together as they do for a request. The second
 * calls the compiled validators directly, mostly with a valid profile that is changed in one
 * respect per case. An app is built and closed for each payload, while compiled validators are
 * shared through the cache in `validatorOf`.
 */
import fastify from 'fastify';

import { handleError } from '../hooks/errors';
import { REPLIES, checkReply, eitherReply, validatorOf } from './replies';

// A route whose reply leaves the protocol answers as a failure of the service, never with the
// drifted reply.

async function answerOf(payload: unknown, status = 200) {
  const app = fastify({ logger: false });
  app.setErrorHandler(handleError);
  // At this stage the payload is still the object the handler sent, not JSON text, so the schema
  // can be applied to it; an error thrown here goes to the error handler.
  app.addHook('preSerialization', checkReply);
  // `checkReply` finds the schema in the route's config; without it, any payload would pass.
  app.get('/apps', { config: { reply: REPLIES.greeting } }, async (_request, reply) =>
    reply.code(status).send(payload),
  );
  const answer = await app.inject('/apps');
  await app.close();
  return { status: answer.statusCode, body: answer.json() as unknown };
}

describe('replies checked against their schema', () => {
  test('a reply as the protocol has it goes out unchanged', async () => {
    const payload = { status: 200, data: { greet_message: 'Good morning, Wan!' } };
    expect(await answerOf(payload)).toEqual({ status: 200, body: payload });
  });

  test.each([
    ['a missing field', { status: 200, data: {} }],
    ['a field the protocol does not have', { status: 200, data: { greet_message: 'Hi', mood: 1 } }],
    ['a value of the wrong kind', { status: 200, data: { greet_message: 7 } }],
    ['no envelope', { greet_message: 'Hi' }],
  ])('%s is answered with 500 instead', async (_case, payload) => {
    // Both the HTTP status and the envelope's own status turn from 200 to 500, and the text says
    // nothing about which field was wrong.
    expect(await answerOf(payload)).toEqual({
      status: 500,
      body: { status: 500, error: 'Something went wrong on the service. Please try again.' },
    });
  });

  test('refusals are left to their own envelope', async () => {
    // This body would fail the greeting schema, which wants status 200 and `data`; it passes
    // because `checkReply` returns early for any HTTP status but 200.
    const refusal = { status: 404, error: 'Quest not found.' };
    expect(await answerOf(refusal, 404)).toEqual({ status: 404, body: refusal });
  });
});

describe('the compiled check of a reply', () => {
  const stamp = '2026-03-01T08:00:00.000Z';
  const picture = { large: { storage: 'seed', id: 'a' }, medium: { storage: 'seed', id: 'a' } };
  // `email` and `picture_remote_url` are left out, so the unchanged profile also shows that they
  // are optional.
  const profile = {
    id: 7,
    auth_provider: 'facebook',
    social_id: '1001',
    first_name: 'Wan',
    last_name: 'Chai',
    picture,
    level: 2,
    exp_points: 40,
    next_level_exp: 200,
    discount_points: 3,
    weight: 61.5,
    created_at: stamp,
    updated_at: stamp,
  };
  // The changes are spread last, so a case overrides just the fields it names.
  const profileReply = (changes: Record<string, unknown>) => ({
    status: 200,
    data: [{ ...profile, ...changes }],
  });

  // The stamp with an offset names a real instant but is refused, as the pattern accepts only a
  // final Z; February 30 is refused because the pattern spells out the days of each month.
  test.each([
    ['the reply as it is', profileReply({}), true],
    ['a stamp with an offset', profileReply({ created_at: '2026-03-01T08:00:00+07:00' }), false],
    [
      'a stamp on a day that does not exist',
      profileReply({ created_at: '2026-02-30T08:00:00Z' }),
      false,
    ],
    ['a day for a stamp', profileReply({ updated_at: '2026-03-01' }), false],
    ['a level of 0', profileReply({ level: 0 }), false],
    ['a fraction of a level', profileReply({ level: 1.5 }), false],
    ['negative diamonds', profileReply({ discount_points: -1 }), false],
    ['another provider', profileReply({ auth_provider: 'google' }), false],
    ['an empty social id', profileReply({ social_id: '' }), false],
    [
      'a picture without its medium size',
      profileReply({ picture: { large: picture.large } }),
      false,
    ],
    ['a weight as text', profileReply({ weight: '61.5' }), false],
    ['a field the protocol does not have', profileReply({ token: 'x' }), false],
    ['two profiles', { status: 200, data: [profile, profile] }, false],
    ['no profile', { status: 200, data: [] }, false],
    ['another status', { ...profileReply({}), status: 201 }, false],
  ])('%s', (_case, payload, valid) => {
    expect(validatorOf(REPLIES.profile)(payload)).toBe(valid);
  });

  test('either of two replies', () => {
    // Validators are cached by schema object and `eitherReply` returns a new one on each call, so
    // it is called once here rather than once per payload.
    const either = eitherReply(REPLIES.signedIn, REPLIES.noAccount);
    const signedIn = { status: 200, data: [{ ...profile, auth_token: 'x'.repeat(43) }] };
    // This matches neither branch: the token is too short for a signed-in reply, and the status is
    // not the 300 of `noAccount`.
    const short = { status: 200, data: [{ ...profile, auth_token: 'x' }] };
    const noAccount = { status: 300, error: 'No account exists yet for this Facebook identity.' };
    expect([signedIn, short, noAccount].map((payload) => validatorOf(either)(payload))).toEqual([
      true,
      false,
      true,
    ]);
  });
});
