import type { Page, Route } from '@playwright/test';

/**
 * How one result PATCH is answered: with an envelope (and a `Retry-After`), not at all (no
 * connection), by the service itself, or recorded by the service while the page gets an envelope.
 */
export type ScriptedAnswer =
  | { readonly envelope: { status: number; error?: string }; readonly retryAfter?: string }
  | { readonly recordedThen: { status: number; error?: string } }
  | 'offline'
  | 'service';

const isResult = (route: Route) => {
  const request = route.request();
  return (
    request.method() === 'PATCH' &&
    /\/api\/v1\/quests\/[^/?]+$/.test(new URL(request.url()).pathname)
  );
};

/**
 * Answers the page's result PATCHes in turn from `script`; once it is used up, and for every other
 * request, the development service answers. Gives the answers used so far, in order.
 */
export async function scriptResults(
  page: Page,
  script: readonly ScriptedAnswer[],
): Promise<() => ScriptedAnswer[]> {
  const left = [...script];
  const used: ScriptedAnswer[] = [];
  await page.route('**/api/v1/quests/*', async (route) => {
    if (!isResult(route)) return route.fallback();
    const answer = left.shift() ?? 'service';
    used.push(answer);
    if (answer === 'offline') return route.abort('internetdisconnected');
    if (answer === 'service') return route.fallback();
    if ('recordedThen' in answer) {
      await route.fetch();
      return route.fulfill({ json: answer.recordedThen });
    }
    const headers: Record<string, string> = answer.retryAfter
      ? { 'Retry-After': answer.retryAfter }
      : {};
    return route.fulfill({ json: answer.envelope, headers });
  });
  return () => [...used];
}
