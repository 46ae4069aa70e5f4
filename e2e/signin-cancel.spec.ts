/*
 * Opens the Facebook dialog, cancels it, and checks that Login stays as it was, with no alert and
 * no request to the users API.
 */
import { expect, test } from './support/fixtures';

test('cancelling the Facebook dialog leaves Login with no alert', async ({ page }) => {
  const signInRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/users/')) signInRequests.push(request.url());
  });
  await page.goto('/');
  // Both the popup and its closing are awaited from before the click that causes them, so neither
  // event can slip by.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Facebook' }).click();
  const popup = await popupOpened;
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await closed;

  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  await expect(page.getByText('CONTINUE WITH')).toBeVisible();
  // Give a stray alert time to show before checking that none did.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(signInRequests).toEqual([]);
});
