/*
 * Closes a page after the service has taken its result but before the answer comes back. A second
 * page in the same browser context shares localStorage, so it finds the kept result, sends it
 * again and is told 409. That answer has to empty the outbox and leave the quest finished.
 */
import { expect, leading, signInNewUser, test } from './support/fixtures';
import { WAITING, WALK, dataOf, walkOneMinute } from './support/outbox';

test('a page closed while its result is in flight sends it once; "already finished" clears it', async ({
  page,
  context,
  service,
}) => {
  const { token } = await signInNewUser(page, service);
  // The service takes the result, but its answer never reaches the page.
  let reached: () => void = () => undefined;
  const received = new Promise<void>((resolve) => (reached = resolve));
  await page.route('**/api/v1/quests/*', async (route) => {
    if (route.request().method() !== 'PATCH') return route.fallback();
    // The fetch reaches the service, but the route is not fulfilled afterwards, so the page keeps
    // waiting.
    await route.fetch();
    reached();
  });
  await walkOneMinute(page);
  await received;
  await page.close();

  const again = await context.newPage();
  const answers: number[] = [];
  // Attached before goto, because the resend can come while the page loads.
  again.on('response', async (response) => {
    if (response.request().method() === 'PATCH')
      answers.push(((await response.json()) as { status: number }).status);
  });
  await again.goto('/');
  const card = again.getByRole('button', { name: leading(WALK) });
  await expect(card.getByText('/1 MIN')).toBeVisible();
  await expect(card.getByText(WAITING)).toHaveCount(0);
  await expect.poll(() => answers).toEqual([409]);
  await expect.poll(() => again.evaluate(() => localStorage.getItem('Velmo:outbox'))).toBe('[]');
  const quests = dataOf<Array<{ name: string }>>(
    await service.api('/api/v1/quests/daily', { token }),
  );
  expect(quests.find((quest) => quest.name === WALK)).toMatchObject({
    is_finished: true,
    duration: 1,
  });
});
