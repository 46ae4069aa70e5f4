/*
 * Walks one quest from its opening view through a running timer and the quit alert to the finish
 * sheet, saving a picture at each stop. The page's clock is moved by hand, so the countdown shows
 * a known value.
 */
import { expect, leading, shoot, signInNewUser, test } from './phone';

test('a quest before "Go", running, the quit alert and the finish sheet', async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  await page.getByRole('button', { name: leading("A Minute's Walk") }).click();
  await expect(page.getByLabel('Duration 1 MIN')).toBeVisible();
  await shoot(page, 'quest');

  // The fake clock has to be in place before Go starts the run.
  await page.clock.install();
  await page.getByRole('button', { name: 'Go' }).click();
  // 18 of the 60 seconds pass, which leaves 00:00:42.
  await page.clock.runFor(18_000);
  await expect(page.getByLabel('Duration 00:00:42')).toBeVisible();
  await shoot(page, 'quest-running');

  await page.getByRole('button', { name: 'Close' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Your progress will be lost.')).toBeVisible();
  await shoot(page, 'quest-quit-alert');
  await alert.getByRole('button', { name: 'Cancel' }).click();

  // Cancel kept the run going, so the remaining 42 seconds bring it to its finish.
  await page.clock.runFor(42_000);
  await page.clock.resume();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Done' })).toBeVisible();
  await expect(sheet.getByText('Gift Box')).toBeVisible();
  await shoot(page, 'quest-finish-sheet');
});
