/*
 * Removes the picture from profile replies and checks that home and the journal still show a
 * labelled picture. Requests under /uploads/ are collected from before the sign-in until the
 * journal is open, and there must be none.
 */
import { expect, signInNewUser, test } from './support/fixtures';

test('a profile without a picture shows the placeholder on home and in the journal, asking for no picture', async ({
  page,
  service,
}) => {
  const uploads: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/uploads/')) uploads.push(pathname);
  });
  // Every profile the service answers with, the sign-in's included, comes without a picture.
  await page.route(/\/api\/v1\/users\/(profile|authen_access|register_access)\b/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown>[] };
    // The key is removed altogether, not set to null.
    for (const profile of body.data) delete profile.picture;
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json: body });
  });

  await signInNewUser(page, service);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByLabel('Profile picture')).toBeVisible();

  await page.getByRole('button', { name: 'Avatar' }).click();
  await expect(page.getByText('Journals')).toBeVisible();
  await expect(page.getByLabel('Profile picture').last()).toBeVisible();
  expect(uploads).toEqual([]);
});
