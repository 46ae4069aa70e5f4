/*
 * Walks four steps of a distance run, reloads the page and walks five more, checking that the
 * total counts both parts.
 */
import { expect, leading, signInNewUser, test } from './support/fixtures';
import { START, STEP_METRES, north, startDistanceRun } from './support/track';

const RUN = 'Quick 200 m Run';

test.use({ geolocation: START, permissions: ['geolocation'] });

test('a distance quest reloaded half-way keeps its distance and finishes when the goal is met', async ({
  page,
  context,
  service,
}) => {
  await signInNewUser(page, service);
  await page.getByRole('button', { name: leading(RUN) }).click();
  // Installed before the run starts, so that the run's timers are on the clock that runFor moves.
  await page.clock.install();
  await startDistanceRun(page);
  for (let step = 1; step <= 4; step += 1) {
    await context.setGeolocation(north(step * STEP_METRES));
    await expect(page.getByLabel(`Distance ${Math.ceil(step * STEP_METRES)}/200 M`)).toBeVisible();
  }
  // The run is kept every 5 s while it runs.
  await page.clock.runFor(5_000);

  // Four steps of 24.9 m are 99.6 m, which the label rounds up to 100.
  await page.reload();
  await expect(page.getByLabel('Distance 100/200 M')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible();
  // Nine steps make 224.1 m in all; with the first part lost, the last five could not reach 200 m.
  for (let step = 5; step <= 9; step += 1) await context.setGeolocation(north(step * STEP_METRES));

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('224.1/200 M', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(
    page.getByRole('button', { name: leading(RUN) }).getByText('224.1', { exact: true }),
  ).toBeVisible();
});
