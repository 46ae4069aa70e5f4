/*
 * Clicks the same spot twice, 250 ms apart, to check that the second tap does not end the run the
 * first one started, then ends it on purpose.
 */
import { expect, leading, signInNewUser, test } from './support/fixtures';
import { WALK, submissions } from './support/outbox';

test('a double tap on "Go" leaves the run running; "Finish" a second later ends it', async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  const sent = submissions(page);
  await page.getByRole('button', { name: leading(WALK) }).click();
  const go = page.getByRole('button', { name: 'Go' });
  await expect(go).toBeVisible();
  // The place is kept as coordinates because "Go" gives way to "Finish"; a second click through
  // the locator would wait for a button that is gone.
  const box = (await go.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

  // The page's clock stands still but for what the test runs of it.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.mouse.click(x, y);
  const finish = page.getByRole('button', { name: 'Finish' });
  await expect(finish).toBeVisible();
  await page.clock.runFor(250);
  await page.mouse.click(x, y);

  // The second tap ended nothing: the timer goes on and nothing was sent.
  await page.clock.runFor(4_750);
  // 250 ms and 4,750 ms make 5 s, so 55 of the 60 remain.
  await expect(page.getByLabel('Duration 00:00:55')).toBeVisible();
  await expect(finish).toBeVisible();
  expect(sent).toEqual([]);

  await finish.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Done' })).toBeVisible();
  expect(sent).toHaveLength(1);
  // Five seconds hold no whole minute, hence 0.
  expect(new URL(sent[0]!).search).toBe('?duration=0&');
  await expect(sheet.getByText('No Reward')).toBeVisible();
});
