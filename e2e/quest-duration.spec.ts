import { expect, leading, signInNewUser, test } from './support/fixtures';

/**
 * The optional fields may be missing from a quest in the daily list.
 */
interface Quest {
  id: number;
  name: string;
  is_finished?: boolean;
  duration?: number;
  exp_points?: number;
  gifted_exp_points?: number;
  gifted_discount_points?: number;
}

/**
 * An unchecked cast: a body of another shape shows up only when its data is used.
 */
const dataOf = <T>(body: unknown) => (body as { data: T }).data;

test('a duration quest runs to its automatic finish, shows its rewards and then its summary card', async ({
  page,
  service,
}) => {
  const { token } = await signInNewUser(page, service);
  const walk = page.getByRole('button', { name: leading("A Minute's Walk") });
  await walk.click();
  await expect(page.getByLabel('Duration 1 MIN')).toBeVisible();

  // The run's seconds come from the page's clock from here on.
  await page.clock.install();
  await page.getByRole('button', { name: 'Go' }).click();
  await expect(page.getByLabel('Duration 00:01:00')).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(page.getByLabel('Duration 00:00:30')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible();
  await page.clock.runFor(30_000);
  await page.clock.resume();

  // The service recorded one minute; the sheet shows what it gave.
  const sheet = page.getByRole('dialog');
  const done = sheet.getByRole('button', { name: 'Done' });
  await expect(done).toBeVisible();
  const quests = dataOf<Quest[]>(await service.api('/api/v1/quests/daily', { token }));
  const played = quests.find((quest) => quest.name === "A Minute's Walk");
  expect(played).toMatchObject({ is_finished: true, duration: 1 });
  await expect(sheet.getByText(`+${played?.exp_points}`, { exact: true })).toBeVisible();
  // The walk's gift box always gives some experience points.
  await expect(sheet.getByText('Gift Box')).toBeVisible();
  // Its points can equal another reward's, which then shows the same figure.
  await expect(
    sheet.getByText(`+${played?.gifted_exp_points}`, { exact: true }).first(),
  ).toBeVisible();

  await done.click();
  await expect(done).toHaveCount(0);
  const card = page.getByRole('button', { name: leading("A Minute's Walk") });
  await expect(card.getByText('Duration')).toBeVisible();
  await expect(card.getByText('/1 MIN')).toBeVisible();
  await expect(card.getByText('Total Calories')).toBeVisible();
});
