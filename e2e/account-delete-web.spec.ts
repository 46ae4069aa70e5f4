/*
 * Drives the deletion page at `/account/delete` in the browser, from the Facebook link to the
 * final button. Each test first registers a user through the service and keeps that token, then
 * uses it after the page has answered to ask the service whether the account is still there.
 */
import { expect, test } from './support/fixtures';

const PAGES = [
  {
    locale: 'en-GB',
    signIn: 'Sign in with Facebook',
    remove: 'Delete my account',
    deleted: 'Your Velmo account has been deleted.',
  },
  {
    locale: 'th-TH',
    signIn: 'เข้าสู่ระบบด้วย Facebook',
    remove: 'ลบบัญชีของฉัน',
    deleted: 'ลบบัญชี Velmo ของคุณแล้ว',
  },
];

// One test per language: the locale set for the browser must bring up the matching texts, since
// the buttons are found by them.
for (const texts of PAGES) {
  test.describe(`the deletion page in ${texts.locale}`, () => {
    test.use({ locale: texts.locale });

    test('deletes the account after a stand-in sign-in and one confirmation', async ({
      page,
      service,
    }) => {
      const identity = await service.createIdentity({ firstName: 'Web' });
      const token = await service.registerUser(identity);
      await page.goto('/account/delete');
      await page.getByRole('link', { name: texts.signIn }).click();
      await page
        .getByRole('button', { name: `Continue as ${identity.firstName} ${identity.lastName}` })
        .click();
      // `page.url()` below is read once, without retrying, so this wait makes sure the sign-in has
      // come back to the page first.
      await expect(page.getByText(`${identity.firstName} ${identity.lastName}`)).toBeVisible();
      // The access token does not stay in the address.
      expect(page.url()).not.toContain('access_token');
      await page.getByRole('button', { name: texts.remove }).click();
      await expect(page.getByRole('status')).toContainText(texts.deleted);
      expect(await service.api('/api/v1/users/profile', { token })).toEqual({
        status: 401,
        error: expect.any(String),
      });
    });
  });
}

test('refuses a delete form without its token and deletes nothing', async ({ page, service }) => {
  const identity = await service.createIdentity({ firstName: 'Forged' });
  const token = await service.registerUser(identity);
  await page.goto('/account/delete');
  await page.getByRole('link', { name: 'Sign in with Facebook' }).click();
  await page
    .getByRole('button', { name: `Continue as ${identity.firstName} ${identity.lastName}` })
    .click();
  const remove = page.getByRole('button', { name: 'Delete my account' });
  await expect(remove).toBeVisible();
  // Taking the field out of the DOM makes the browser post the form without `form_token`; the
  // button still works.
  await page.locator('input[name="form_token"]').evaluate((input) => input.remove());
  // The method is checked too, because opening the page is a GET to the same path.
  const refused = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && response.url().endsWith('/account/delete'),
  );
  await remove.click();
  expect((await refused).status()).toBe(403);
  await expect(page.getByRole('alert')).toContainText('This page has expired.');
  expect(await service.api('/api/v1/users/profile', { token })).toMatchObject({ status: 200 });
});
