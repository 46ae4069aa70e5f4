import { type Page, expect } from '@playwright/test';

import { leading } from './fixtures';

export const WALK = "A Minute's Walk";
export const WAITING = 'Waiting to send';

export const dataOf = <T>(body: unknown) => (body as { data: T }).data;

/** The addresses of the result submissions the page sends, as it sends them. */
export function submissions(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().includes('/api/v1/quests/')) {
      sent.push(request.url());
    }
  });
  return sent;
}

/** Results cannot reach the service until the returned function is called. */
export async function refuseSubmissions(page: Page): Promise<() => Promise<void>> {
  const pattern = '**/api/v1/quests/*';
  const refuse = (route: import('@playwright/test').Route) =>
    route.request().method() === 'PATCH' ? route.abort('internetdisconnected') : route.fallback();
  await page.route(pattern, refuse);
  return () => page.unroute(pattern, refuse);
}

/** Plays the minute's walk on the page's clock to its automatic finish. */
export async function walkOneMinute(page: Page): Promise<void> {
  await page.getByRole('button', { name: leading(WALK) }).click();
  await page.clock.install();
  await page.getByRole('button', { name: 'Go' }).click();
  await page.clock.runFor(60_000);
}

/** The failure alert's "OK": the quest screen closes, and the result waits on the home card. */
export async function leaveAfterFailure(page: Page, card = WALK): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: leading(card) }).getByText(WAITING)).toBeVisible();
}
