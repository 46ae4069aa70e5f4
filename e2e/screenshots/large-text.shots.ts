/*
 * Takes pictures of the main screens with enlarged text. The shared setup enlarges the text, signs
 * the seeded user in and waits for home, so each test starts there and can run alone or in any
 * order.
 */
import { KNOWN_WITH_AVATAR } from '../../server/seed/identities';
import { expect, leading, shoot, signIn, test, useLargerText } from './phone';

// The main screens with the system font size set to 130 %.
test.beforeEach(async ({ page }) => {
  // Comes before goto, so that the first load already has the larger text.
  await useLargerText(page);
  await page.goto('/');
  await signIn(page, KNOWN_WITH_AVATAR);
  await expect(page.getByText('Daily Quests')).toBeVisible();
});

test('home and a quest', async ({ page }) => {
  await shoot(page, 'large-text-home');
  // The first picture shows the top of home; this brings the quest list up for the second.
  await page
    .getByText('Daily Quests')
    .evaluate((title) => title.scrollIntoView({ block: 'start' }));
  await shoot(page, 'large-text-home-quests');
  await page.getByRole('button', { name: leading("A Minute's Walk") }).click();
  await expect(page.getByRole('button', { name: 'Go' })).toBeVisible();
  await shoot(page, 'large-text-quest');
});

test('account and journal', async ({ page }) => {
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByText('Logout')).toBeVisible();
  await shoot(page, 'large-text-account');
  // Back to home, where the "Avatar" button is.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Avatar' }).click();
  await expect(page.getByText('Journals')).toBeVisible();
  await shoot(page, 'large-text-journal');
});

test('shop and a product', async ({ page }) => {
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByText('Wallet')).toBeVisible();
  await shoot(page, 'large-text-shop');
  // The price sign finds a product whatever its name is.
  await page.getByRole('button').filter({ hasText: '฿' }).first().click();
  await expect(page.getByText('Coming Soon...')).toBeVisible();
  await shoot(page, 'large-text-product');
});
