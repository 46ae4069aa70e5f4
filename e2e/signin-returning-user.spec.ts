/*
 * Registers an identity with an avatar beforehand, then checks that signing in opens Home and
 * skips the character choice.
 */
import { expect, signIn, test } from './support/fixtures';

test('a known identity with an avatar goes straight to the Home tab', async ({ page, service }) => {
  const identity = await service.createIdentity();
  await service.registerUser(identity, { avatar: 'set2_2' });
  await page.goto('/');
  await signIn(page, identity);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page.getByText('Choose Your Character')).toHaveCount(0);
});
