/*
 * Registers an identity without an avatar and checks that signing in stops at the character
 * choice, with the Home tab not yet there.
 */
import { expect, signIn, test } from './support/fixtures';

test('a known identity without an avatar lands on avatar selection', async ({ page, service }) => {
  const identity = await service.createIdentity();
  await service.registerUser(identity);
  await page.goto('/');
  await signIn(page, identity);
  await expect(page.getByText('Choose Your Character')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
});
