/*
 * Walks a new user through the home screen against the running service. The first test follows the
 * day strip from today to an earlier day and back, then records a quest through the API and
 * expects home to pick it up when its tab regains focus. The second holds back the daily quests'
 * answer to see the spinner before the list. What the screen should show is read from the service
 * with the user's own token, so no quest names or percentages are fixed in the first test.
 */
import { expect, leading, signInNewUser, test } from './support/fixtures';

interface Quest {
  id: number;
  name: string;
  quest_type: string;
  require_duration?: boolean;
  goal_duration?: number;
  require_distance?: boolean;
  goal_distance?: number;
}

const dataOf = <T>(body: unknown) => (body as { data: T }).data;

// The development service counts its days in Asia/Bangkok; the phone is in the same zone.
test.use({ timezoneId: 'Asia/Bangkok' });

test('the home list, an earlier day of the strip, back to today, and a reload on focus', async ({
  page,
  service,
}) => {
  const { token } = await signInNewUser(page, service);
  const strip = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Today' }) });
  const days = strip.getByRole('tab');

  // Today is selected, with the greeting, the avatar over today's per cent and the day's quests.
  await expect(strip.getByRole('tab', { name: 'Today', selected: true })).toBeVisible();
  const greeting = dataOf<{ greet_message: string }>(await service.api('/api/v1/apps', { token }));
  await expect(page.getByText(greeting.greet_message)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Avatar' })).toBeVisible();
  await expect(page.getByLabel('Complete 0%')).toBeVisible();
  const quests = dataOf<Quest[]>(await service.api('/api/v1/quests/daily', { token }));
  // An empty list would let the loop below pass without checking a card.
  expect(quests.length).toBeGreaterThan(0);
  for (const quest of quests) {
    await expect(page.getByRole('button', { name: leading(quest.name) })).toBeVisible();
  }
  await expect(days).toHaveCount(30);

  // An earlier day: nothing was played on it by this new user.
  await days.nth(1).click();
  await expect(days.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(strip.getByRole('tab', { name: 'Today', selected: false })).toBeVisible();
  await expect(page.getByText('No statistics available.')).toBeVisible();

  // Back to today: the list again.
  await strip.getByRole('tab', { name: 'Today' }).click();
  await expect(strip.getByRole('tab', { name: 'Today', selected: true })).toBeVisible();
  await expect(page.getByText('Daily Quests')).toBeVisible();
  await expect(page.getByRole('button', { name: leading(quests[0]!.name) })).toBeVisible();

  // A quest played elsewhere shows as a summary card once the Home tab comes into focus again.
  const played = quests.find((quest) => quest.quest_type === 'exercise') ?? quests[0]!;
  // Sends just the measures the quest asks for, each at its goal, or at 1 when no goal is given. A
  // quest that needs a duration of 1 and no distance gives "duration=1&".
  const query = [
    played.require_duration ? `duration=${played.goal_duration ?? 1}&` : '',
    played.require_distance ? `distance=${played.goal_distance ?? 1}&` : '',
  ].join('');
  await service.api(`/api/v1/quests/${played.id}?${query}`, { method: 'PATCH', token });
  const stats = dataOf<Array<{ progress: number }>>(
    await service.api('/api/v1/quests/last_30', { token }),
  );
  // The last entry of the 30 days is taken as today. It is rounded to match the whole number on
  // screen: 33.4 becomes 33.
  const percent = Math.round(stats[stats.length - 1]!.progress);
  const card = page.getByRole('button', { name: leading(played.name) });
  await expect(card.getByText('Total Calories')).toHaveCount(0);

  // Listens before the tabs are pressed, as a request sent before the listener exists would be
  // missed. Going to Shop first is what gives Home a focus to regain.
  const reloaded = page.waitForRequest((request) => request.url().includes('/api/v1/quests/daily'));
  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await reloaded;
  await expect(
    card.getByText(played.quest_type === 'exercise' ? 'Total Calories' : played.name),
  ).toBeVisible();
  await expect(page.getByLabel(`Complete ${percent}%`)).toBeVisible();
  await expect(strip.getByRole('tab', { name: 'Today', selected: true })).toContainText(
    String(percent),
  );
});

test('a signed-in start: the first home list shows its spinner, then the quests of its own load', async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  await expect(page.getByRole('button', { name: leading("A Minute's Walk") })).toBeVisible();
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` already holds the real resolver when the route below
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set after the first list is on screen, so it is the reload's request that waits here until
  // `release` is called.
  await page.route('**/api/v1/quests/daily', async (route) => {
    await held;
    return route.fallback();
  });
  await page.reload();
  const spinner = page.getByLabel('Loading quests');
  await expect(spinner).toBeVisible();
  await expect(page.getByText('Daily Quests')).toBeVisible();
  await expect(page.getByRole('button', { name: leading("A Minute's Walk") })).toHaveCount(0);
  release();
  await expect(page.getByRole('button', { name: leading("A Minute's Walk") })).toBeVisible();
  await expect(spinner).toHaveCount(0);
});
