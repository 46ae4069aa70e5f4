/*
 * Pictures the screens a user meets before Home: login, both ends of the avatar row, and the
 * health form.
 */
import { expect, shoot, signIn, test } from './phone';

test('login', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  await shoot(page, 'login');
});

test('avatar selection, health info', async ({ page, service }) => {
  const identity = await service.createIdentity({ firstName: 'Niran', lastName: 'Thongdee' });
  // Registered without an avatar, so signing in leads to avatar selection.
  await service.registerUser(identity);
  await page.goto('/');
  await signIn(page, identity);
  await expect(page.getByText('Choose Your Character')).toBeVisible();
  await shoot(page, 'avatar-first');

  const next = page.getByRole('button', { name: 'Following character' });
  // Two presses go from character 1 to character 3, the last.
  await next.click();
  await next.click();
  await expect(page.getByLabel('Character 3 of 3')).toBeInViewport();
  await shoot(page, 'avatar-last');

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('Enter Your Health Information')).toBeVisible();
  await page.getByLabel('Age').fill('34');
  await page.getByLabel('Weight (kg)').fill('61');
  // Leaves the field so that the picture shows no focused input.
  await page.getByLabel('Weight (kg)').blur();
  await shoot(page, 'health-info');
});
