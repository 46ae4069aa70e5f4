/*
 * Checks that a duration run outlives its page: once across a reload, once with the page closed
 * for three hours. Both tests count PATCH requests and then read the daily quests from the
 * service, so that what was sent and what was recorded are compared separately. The second test
 * sets the clocks of its two pages from one start time.
 */
import { expect, leading, signInNewUser, test } from './support/fixtures';

const WALK = "A Minute's Walk";
/**
 * Unwraps the reply's data field; the type is only asserted, nothing is checked at run time.
 */
const dataOf = <T>(body: unknown) => (body as { data: T }).data;

test('a duration quest reloaded at 42 s comes back running, finishes by itself and is recorded once', async ({
  page,
  service,
}) => {
  const { token } = await signInNewUser(page, service);
  const submissions: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH') submissions.push(request.url());
  });
  await page.getByRole('button', { name: leading(WALK) }).click();
  await page.clock.install();
  await page.getByRole('button', { name: 'Go' }).click();
  await page.clock.runFor(42_000);
  await expect(page.getByLabel('Duration 00:00:18')).toBeVisible();

  await page.reload();
  // The countdown shows what is left: 18 s or less, never the minute again.
  const left = page.getByLabel(/^Duration 00:00:(0\d|1[0-8])$/);
  await expect(left).toBeVisible();
  await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible();

  // 42 s before the reload and 18 s after it complete the minute.
  await page.clock.runFor(18_000);
  const done = page.getByRole('dialog').getByRole('button', { name: 'Done' });
  await expect(done).toBeVisible();
  const quests = dataOf<Array<{ name: string }>>(
    await service.api('/api/v1/quests/daily', { token }),
  );
  expect(quests.find((quest) => quest.name === WALK)).toMatchObject({
    is_finished: true,
    duration: 1,
  });
  expect(submissions).toHaveLength(1);

  await done.click();
  await expect(page.getByRole('button', { name: leading(WALK) }).getByText('/1 MIN')).toBeVisible();
});

test('a 2-minute quest left running, the app closed and opened 3 hours later: duration=2', async ({
  page,
  context,
  service,
}) => {
  const { token } = await signInNewUser(page, service);
  // Signed in once home shows: a reload before that could come before the session is stored.
  await expect(page.getByRole('button', { name: leading(WALK) })).toBeVisible();
  // The service's minute's walk as a 2-minute quest: the time away is what is measured.
  await context.route('**/api/v1/quests/daily', async (route) => {
    // The real reply is fetched and only the goal changed, while its status and headers are kept.
    // The route sits on the context, so it also covers the page opened later.
    const response = await route.fetch();
    const body = (await response.json()) as { data: Array<Record<string, unknown>> };
    const data = body.data.map((quest) =>
      quest.name === WALK ? { ...quest, goal_duration: 2 } : quest,
    );
    return route.fulfill({ response, json: { ...body, data } });
  });
  const startedAt = Date.now();
  await page.clock.install({ time: startedAt });
  // Loads the app again so that it reads the 2-minute goal and starts on the installed clock.
  await page.reload();
  await page.getByRole('button', { name: leading(WALK) }).click();
  await page.getByRole('button', { name: 'Go' }).click();
  await page.clock.runFor(30_000);
  await page.close();

  // A new page in the same context shares its storage, which is where the run can survive the
  // closed page.
  const again = await context.newPage();
  // The 30 s already played plus three hours away.
  await again.clock.install({ time: startedAt + 3 * 3600_000 + 30_000 });
  const submissions: string[] = [];
  // Listening starts before the app opens, because the result is sent without any press.
  again.on('request', (request) => {
    if (request.method() === 'PATCH') submissions.push(request.url());
  });
  await again.goto('/');
  const done = again.getByRole('dialog').getByRole('button', { name: 'Done' });
  await expect(done).toBeVisible();
  // Over three hours have passed, yet the duration stops at the goal of 2 minutes.
  expect(submissions.map((url) => new URL(url).search)).toEqual(['?duration=2&']);
  const quests = dataOf<Array<{ name: string }>>(
    await service.api('/api/v1/quests/daily', { token }),
  );
  expect(quests.find((quest) => quest.name === WALK)).toMatchObject({
    is_finished: true,
    duration: 2,
  });
});
