/*
 * Takes pictures of the account panel and the health journal for a seeded user, each after its
 * content has appeared.
 */
import { KNOWN_WITH_AVATAR } from '../../server/seed/identities';
import { expect, shoot, signIn, test } from './phone';

test('account', async ({ page }) => {
  await page.goto('/');
  await signIn(page, KNOWN_WITH_AVATAR);
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByText('Logout')).toBeVisible();
  await expect(
    page.getByText(`${KNOWN_WITH_AVATAR.firstName} ${KNOWN_WITH_AVATAR.lastName}`),
  ).toBeVisible();
  await shoot(page, 'account');
});

test('health journal with the editor buttons', async ({ page }) => {
  await page.goto('/');
  await signIn(page, KNOWN_WITH_AVATAR);
  await page.getByRole('button', { name: 'Avatar' }).click();
  await expect(page.getByText('Journals')).toBeVisible();
  // A count of 0 also holds before loading starts, so the title is awaited first.
  await expect(page.getByLabel('Loading journals')).toHaveCount(0);
  await shoot(page, 'journal');

  // Changing the weight brings up "Update", which is not pressed, so the test does not save the
  // new value.
  await page.getByLabel('Weight (kg)').fill('59');
  await page.getByLabel('Weight (kg)').blur();
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
  // Puts the title at the lower edge, which brings what stands above it into view.
  await page.getByText('Journals').evaluate((title) => title.scrollIntoView({ block: 'end' }));
  await shoot(page, 'journal-editing');
});
