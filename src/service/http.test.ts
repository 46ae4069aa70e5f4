import { getJson, patchRaw } from './http';
import { isSuccess } from './envelope';
import { ServiceError } from './ServiceError';
import { installFetchMock } from '../testing/fetchMock';

const server = installFetchMock();
beforeEach(() => server.reset());

describe('the JSON form', () => {
  test.each([
    ['status 200', { status: 200, body: { status: 200, data: [] } }, true],
    ['status "200" as text', { status: 200, body: { status: '200', data: [] } }, true],
    ['another envelope status', { status: 200, body: { status: 500, error: 'no' } }, false],
    ['an empty body', { status: 200, raw: '' }, false],
    ['a body that is not JSON', { status: 200, raw: '<html>oops</html>' }, false],
    ['HTTP 204 with an envelope', { status: 204, body: { status: 200 } }, true],
  ])('%s', async (_name, reply, success) => {
    server.reply(reply);
    const { body } = await getJson('/api/v1/apps');
    expect(isSuccess(body)).toBe(success);
  });

  test.each([
    ['HTTP 500 even with body status 200', { status: 500, body: { status: 200 } }],
    ['HTTP 404', { status: 404, raw: '' }],
    ['no connection', { fail: 'connection' as const }],
  ])('%s is a failure with a message', async (_name, reply) => {
    server.reply(reply);
    const failure = await getJson('/api/v1/apps').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).message).not.toBe('');
  });

  test("an HTTP error carries the service's own error text when it sent one", async () => {
    server.reply({ status: 401, body: { status: 401, error: 'Please sign in again.' } });
    await expect(getJson('/api/v1/users/profile')).rejects.toMatchObject({
      message: 'Please sign in again.',
      httpStatus: 401,
    });
  });

  test('a reply slower than the time-out fails', async () => {
    jest.useFakeTimers();
    const mocked = global.fetch;
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const pending = getJson('/api/v1/apps').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(20_001);
    expect(await pending).toMatchObject({ kind: 'timeout' });
    jest.useRealTimers();
    global.fetch = mocked;
  });
});

describe('the raw form', () => {
  test('HTTP 500 with body status 200 is read as the body', async () => {
    server.reply({ status: 500, body: { status: 200, data: [{}] } });
    expect(isSuccess(await patchRaw('/api/v1/users/update_profile?'))).toBe(true);
  });

  test.each([
    ['an empty body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 502, raw: 'Bad gateway' }],
    ['no connection', { fail: 'connection' as const }],
  ])('%s is a failure', async (_name, reply) => {
    server.reply(reply);
    await expect(patchRaw('/api/v1/users/update_profile?')).rejects.toBeInstanceOf(ServiceError);
  });
});
