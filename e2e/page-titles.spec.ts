/*
 * Walks a new user from login through character choice and health information to home, once per
 * language, and checks the page title on each screen. The texts in LANGUAGES serve both as
 * expected titles and as the button names that lead onward.
 */
import { expect, signIn, test } from './support/fixtures';

const LANGUAGES = [
  {
    locale: 'en-US',
    login: 'Velmo — Login',
    avatar: 'Velmo — Choose Your Character',
    next: 'Next',
    health: 'Velmo — Health Information',
    skip: 'Skip',
    home: 'Velmo — Home',
  },
  {
    locale: 'th-TH',
    login: 'Velmo — เข้าสู่ระบบ',
    avatar: 'Velmo — เลือกตัวละคร',
    next: 'ถัดไป',
    health: 'Velmo — ข้อมูลสุขภาพ',
    skip: 'ข้าม',
    home: 'Velmo — หน้าแรก',
  },
];

for (const language of LANGUAGES) {
  test.describe(language.locale, () => {
    test.use({ locale: language.locale });

    test('every screen of a first sign-in carries its own page title', async ({
      page,
      service,
    }) => {
      // A fresh identity for each run, because the screens in between belong to a first sign-in.
      const identity = await service.createIdentity();
      await page.goto('/');
      await expect(page).toHaveTitle(language.login);

      await signIn(page, identity);
      await expect(page.getByRole('button', { name: language.next, exact: true })).toBeVisible();
      await expect(page).toHaveTitle(language.avatar);

      await page.getByRole('button', { name: language.next, exact: true }).click();
      await expect(page.getByRole('button', { name: language.skip, exact: true })).toBeVisible();
      await expect(page).toHaveTitle(language.health);

      await page.getByRole('button', { name: language.skip, exact: true }).click();
      // Home is recognised by its selected tab, which needs no translated text.
      await expect(page.getByRole('tab', { selected: true }).first()).toBeVisible();
      await expect(page).toHaveTitle(language.home);
    });
  });
}
