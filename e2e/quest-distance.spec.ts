import { expect, leading, signInNewUser, test } from './support/fixtures';
import { START, STEP_METRES, north, startDistanceRun } from './support/track';

test.use({ geolocation: START, permissions: ['geolocation'] });

test('a distance quest tracks the browser position along a short track until the goal is met', async ({
  page,
  context,
  service,
}) => {
  await signInNewUser(page, service);
  await page.getByRole('button', { name: leading('Quick 200 m Run') }).click();
  await expect(page.getByLabel('Distance 0/200 M')).toBeVisible();
  await startDistanceRun(page);

  // North in steps of 24.9 m; the first position only marks the start.
  for (let step = 1; step <= 8; step += 1) {
    await context.setGeolocation(north(step * STEP_METRES));
    await expect(page.getByLabel(`Distance ${Math.ceil(step * STEP_METRES)}/200 M`)).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible();
  await context.setGeolocation(north(9 * STEP_METRES));

  // 224.1 m: the goal is met and the run finishes by itself; the service answers it to 0.1 m.
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('224.1/200 M', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Done' }).click();
  const card = page.getByRole('button', { name: leading('Quick 200 m Run') });
  await expect(card.getByText('Distance')).toBeVisible();
  await expect(card.getByText('224.1', { exact: true })).toBeVisible();
});
