import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  distanceShown,
  openTempleWalk,
  TEMPLE_WALK,
  walkRoundTheBlock as walk,
} from './support/roundTheBlock';
import { START, startDistanceRun } from './support/track';

test.use({ geolocation: START, permissions: ['geolocation'] });

/** The width over the height of the box of the route's drawn line. */
function lineShape(route: Locator): Promise<number> {
  return route.locator('polyline').evaluate((line: SVGPolylineElement) => {
    const box = line.getBBox();
    return box.width / box.height;
  });
}

/** The route picture on the finish sheet, named by the distance the run view shows behind it. */
async function finishSheetRoute(page: Page): Promise<{ route: Locator; name: string }> {
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Done' })).toBeVisible();
  const shown = await page
    .getByLabel(new RegExp(`^Distance \\d+/${TEMPLE_WALK.goal} M$`))
    .getAttribute('aria-label');
  const metres = /^Distance (\d+)\//.exec(shown ?? '')?.[1];
  const name = `Route, ${metres} m`;
  const route = sheet.getByRole('img', { name });
  await expect(route).toBeVisible();
  return { route, name };
}

test('a walk round a 400 m by 200 m block draws its route on the finish sheet and in the journal', async ({
  page,
  context,
  request,
  service,
}) => {
  await openTempleWalk(page, request, service);
  await startDistanceRun(page);
  await walk(page, context, 0);

  const { route, name } = await finishSheetRoute(page);
  // Its ends cut off, the drawn part still runs the block's whole width and height.
  expect(Math.abs((await lineShape(route)) / 2 - 1)).toBeLessThan(0.1);
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();

  await page.getByRole('button', { name: 'Avatar' }).click();
  const row = page.getByLabel(new RegExp(`^${TEMPLE_WALK.name}, Complete, .*, ${name}$`));
  await row.scrollIntoViewIfNeeded();
  const journalRoute = row.getByRole('img', { name });
  await expect(journalRoute).toBeVisible();
  expect(await journalRoute.boundingBox()).toMatchObject({ width: 48, height: 48 });
  expect(Math.abs((await lineShape(journalRoute)) / 2 - 1)).toBeLessThan(0.1);
});

test('a walk reloaded half-way keeps the first half of its route', async ({
  page,
  context,
  request,
  service,
}) => {
  await openTempleWalk(page, request, service);
  await page.clock.install();
  await startDistanceRun(page);
  await walk(page, context, 0, 500);
  // The run is kept every 5 s while it runs.
  await page.clock.runFor(5_000);

  await page.reload();
  await expect(page.getByLabel(distanceShown(500))).toBeVisible();
  await walk(page, context, 500);

  const { route } = await finishSheetRoute(page);
  // Without its first half the drawn part would be the west end of the block alone.
  expect(Math.abs((await lineShape(route)) / 2 - 1)).toBeLessThan(0.1);
});
