/*
 * Walks through the main screens with the contrast preference set to "more" and takes a picture of
 * each. The first test starts at the login and ends on a quest; the second goes from the account
 * panel to a product. Each picture waits for a text or button of its screen, so that the one
 * before it is not taken by mistake.
 */
import { KNOWN_WITH_AVATAR } from '../../server/seed/identities';
import { expect, leading, shoot, signIn, test } from './phone';

// The main screens with the system asking for more contrast.
test.use({ contrast: 'more' });

test('login, home and a quest', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  await shoot(page, 'high-contrast-login');
  await signIn(page, KNOWN_WITH_AVATAR);
  await expect(page.getByText('Daily Quests')).toBeVisible();
  // The greeting loads on its own, after the quest title may already be visible.
  await expect(page.getByLabel('Loading greeting')).toHaveCount(0);
  await shoot(page, 'high-contrast-home');
  // Moves the title to the top edge, so that the quests below it fill the picture.
  await page
    .getByText('Daily Quests')
    .evaluate((title) => title.scrollIntoView({ block: 'start' }));
  await shoot(page, 'high-contrast-home-quests');
  await page.getByRole('button', { name: leading("A Minute's Walk") }).click();
  await expect(page.getByRole('button', { name: 'Go' })).toBeVisible();
  await shoot(page, 'high-contrast-quest');
});

test('account, journal, shop and a product', async ({ page }) => {
  await page.goto('/');
  await signIn(page, KNOWN_WITH_AVATAR);
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByText('Logout')).toBeVisible();
  await shoot(page, 'high-contrast-account');
  // The panel is closed first, to get back to the button that opens the journal.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Avatar' }).click();
  await expect(page.getByText('Journals')).toBeVisible();
  await expect(page.getByLabel('Loading journals')).toHaveCount(0);
  await shoot(page, 'high-contrast-journal');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByText('Wallet')).toBeVisible();
  await shoot(page, 'high-contrast-shop');
  // Picks the first button with a price, so the test does not depend on a product's name.
  await page.getByRole('button').filter({ hasText: '฿' }).first().click();
  await expect(page.getByText('Coming Soon...')).toBeVisible();
  await shoot(page, 'high-contrast-product');
});
