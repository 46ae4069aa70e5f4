/*
 * Takes a photo quest from the file chooser to its finished card. "Go" is absent until a photo is
 * chosen, then the photo is previewed from the browser, sent as multipart and finally shown from
 * the service's uploads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, leading, signInNewUser, test } from './support/fixtures';

const PLATE = readFileSync(
  join(__dirname, '..', 'src', 'assets', 'images', 'carrot', 'carrot.png'),
);

test('a photo quest takes a file from the chooser, submits it, and its card shows the photo', async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  await page.getByRole('button', { name: leading('Colourful Plate') }).click();
  await expect(page.getByRole('button', { name: 'Go' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Upload Photo' }).click();
  await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select Photo' }).click();
  await (await chooser).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: PLATE });

  await expect(page.getByRole('button', { name: 'Change Photo' })).toBeVisible();
  // A blob: source means that the preview comes from the chosen file, before anything is uploaded.
  await expect(page.getByAltText('Your photo')).toHaveAttribute('src', /^blob:/);
  // Waiting starts before "Go", or the request could be over before anyone listens.
  const sent = page.waitForRequest((request) => request.method() === 'PATCH');
  await page.getByRole('button', { name: 'Go' }).click();
  const request = await sent;
  expect(new URL(request.url()).search).toBe('');
  // URL.search is empty both for no query and for a bare "?", so the raw address is needed to see
  // the "?" at the end.
  expect(request.url().endsWith('?')).toBe(true);
  expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Done' }).click();
  const card = page.getByRole('button', { name: leading('Colourful Plate') });
  await expect(card.getByAltText('Quest photo')).toHaveAttribute('src', /\/uploads\/store\/\w/);
});
