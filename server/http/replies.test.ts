import fastify from 'fastify';

import { handleError } from './errors';
import { REPLIES, checkReply } from './replies';

// A route whose reply leaves the protocol answers as a failure of the service, never with the
// drifted reply.

async function answerOf(payload: unknown, status = 200) {
  const app = fastify({ logger: false });
  app.setErrorHandler(handleError);
  app.addHook('preSerialization', checkReply);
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
    expect(await answerOf(payload)).toEqual({
      status: 500,
      body: { status: 500, error: 'Something went wrong on the service. Please try again.' },
    });
  });

  test('refusals are left to their own envelope', async () => {
    const refusal = { status: 404, error: 'Quest not found.' };
    expect(await answerOf(refusal, 404)).toEqual({ status: 404, body: refusal });
  });
});
