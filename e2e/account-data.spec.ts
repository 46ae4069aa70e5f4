/*
 * Signs in a new user, saves the file the Account screen offers and compares it with the identity
 * and with the quests the service returns for the same token.
 */
import fs from 'node:fs';

import { expect, signInNewUser, test } from './support/fixtures';

test('"Download my data" downloads the service\'s copy of the account as a file', async ({
  page,
  service,
}) => {
  const { identity, token } = await signInNewUser(page, service);
  await page.getByRole('button', { name: 'Account' }).click();
  // Begun before the click, so a download that starts at once is not missed.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download my data' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^velmo-data-\d{4}-\d{2}-\d{2}\.json$/);
  const file = JSON.parse(fs.readFileSync(await download.path(), 'utf8')) as {
    user: { social_id: string; first_name: string };
    quests: { id: number }[];
  };
  expect(file.user).toMatchObject({ social_id: identity.id, first_name: identity.firstName });
  const daily = (await service.api('/api/v1/quests/daily', { token })) as {
    data: { id: number }[];
  };
  // Both lists are sorted, so only the ids count, not their order.
  expect(file.quests.map((quest) => quest.id).sort()).toEqual(
    daily.data.map((quest) => quest.id).sort(),
  );
});
