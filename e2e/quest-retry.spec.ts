/*
 * Cuts the connection for the first result of a run, presses "Retry" in the alert and checks that
 * the same submission then gets through. The request listener collects the PATCH addresses while
 * the route handler decides which of them fail.
 */
import { expect, leading, signInNewUser, test } from './support/fixtures';

test('a submission that cannot reach the service is sent again by "Retry"', async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  await page.getByRole('button', { name: leading("A Minute's Walk") }).click();

  // The service is out of reach for the first submission only.
  const submissions: string[] = [];
  // The request event also fires for a request that is aborted later, so the failed try counts
  // towards the 2.
  page.on('request', (request) => {
    if (request.method() === 'PATCH') submissions.push(request.url());
  });
  let refused = false;
  await page.route('**/api/v1/quests/*', async (route) => {
    // Once one PATCH has failed the flag lets later ones pass, as it does reads from the start.
    if (route.request().method() !== 'PATCH' || refused) return route.fallback();
    refused = true;
    return route.abort('internetdisconnected');
  });

  await page.getByRole('button', { name: 'Go' }).click();
  // "Finish" pressed on purpose, once the run has counted a second.
  await expect(page.getByLabel('Duration 00:00:59')).toBeVisible();
  await page.getByRole('button', { name: 'Finish' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(
    alert.getByText('Could not reach the service. Check your connection and try again.'),
  ).toBeVisible();
  await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
  await alert.getByRole('button', { name: 'Retry' }).click();

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Done' })).toBeVisible();
  expect(submissions).toHaveLength(2);
  // The retry repeats the recorded result rather than measuring again: both carry the duration of
  // 0 minutes.
  expect(submissions[1]).toBe(submissions[0]);
  expect(new URL(submissions[0]!).search).toBe('?duration=0&');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: leading("A Minute's Walk") })).toBeVisible();
});
