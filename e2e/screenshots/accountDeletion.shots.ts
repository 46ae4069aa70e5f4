/*
 * Takes the account deletion screenshots once per language, with the prefix keeping the Thai file
 * names apart from the English ones. One test goes through the app to the question and stops
 * there; the other photographs the service's page before and after signing in through
 * signInOnPage.
 */
import type { Page } from '@playwright/test';

import type { ServiceHelper } from '../support/fixtures';
import { expect, shoot, signInNewUser, test } from './phone';

// The question before an account is deleted, and the service's page that deletes one without
// the app, in English and in Thai.
const LANGUAGES = [
  {
    locale: 'en-GB',
    prefix: '',
    account: 'Account',
    remove: 'Delete account',
    question: 'Delete your account?',
    signIn: 'Sign in with Facebook',
    confirm: 'Delete my account',
    person: ['Malee', 'Srisuk'],
  },
  {
    locale: 'th-TH',
    prefix: 'thai-',
    account: 'บัญชี',
    remove: 'ลบบัญชี',
    question: 'ลบบัญชีของคุณหรือไม่',
    signIn: 'เข้าสู่ระบบด้วย Facebook',
    confirm: 'ลบบัญชีของฉัน',
    person: ['Somsri', 'Jaidee'],
  },
];

/**
 * Registers the person first, so the page has an account to show. The button to continue carries
 * the name given to the identity, which is why both use the same person.
 */
async function signInOnPage(page: Page, service: ServiceHelper, signIn: string, person: string[]) {
  const [firstName, lastName] = person;
  const identity = await service.createIdentity({ firstName, lastName });
  await service.registerUser(identity);
  await page.goto('/account/delete');
  await page.getByRole('link', { name: signIn }).click();
  await page.getByRole('button', { name: `Continue as ${firstName} ${lastName}` }).click();
}

for (const texts of LANGUAGES) {
  test.describe(texts.locale, () => {
    test.use({ locale: texts.locale });

    test('the question before deleting the account', async ({ page, service }) => {
      await signInNewUser(page, service);
      // The name must end after the word or go on with a comma, so a longer label that merely
      // begins with it does not match.
      await page.getByRole('button', { name: new RegExp(`^${texts.account}(,|$)`) }).click();
      await page.getByRole('button', { name: texts.remove, exact: true }).click();
      await expect(page.getByRole('alertdialog').getByText(texts.question)).toBeVisible();
      await shoot(page, `${texts.prefix}account-delete-question`);
    });

    test('the deletion page, signed in', async ({ page, service }) => {
      await page.goto('/account/delete');
      await expect(page.getByRole('link', { name: texts.signIn })).toBeVisible();
      await shoot(page, `${texts.prefix}deletion-page-sign-in`);
      // Opens the deletion page again by itself; the visit above serves the signed-out picture.
      await signInOnPage(page, service, texts.signIn, texts.person);
      await expect(page.getByRole('button', { name: texts.confirm })).toBeVisible();
      await shoot(page, `${texts.prefix}deletion-page`);
    });
  });
}
