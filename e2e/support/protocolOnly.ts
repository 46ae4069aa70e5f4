import type { Page } from '@playwright/test';

const USERS = /\/api\/v1\/users\//;

function withoutIds(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || !('data' in body)) return body;
  const { data } = body as { data: unknown };
  const strip = (value: unknown) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const { id: _id, ...rest } = value as Record<string, unknown>;
    return rest;
  };
  return { ...body, data: Array.isArray(data) ? data.map(strip) : strip(data) };
}

/**
 * The development service as one that sends only what the protocol defines: no profile it
 * answers with carries an `id`. Answers the number of profile replies it has stripped.
 */
export async function withoutProfileIds(page: Page): Promise<() => number> {
  let stripped = 0;
  await page.route(USERS, async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return route.fulfill({ response, body: text });
    }
    stripped += 1;
    return route.fulfill({ response, body: JSON.stringify(withoutIds(body)) });
  });
  return () => stripped;
}
