/*
 * Cuts off the authen_access request during sign-in, checks the alert and the return to Login,
 * then restores it and signs in on the same page.
 */
import { expect, signIn, test } from './support/fixtures';

test('the service unreachable during authen_access shows the failure in an alert', async ({
  page,
  service,
}) => {
  const identity = await service.createIdentity();
  await service.registerUser(identity, { avatar: 'set2_0' });
  // Only this request fails; the page itself and the Facebook dialog still load.
  await page.route('**/api/v1/users/authen_access?*', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await signIn(page, identity);

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(
    'Could not reach the service. Check your connection and try again.',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();

  // Once the service answers again, the next press signs in.
  await page.unroute('**/api/v1/users/authen_access?*');
  // No reload comes between, so the failed attempt must leave Login usable.
  await signIn(page, identity);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
});
