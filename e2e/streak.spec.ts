/*
 * Tests the streak from scripted days to what the user reads: the row on home, the sheet with its
 * calendar, and the reminder row on Account. Each test sets the last thirty days before signing in
 * a new user, so the expected counts follow from the pattern alone. Accessible names carry most of
 * the checks, in English and then in Thai.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, signInNewUser, test } from './support/fixtures';
import { answerLastThirty } from './support/lastThirty';

/**
 * Anchored at the start and closed by a comma, so "5-day streak" can't match a row named "15-day
 * streak, ...". A plus sign is escaped, or the expression would read it as a repeat.
 */
const streakRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[+]/g, '\\+')},`) });

/**
 * The last sign is today. A 0 there leaves yesterday's four standing, and the single missed day
 * neither ends the streak nor adds to it: 10 + 3 = 13.
 */
const PATTERNS = [
  ['five active days ending today', '11111', '5-day streak', 'today done'],
  ['four ending yesterday, today still at 0', '11110', '4-day streak', 'today still open'],
  ['ten active days, one missed, then three', '11111111110111', '13-day streak', 'today done'],
] as const;

test.describe('the streak under the day strip', () => {
  for (const [name, pattern, streak, today] of PATTERNS) {
    test(`${name}: "${streak}"`, async ({ page, service }) => {
      await answerLastThirty(page, pattern);
      await signInNewUser(page, service);
      await expect(page.getByText(streak, { exact: true })).toBeVisible();
      // The number of shields held may be any single digit; the streak, today's state and the
      // limit of 2 are fixed.
      await expect(streakRow(page, streak)).toHaveAccessibleName(
        new RegExp(`^${streak}, ${today}, \\d of 2 shields$`),
      );
    });
  }
});

test('the streak sheet shows the calendar of the last five weeks; the Account row says reminders come with the phone app', async ({
  page,
  service,
}, testInfo) => {
  await answerLastThirty(page, '11111111110111');
  await signInNewUser(page, service);
  const strip = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: /^Today/ }) });
  // The 50 is the progress `answerLastThirty` gives a day marked "1"; such a day already counts as
  // done.
  await expect(strip.getByRole('tab', { name: /^Today, 50 per cent, done$/ })).toBeVisible();
  // Read from its end, the pattern is 1, 1, 1, 0: the missed day lies three days before today.
  await expect(strip.getByRole('tab').nth(3)).toHaveAccessibleName(/, kept by a shield$/);

  await streakRow(page, '13-day streak').click();
  const sheet = page.getByRole('dialog', { name: 'Your streak' });
  await expect(sheet.getByLabel('Current streak, 13 days')).toBeVisible();
  await expect(sheet.getByLabel('Longest streak, 13 days')).toBeVisible();
  const calendar = sheet.getByRole('group', { name: 'The last five weeks' });
  await expect(calendar.getByLabel(/, Today, done$/)).toBeVisible();
  await expect(calendar.getByLabel(/, kept by a shield$/)).toHaveCount(1);
  // Today's label also ends in ", done", so it is one of the 13. The shielded day ends differently
  // and is counted above, which accounts for all 14 signs.
  await expect(calendar.getByLabel(/, done$/)).toHaveCount(13);
  await expectAccessible(page, 'default', 'streak sheet', testInfo);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  // Leaving the home list for an earlier day hides the row; today brings it back.
  await strip.getByRole('tab').nth(1).click();
  await expect(streakRow(page, '13-day streak')).toHaveCount(0);
  await strip.getByRole('tab', { name: /^Today/ }).click();
  await expect(streakRow(page, '13-day streak')).toBeVisible();

  await page.getByRole('button', { name: /^Account/ }).click();
  const logout = page.getByRole('button', { name: 'Logout' });
  await expect(logout).toBeVisible();
  const reminder = page.getByLabel('Daily reminder. Reminders come with the phone app.');
  await expect(reminder).toBeVisible();
  // A larger y is further down the page. `boundingBox` gives null for an element that isn't
  // visible, so both visibility checks have to come first.
  expect((await reminder.boundingBox())!.y).toBeGreaterThan((await logout.boundingBox())!.y);
  // The row only informs: there must be no switch to turn on.
  await expect(page.getByRole('switch')).toHaveCount(0);
  await expectAccessible(page, 'default', 'account with the reminder row', testInfo);
});

test.describe('in Thai', () => {
  test.use({ locale: 'th-TH' });

  test('the streak, its sheet with Thai day names and the Buddhist-era year, and the Account row', async ({
    page,
    service,
  }, testInfo) => {
    await answerLastThirty(page, '11111');
    await signInNewUser(page, service);
    await expect(page.getByText('ต่อเนื่อง 5 วัน')).toBeVisible();
    await streakRow(page, 'ต่อเนื่อง 5 วัน').click();
    const sheet = page.getByRole('dialog', { name: 'วันต่อเนื่องของคุณ' });
    await expect(sheet.getByLabel('ต่อเนื่องตอนนี้, 5 วัน')).toBeVisible();
    // The Buddhist era runs 543 years ahead, so 2026 is 2569. The heading's last year is the one
    // tested, and it may be the next year when the weeks shown reach into January.
    const year = new Date().getFullYear() + 543;
    // The weeks' months in Thai, the year in the Buddhist era: "ธันวาคม 2569 – มกราคม 2570".
    await expect(
      sheet.getByText(new RegExp(`^\\S+ \\d{4}( – \\S+ \\d{4})? ?$`)).first(),
    ).toHaveText(new RegExp(`(${year}|${year + 1})$`));
    // Weekday, date and month are left open so the test holds on any day; only "today" and "done"
    // are fixed.
    await expect(sheet.getByLabel(/^วัน\S+ที่ \d+ \S+, วันนี้, ทำแล้ว$/)).toBeVisible();
    await expectAccessible(page, 'default', 'streak sheet in Thai', testInfo);
    await sheet.getByRole('button', { name: 'ปิด' }).click();

    await page.getByRole('button', { name: /^บัญชี, / }).click();
    await expect(page.getByLabel('แจ้งเตือนประจำวัน. การแจ้งเตือนมีในแอปบนมือถือ')).toBeVisible();
  });
});
