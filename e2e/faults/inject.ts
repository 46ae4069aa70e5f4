import type { Page, Request, Route } from '@playwright/test';

import type { ReplyFault } from './matrix';

export interface RequestMatch {
  method: 'GET' | 'PATCH';
  /** Matched against the address's path. */
  path: string | RegExp;
}

/** The app's time-outs: 20 s for the JSON form, 60 s for the raw PATCH form. */
export const JSON_TIMEOUT_MS = 20_000;
export const PATCH_TIMEOUT_MS = 60_000;

/** Time for the page to handle an answer once it has arrived. */
const SETTLE_MS = 300;

export const SERVER_ERROR = { status: 500, error: 'The service failed.' };
export const REFUSAL = { status: 403, error: 'The service refused this request.' };

export interface FaultBodies {
  http500?: unknown;
  otherStatus?: unknown;
}

export interface Injection {
  /** Resolves once the fault has reached the app (for `slow`: once the app has given up waiting). */
  delivered(): Promise<void>;
  /** The service answers again. */
  remove(): Promise<void>;
}

function matches(match: RequestMatch, request: Request): boolean {
  if (request.method() !== match.method) return false;
  const { pathname } = new URL(request.url());
  return typeof match.path === 'string' ? pathname === match.path : match.path.test(pathname);
}

/** Resolves when the request has finished or failed, as the page sees it. */
function ended(page: Page, request: Request): Promise<void> {
  return new Promise((resolve) => {
    const onEnd = (candidate: Request) => {
      if (candidate !== request) return;
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
      resolve();
    };
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function answer(route: Route, fault: Exclude<ReplyFault, 'slow'>, bodies: FaultBodies) {
  switch (fault) {
    case 'offline':
      return route.abort('internetdisconnected');
    case 'http500':
      return route.fulfill({ status: 500, json: bodies.http500 ?? SERVER_ERROR });
    case 'notJson':
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>Bad gateway</title><p>The upstream server is unavailable.</p>',
      });
    case 'emptyBody':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
    case 'otherStatus':
      return route.fulfill({ status: 200, json: bodies.otherStatus ?? REFUSAL });
  }
}

/** Every matching request gets the fault until `remove`; `slow` holds them past the time-out. */
export async function injectFault(
  page: Page,
  match: RequestMatch,
  fault: ReplyFault,
  options: { timeoutMs: number; bodies?: FaultBodies },
): Promise<Injection> {
  const first = deferred<Request>();
  const firstEnded = deferred<void>();
  const held: Route[] = [];
  let overdue = false;
  const handler = async (route: Route) => {
    const request = route.request();
    if (!matches(match, request)) return route.fallback();
    const end = ended(page, request);
    first.resolve(request);
    if (fault === 'slow') {
      held.push(route);
      // A request made after the clock went past the first one's time-out waits as long.
      if (overdue) await page.clock.fastForward(options.timeoutMs);
    } else {
      await answer(route, fault, options.bodies ?? {});
    }
    await end;
    firstEnded.resolve();
  };
  await page.route('**/api/v1/**', handler);
  return {
    async delivered() {
      await first.promise;
      if (fault === 'slow') {
        overdue = true;
        await page.clock.fastForward(options.timeoutMs);
      }
      await firstEnded.promise;
      await page.waitForTimeout(SETTLE_MS);
    },
    async remove() {
      await page.unroute('**/api/v1/**', handler);
      // The held replies arrive after the app gave up; the page has dropped them already.
      await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
    },
  };
}

export interface OverlapReplies {
  /** The answer to the first request, which arrives last. */
  stale(body: unknown): unknown;
  /** The answer to the second request, which arrives first. */
  fresh(body: unknown): unknown;
}

export interface Overlap {
  firstSent(): Promise<void>;
  secondAnswered(): Promise<void>;
  /** Lets the first answer through, after the second. */
  releaseFirst(): Promise<void>;
  remove(): Promise<void>;
}

/** Two requests whose answers arrive in reverse order: the first is held until `releaseFirst`. */
export async function injectReverseOrder(
  page: Page,
  match: RequestMatch,
  replies: OverlapReplies,
): Promise<Overlap> {
  const first = deferred<{ route: Route; body: unknown; end: Promise<void> }>();
  const secondDone = deferred<void>();
  let count = 0;
  const handler = async (route: Route) => {
    const request = route.request();
    if (!matches(match, request)) return route.fallback();
    count += 1;
    if (count > 2) return route.fallback();
    const end = ended(page, request);
    const response = await route.fetch();
    const body: unknown = await response.json();
    if (count === 1) {
      first.resolve({ route, body, end });
      return;
    }
    await route.fulfill({ response, json: replies.fresh(body) });
    await end;
    secondDone.resolve();
  };
  await page.route('**/api/v1/**', handler);
  return {
    async firstSent() {
      await first.promise;
    },
    async secondAnswered() {
      await secondDone.promise;
      await page.waitForTimeout(SETTLE_MS);
    },
    async releaseFirst() {
      const { route, body, end } = await first.promise;
      await route.fulfill({ status: 200, json: replies.stale(body) });
      await end;
      await page.waitForTimeout(SETTLE_MS);
    },
    async remove() {
      await page.unroute('**/api/v1/**', handler);
    },
  };
}
