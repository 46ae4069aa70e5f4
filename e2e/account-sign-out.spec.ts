import { expect, signInNewUser, test } from './support/fixtures';

interface Profile {
  first_name: string;
  last_name: string;
  level: number;
  exp_points: number;
  next_level_exp: number;
  discount_points: number;
}

test('the account screen shows the user and signs out for good', async ({ page, service }) => {
  const { identity, token } = await signInNewUser(page, service);
  const body = (await service.api('/api/v1/users/profile', { token })) as { data: Profile[] };
  const profile = body.data[0]!;

  await page.getByRole('button', { name: 'Account' }).click();
  const account = page.getByRole('region', { name: 'Account info' });
  await expect(
    account.getByText(`${identity.firstName} ${identity.lastName}`, { exact: true }),
  ).toBeVisible();
  await expect(account.getByText(`LV${profile.level}`, { exact: true })).toBeVisible();
  await expect(account.getByLabel(`${profile.discount_points} diamonds`)).toBeVisible();
  const target = profile.next_level_exp || 1;
  await expect(account.getByText(`${profile.exp_points}/${target}`, { exact: true })).toBeVisible();

  await account.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();

  // The token is gone: a new start lands on Login again.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
});
