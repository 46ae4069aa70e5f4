/*
 * Takes a new identity through avatar choice and health form to Home, then compares the profile
 * held by the service with what was entered. The identity is not registered beforehand, so the
 * app's own sign-in makes the first contact.
 */
import { expect, signIn, test } from './support/fixtures';

test('a new user signs in, picks the second avatar, enters health values and lands on Home', async ({
  page,
  service,
}) => {
  const identity = await service.createIdentity();
  await page.goto('/');
  await signIn(page, identity);

  await expect(page.getByText('Choose Your Character')).toBeVisible();
  await page.getByRole('button', { name: 'Following character' }).click();
  // Nearly all of the character must be in view, so Next is not pressed while the row is still
  // moving.
  await expect(page.getByLabel('Character 2 of 3')).toBeInViewport({ ratio: 0.9 });
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expect(page.getByText('Enter Your Health Information')).toBeVisible();
  await page.getByLabel('Age').fill('30');
  await page.getByLabel('Blood Type').fill('AB+');
  await page.getByRole('button', { name: "Let's Start" }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  // The service holds what was chosen and typed.
  const token = await service.registerUser(identity);
  // Read straight from the service, so the check does not rest on what the page shows.
  const profile = (await service.api('/api/v1/users/profile', { token })) as {
    data: Array<Record<string, unknown>>;
  };
  // Avatar names count from 0, so character 2 is set2_1. Other profile fields are ignored.
  expect(profile.data[0]).toMatchObject({
    first_name: identity.firstName,
    last_name: identity.lastName,
    avatar_name: 'set2_1',
    age: 30,
    blood_type: 'AB+',
  });

  // The stored session token opens the signed-in area at the next start.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Facebook' })).toHaveCount(0);
});
