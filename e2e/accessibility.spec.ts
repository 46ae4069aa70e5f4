/*
 * Walks through the app's screens and runs an accessibility check on each, once in the default
 * look and once with more contrast requested. Every test follows the same rhythm: act, wait for
 * something that shows the new screen is there, then call expectAccessible with the look and a
 * label for that screen. Steps within a test build on each other, since each screen is reached
 * from the one before. The loop registers the same three tests for each look.
 */
import { KNOWN_WITH_AVATAR } from '../server/seed/identities';
import { type Look, expectAccessible } from './support/axe';
import { expect, signIn, signInNewUser, test } from './support/fixtures';

/**
 * Pairs the look that expectAccessible is told about with the contrast preference the browser
 * emulates; the two must match, or a screen would be checked as the wrong look.
 */
const LOOKS: ReadonlyArray<{ look: Look; contrast: 'no-preference' | 'more' }> = [
  { look: 'default', contrast: 'no-preference' },
  { look: 'high-contrast', contrast: 'more' },
];

for (const { look, contrast } of LOOKS) {
  test.describe(`axe-core in the ${look} look`, () => {
    // Applies only inside this describe block, so the two looks don't affect each other.
    test.use({ contrast });

    test('login, avatar selection and health info', async ({ page, service }, testInfo) => {
      const identity = await service.createIdentity();
      await service.registerUser(identity);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
      await expectAccessible(page, look, 'login', testInfo);

      await signIn(page, identity);
      await expect(page.getByText('Choose Your Character')).toBeVisible();
      await expectAccessible(page, look, 'avatar selection', testInfo);

      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(page.getByText('Enter Your Health Information')).toBeVisible();
      await page.getByLabel('Age').fill('34');
      await expectAccessible(page, look, 'health info', testInfo);
    });

    test('home, statistics, account, journal, shop and a product', async ({ page }, testInfo) => {
      await page.goto('/');
      await signIn(page, KNOWN_WITH_AVATAR);
      await expect(page.getByText('Daily Quests')).toBeVisible();
      // The heading can be visible while the greeting is still loading; waiting until no
      // placeholder is left has the check see the loaded screen.
      await expect(page.getByLabel('Loading greeting')).toHaveCount(0);
      await expectAccessible(page, look, 'home', testInfo);

      // Picks the tab list by the Today tab inside it, because the page has other tabs too, such
      // as Shop.
      const strip = page
        .getByRole('tablist')
        .filter({ has: page.getByRole('tab', { name: 'Today' }) });
      // nth counts from zero, so this is the second tab of the strip, and nth(20) below is the
      // twenty-first, a day expected to have no statistics.
      await strip.getByRole('tab').nth(1).click();
      await expect(page.getByText('Total Calories').first()).toBeVisible();
      await expectAccessible(page, look, 'statistics', testInfo);
      await strip.getByRole('tab').nth(20).click();
      await expect(page.getByText('No statistics available.')).toBeVisible();
      await expectAccessible(page, look, 'statistics without quests', testInfo);
      await strip.getByRole('tab', { name: 'Today' }).click();

      await page.getByRole('button', { name: 'Account' }).click();
      await expect(page.getByText('Logout')).toBeVisible();
      await expectAccessible(page, look, 'account', testInfo);
      await page.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('button', { name: 'Avatar' }).click();
      await expect(page.getByText('Journals')).toBeVisible();
      await expect(page.getByLabel('Loading journals')).toHaveCount(0);
      await page.getByLabel('Weight (kg)').fill('59');
      // The edit is finished by leaving the field, and the check waits for the Update button, so
      // the journal is examined with a changed weight.
      await page.getByLabel('Weight (kg)').blur();
      await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
      await expectAccessible(page, look, 'journal', testInfo);
      await page.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('tab', { name: 'Shop' }).click();
      await expect(page.getByText('Wallet')).toBeVisible();
      await expectAccessible(page, look, 'shop', testInfo);
      // Products are found by the baht sign in their button text, so the test depends on no
      // product name.
      await page.getByRole('button').filter({ hasText: '฿' }).first().click();
      await expect(page.getByText('Coming Soon...')).toBeVisible();
      await expectAccessible(page, look, 'product', testInfo);
    });

    test('a quest before "Go", running, the quit alert and the finish sheet', async ({
      page,
      service,
    }, testInfo) => {
      await signInNewUser(page, service);
      await page.getByRole('button', { name: "A Minute's Walk" }).click();
      await expect(page.getByRole('button', { name: 'Go' })).toBeVisible();
      await expectAccessible(page, look, 'quest', testInfo);

      // The fake clock has to be in place before Go is pressed, so that the run's timers start
      // under it and the minute can be played without waiting for it.
      await page.clock.install();
      await page.getByRole('button', { name: 'Go' }).click();
      // Five seconds into a one-minute goal, the display counts down to 60 − 5 = 55 seconds, the
      // label expected next.
      await page.clock.runFor(5_000);
      await expect(page.getByLabel('Duration 00:00:55')).toBeVisible();
      await expectAccessible(page, look, 'quest running', testInfo);

      await page.getByRole('button', { name: 'Close' }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert.getByText('Your progress will be lost.')).toBeVisible();
      await expectAccessible(page, look, 'quit alert', testInfo);
      // Cancelling keeps the run going; the finish sheet further down depends on it.
      await alert.getByRole('button', { name: 'Cancel' }).click();

      // With the five seconds already run, this makes 5 + 55 = 60 seconds, the whole goal. Time
      // then flows by itself again for the sheet and the return home.
      await page.clock.runFor(55_000);
      await page.clock.resume();
      const sheet = page.getByRole('dialog');
      // Done is looked up inside the dialog, and its appearance shows that the run has ended.
      await expect(sheet.getByRole('button', { name: 'Done' })).toBeVisible();
      await expectAccessible(page, look, 'finish sheet', testInfo);

      await sheet.getByRole('button', { name: 'Done' }).click();
      await expect(page.getByText('Total Calories')).toBeVisible();
      await expectAccessible(page, look, 'home with a finished quest', testInfo);
    });
  });
}
