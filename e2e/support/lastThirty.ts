import type { Page } from '@playwright/test';

const DAY_MS = 86_400_000;
const BANGKOK_MS = 7 * 3_600_000;

/**
 * Answers `quests/last_30` with 30 days ending today (Asia/Bangkok, the journeys' zone), oldest
 * first, from a pattern of "1" (a day with progress) and "0", read from its end back: the last
 * sign is today, and days before the pattern have none. Only the protocol's fields.
 */
export async function answerLastThirty(page: Page, pattern: string): Promise<void> {
  const today = Math.floor((Date.now() + BANGKOK_MS) / DAY_MS);
  const signs = pattern.padStart(30, '0').slice(-30);
  const data = [...signs].map((sign, index) => ({
    date: new Date((today - 29 + index) * DAY_MS).toISOString().slice(0, 10),
    progress: sign === '1' ? 50 : 0,
  }));
  await page.route('**/api/v1/quests/last_30', (route) =>
    route.fulfill({ json: { status: 200, data } }),
  );
}
