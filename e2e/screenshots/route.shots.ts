/*
 * Walks a whole block with simulated positions and photographs the finish sheet once the route
 * picture shows, in English and in Thai.
 */
import { START, startDistanceRun } from '../support/track';
import { openTempleWalk, TEMPLE_WALK, walkRoundTheBlock } from '../support/roundTheBlock';
import { expect, shoot, test } from './phone';

test.use({ geolocation: START, permissions: ['geolocation'] });

test('the finish sheet of a walk round the block, with its route', async ({
  page,
  context,
  request,
  service,
}) => {
  await openTempleWalk(page, request, service);
  await startDistanceRun(page);
  await walkRoundTheBlock(page, context, 0);
  const sheet = page.getByRole('dialog');
  // The metres are left open, since only the picture's presence matters before the shot.
  await expect(sheet.getByRole('img', { name: /^Route, \d+ m$/ })).toBeVisible();
  await shoot(page, 'quest-finish-sheet-route');
});

test.describe('in Thai', () => {
  test.use({ locale: 'th-TH' });

  test('the finish sheet of a walk round the block, with its route', async ({
    page,
    context,
    request,
    service,
  }) => {
    await openTempleWalk(page, request, service, TEMPLE_WALK.thaiName);
    await startDistanceRun(page, { go: 'เริ่ม', finish: 'เสร็จสิ้น' });
    // Undefined keeps the helper's default for that argument; the last one passes the Thai title
    // and unit.
    await walkRoundTheBlock(page, context, 0, undefined, { title: 'ระยะทาง', unit: 'ม.' });
    const sheet = page.getByRole('dialog');
    // The unit's full stop is escaped to match literally.
    await expect(sheet.getByRole('img', { name: /^เส้นทาง \d+ ม\.$/ })).toBeVisible();
    await shoot(page, 'thai-finish-sheet-route');
  });
});
