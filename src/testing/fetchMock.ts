// A stand-in for `fetch`: records each request and answers from a queue of canned replies.

export type CannedReply =
  | { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> }
  | { fail: 'connection' };

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export function installFetchMock() {
  const replies: CannedReply[] = [];
  const requests: RecordedRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    requests.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: init.body,
    });
    // Replies go out in queue order, one per call; an empty queue still answers 200 with an empty
    // `data` list.
    const reply = replies.shift() ?? { status: 200, body: { status: 200, data: [] } };
    // The request was recorded above, so a failed connection still shows up in `requests`.
    if ('fail' in reply) throw new TypeError('Network request failed');
    // `raw` wins over `body`, so a test can send text that isn't JSON; with neither, the text is
    // empty.
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const headers = new Headers(reply.headers);
    return { status: reply.status ?? 200, headers, text: async () => text } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    requests,
    reply(...next: CannedReply[]) {
      replies.push(...next);
    },
    reset() {
      // Emptied in place, because the caller holds this same `requests` array.
      replies.length = 0;
      requests.length = 0;
      fetchMock.mockClear();
    },
  };
}
