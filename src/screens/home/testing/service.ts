// A stand-in for the service, answering each path from a table; tests change answers and hold replies.

export type FakeReply = { status?: number; body?: unknown } | 'offline';

/**
 * A request whose reply is held back; the test settles it by calling release with the reply to
 * give.
 */
interface Held {
  path: string;
  release(reply: FakeReply): void;
}

/**
 * The answer for a path that the table does not name: a success with an empty list.
 */
const OK_EMPTY: FakeReply = { body: { status: 200, data: [] } };

export function fakeService(initial: Record<string, FakeReply> = {}) {
  const answers = new Map<string, FakeReply>(Object.entries(initial));
  const holding = new Set<string>();
  const held: Held[] = [];
  const requests: string[] = [];

  const respond = (reply: FakeReply) => {
    // A failed fetch rejects with a TypeError, so being offline is imitated by throwing one.
    if (reply === 'offline') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return {
      status: reply.status ?? 200,
      headers: new Headers(),
      text: async () => text,
    } as unknown as Response;
  };

  global.fetch = jest.fn(async (input: string | URL | Request) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    requests.push(url.pathname + url.search);
    // Paths are compared without their query, so holding "/a" also holds "/a?x=1"; the table is
    // not consulted for a held request.
    if (holding.has(url.pathname)) {
      return new Promise<Response>((resolve, reject) => {
        held.push({
          path: url.pathname + url.search,
          release: (reply) => {
            try {
              resolve(respond(reply));
            } catch (failure) {
              // The offline reply throws long after the promise was made, so the failure must be
              // passed to reject by hand or the request would stay pending.
              reject(failure);
            }
          },
        });
      });
    }
    // The table is read at each request, so a changed answer applies from the next one on.
    return respond(answers.get(url.pathname) ?? OK_EMPTY);
  }) as unknown as typeof fetch;

  return {
    /** Every request as path and query, in the order sent. */
    requests,
    count: (path: string) => requests.filter((request) => request.split('?')[0] === path).length,
    answer(path: string, reply: FakeReply) {
      answers.set(path, reply);
    },
    /** Keep the replies to `path` until released, oldest first. */
    hold(path: string) {
      holding.add(path);
    },
    held,
  };
}

export const ok = (data: unknown): FakeReply => ({ body: { status: 200, data } });
