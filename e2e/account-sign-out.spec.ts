/*
 * Signs a fresh user out through the account screen and checks the page as well as the service.
 * The first test holds two sessions of one user, the page's and the one behind `token`, to show
 * that logging out ends only the first. The second answers the sign-out with a 404 and expects the
 * page to return to Login all the same. Both reload, since a token left behind could sign the user
 * in at the next start.
 */
import { expect, signInNewUser, test } from './support/fixtures';

interface Profile {
  first_name: string;
  last_name: string;
  level: number;
  exp_points: number;
  next_level_exp: number;
  discount_points: number;
}

const SIGNED_OUT = { status: 401, error: 'Please sign in again.' };

test('the account screen shows the user and signs out for good', async ({ page, service }) => {
  let pageToken = '';
  // Must listen before the sign-in, or requests sent during it would be missed. A request without
  // the header keeps the last value seen.
  page.on('request', (request) => {
    pageToken = request.headers().auth ?? pageToken;
  });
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
  // A `next_level_exp` of 0 counts as 1, so 0 points read "0/1".
  const target = profile.next_level_exp || 1;
  await expect(account.getByText(`${profile.exp_points}/${target}`, { exact: true })).toBeVisible();

  // Starts waiting before the click, since a quick answer could otherwise pass unseen.
  const signedOut = page.waitForResponse('**/api/v1/users/sign_out');
  await account.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  // The session is over on the service too: the page's old token answers 401.
  expect((await signedOut).status()).toBe(200);
  // Without a captured token, the 401 below would say nothing about the page's session.
  expect(pageToken).not.toBe('');
  expect(await service.api('/api/v1/users/profile', { token: pageToken })).toEqual(SIGNED_OUT);
  // Another session of the same user goes on.
  expect(await service.api('/api/v1/users/profile', { token })).toMatchObject({ status: 200 });

  // The token is gone: a new start lands on Login again.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  // Checked once Login is up, because a page still loading has no tabs either.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
});

test('signs out here when the service does not know the sign-out', async ({ page, service }) => {
  await signInNewUser(page, service);
  const asked: string[] = [];
  // A service that answers only what the protocol defines.
  await page.route('**/api/v1/users/sign_out', async (route) => {
    asked.push(route.request().headers().auth ?? '');
    await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
  });
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  expect(asked).toHaveLength(1);
});
