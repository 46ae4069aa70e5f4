/*
 * Checks the journal behind the avatar button. In the first test a quest is recorded through the
 * API, must appear in the journal, and a new weight must survive closing and reopening the screen.
 * The second runs in Thai and sends a weight the service refuses, to see the translated message
 * and the edit left in place.
 */
import { expect, signInNewUser, test } from './support/fixtures';

interface Quest {
  id: number;
  name: string;
  require_duration?: boolean;
  goal_duration?: number;
  require_distance?: boolean;
  goal_distance?: number;
  require_photo?: boolean;
}

const dataOf = <T>(body: unknown) => (body as { data: T }).data;

test('the journal lists a played quest, and a new weight is saved and shown again', async ({
  page,
  service,
}) => {
  const { token } = await signInNewUser(page, service);
  const quests = dataOf<Quest[]>(await service.api('/api/v1/quests/daily', { token }));
  // The result sent below carries a duration and a distance but no photo, so a quest that needs
  // none is chosen where there is one.
  const played = quests.find((quest) => !quest.require_photo) ?? quests[0]!;
  const query = [
    played.require_duration ? `duration=${played.goal_duration ?? 1}&` : '',
    played.require_distance ? `distance=${played.goal_distance ?? 1}&` : '',
  ].join('');
  await service.api(`/api/v1/quests/${played.id}?${query}`, { method: 'PATCH', token });

  await page.getByRole('button', { name: 'Avatar' }).click();
  await expect(page.getByText('Journals')).toBeVisible();
  // Accepts either state, since the point is that the quest is listed.
  await expect(page.getByLabel(new RegExp(`^${played.name}, (Complete|Incomplete)`))).toBeVisible();

  const weight = page.getByLabel('Weight (kg)');
  await weight.fill('68');
  await page.getByRole('button', { name: 'Update' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Your profile has been updated successfully!')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Update' })).toHaveCount(0);

  // Home reloads the profile when it comes back into view; the journal then opens with it.
  const profileReloaded = page.waitForResponse((response) =>
    response.url().includes('/api/v1/users/profile'),
  );
  // The listener above is already in place when Close is pressed. Opening the journal before the
  // answer arrives could show the old weight.
  await page.getByRole('button', { name: 'Close' }).click();
  await profileReloaded;
  await page.getByRole('button', { name: 'Avatar' }).click();
  await expect(page.getByLabel('Weight (kg)')).toHaveValue('68');
});

test.describe('in Thai', () => {
  test.use({ locale: 'th-TH' });

  test("the service's refusal of a health value shows in Thai, and the edits stay", async ({
    page,
    service,
  }) => {
    await signInNewUser(page, service);
    await page.getByRole('button', { name: 'ตัวละคร' }).click();
    const weight = page.getByLabel('น้ำหนัก (กก.)');
    // 900 is above the limit of 500 that the message names.
    await weight.fill('900');
    await page.getByRole('button', { name: 'บันทึก' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('น้ำหนักต้องเป็นตัวเลขตั้งแต่ 1 ถึง 500 กิโลกรัม')).toBeVisible();
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(weight).toHaveValue('900');
  });
});
