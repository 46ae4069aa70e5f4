/*
 * Submits a photo quest while submissions are refused, leaves the failure alert and reloads with
 * the service reachable again. The photo has to survive the reload, so the second request must
 * again be multipart and the card must show a stored picture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, leading, signInNewUser, test } from './support/fixtures';
import { WAITING, leaveAfterFailure, refuseSubmissions, submissions } from './support/outbox';

const PLATE_QUEST = 'Colourful Plate';
const PLATE = readFileSync(
  join(__dirname, '..', 'src', 'assets', 'images', 'carrot', 'carrot.png'),
);

test('a photo quest whose submission failed is sent with its photo after a reload', async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  const sent = submissions(page);
  const allow = await refuseSubmissions(page);
  await page.getByRole('button', { name: leading(PLATE_QUEST) }).click();
  await page.getByRole('button', { name: 'Upload Photo' }).click();
  // The wait starts before the click that opens the chooser; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select Photo' }).click();
  await (await chooser).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: PLATE });
  await expect(page.getByRole('button', { name: 'Change Photo' })).toBeVisible();
  await page.getByRole('button', { name: 'Go' }).click();
  await leaveAfterFailure(page, PLATE_QUEST);

  await allow();
  // Also set up ahead of its trigger, as the resend may leave during the reload.
  const resent = page.waitForRequest((request) => request.method() === 'PATCH');
  await page.reload();
  const request = await resent;
  expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const card = page.getByRole('button', { name: leading(PLATE_QUEST) });
  await expect(card.getByAltText('Quest photo')).toHaveAttribute('src', /\/uploads\/store\/[\w-]/);
  await expect(card.getByText(WAITING)).toHaveCount(0);
  // One refused attempt and one resend.
  expect(sent).toHaveLength(2);
});
