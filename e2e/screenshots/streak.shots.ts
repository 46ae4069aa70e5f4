/*
 * Takes the screenshots of the streak on home, its sheet and the reminder row on Account, once in
 * the default locale and once in Thai. Both tests script the last thirty days and sign in a new
 * user, then follow one shared walk with their own texts and file prefix.
 */
import type { Page } from '@playwright/test';

import { answerLastThirty } from '../support/lastThirty';
import { expect, shoot, signInNewUser, test } from './phone';

// Ten days done, one kept by a shield, then three ending today.
const PATTERN = '011111111110111';

async function shootStreak(page: Page, prefix: string, texts: Record<string, string>) {
  await expect(page.getByText(texts.streak!, { exact: true })).toBeVisible();
  await shoot(page, `${prefix}home-streak`);
  // The accessible name goes on after the streak text, so only its start, up to the comma, is
  // matched.
  await page.getByRole('button', { name: new RegExp(`^${texts.streak},`) }).click();
  await expect(page.getByRole('dialog', { name: texts.sheet })).toBeVisible();
  await shoot(page, `${prefix}streak-sheet`);
  await page.getByRole('button', { name: texts.close, exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${texts.account}, `) }).click();
  await expect(page.getByText(texts.reminder!, { exact: true })).toBeVisible();
  await shoot(page, `${prefix}account-reminder`);
}

test('the streak on home, its sheet and the reminder row on Account', async ({ page, service }) => {
  // Has to come before sign-in: a route answers only requests sent after it is set.
  await answerLastThirty(page, PATTERN);
  await signInNewUser(page, service, 'set2_0');
  await shootStreak(page, '', {
    streak: '13-day streak',
    sheet: 'Your streak',
    close: 'Close',
    account: 'Account',
    reminder: 'Daily reminder',
  });
});

test.describe('in Thai', () => {
  test.use({ locale: 'th-TH' });

  test('the streak on home, its sheet and the reminder row on Account', async ({
    page,
    service,
  }) => {
    await answerLastThirty(page, PATTERN);
    await signInNewUser(page, service, 'set2_0');
    // The prefix keeps these pictures apart from the default ones: `thai-home-streak` beside
    // `home-streak`.
    await shootStreak(page, 'thai-', {
      streak: 'ต่อเนื่อง 13 วัน',
      sheet: 'วันต่อเนื่องของคุณ',
      close: 'ปิด',
      account: 'บัญชี',
      reminder: 'แจ้งเตือนประจำวัน',
    });
  });
});
