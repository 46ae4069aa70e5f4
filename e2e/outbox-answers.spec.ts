/*
 * Plays a one-minute walk whose first submission fails offline, then scripts what the outbox meets
 * when it tries again. The scripted answers are used up in order, one for each submission, and
 * later ones reach the service. Time runs on the page's clock, so retries that lie minutes apart
 * are stepped through at once. The tests compare the card, the alerts, the number of submissions
 * and, in places, the service's own record of the walk.
 */
import { expect, leading, signInNewUser, test } from './support/fixtures';
import {
  WAITING,
  WALK,
  dataOf,
  leaveAfterFailure,
  submissions,
  walkOneMinute,
} from './support/outbox';
import { withoutProfileIds } from './support/protocolOnly';
import { scriptResults } from './support/scriptedResults';

// What the outbox makes of answers the protocol does not define, against a service that sends
// only what the protocol defines.

const NOT_ACCEPTED = 'Your result was not accepted';
const FINISHED_ALREADY = { status: 409, error: 'This quest is already finished.' };
const KEPT = /kept on this phone/;

test.beforeEach(async ({ page }) => {
  await withoutProfileIds(page);
});

const walkCard = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: leading(WALK) });

test('409 to the outbox\'s retry, with the quest unfinished on its day: "not accepted", once', async ({
  page,
  service,
}) => {
  const { token } = await signInNewUser(page, service);
  const sent = submissions(page);
  // "offline" meets the walk's own submission, and the 409 meets the outbox's first retry.
  await scriptResults(page, ['offline', { envelope: FINISHED_ALREADY }]);
  await walkOneMinute(page);
  await leaveAfterFailure(page);

  // Five seconds is the first back-off step, so this brings on exactly one retry.
  await page.clock.runFor(5_000);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toHaveAccessibleName(NOT_ACCEPTED);
  // The alert's title, the quest's name, the service's reason and the button's label follow one
  // another in the text content, which is why "OK" is joined to the error.
  await expect(alert).toHaveText(`${NOT_ACCEPTED}${WALK}\n${FINISHED_ALREADY.error}OK`);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(walkCard(page).getByText(WAITING)).toHaveCount(0);

  // Half an hour and a restart are both occasions for another try. The count must still be two:
  // the first submission and its one retry.
  await page.clock.runFor(30 * 60_000);
  await page.reload();
  await expect(walkCard(page)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(sent).toHaveLength(2);
  const walk = dataOf<Array<{ name: string }>>(
    await service.api('/api/v1/quests/daily', { token }),
  ).find((quest) => quest.name === WALK);
  expect(walk).toMatchObject({ is_finished: false });
});

test("409 to the outbox's retry, with the quest finished on its day: counted as sent, no alert", async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  // Here the walk does end up finished in the service although the app is told 409, so the card
  // must show it as done and the outbox must drop it silently.
  await scriptResults(page, ['offline', { recordedThen: FINISHED_ALREADY }]);
  await walkOneMinute(page);
  await leaveAfterFailure(page);

  await page.clock.runFor(5_000);
  await expect(walkCard(page).getByText('/1 MIN')).toBeVisible();
  await expect(walkCard(page).getByText(WAITING)).toHaveCount(0);
  await page.clock.runFor(30 * 60_000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Velmo:outbox'))).toBe('[]');
});

test('429 with Retry-After, then 408: the result stays and reaches the service on a later try', async ({
  page,
  service,
}) => {
  const { token } = await signInNewUser(page, service);
  const sent = submissions(page);
  await scriptResults(page, [
    'offline',
    { envelope: { status: 429, error: 'Too many requests.' }, retryAfter: '90' },
    { envelope: { status: 408 } },
  ]);
  await walkOneMinute(page);
  await leaveAfterFailure(page);

  await page.clock.runFor(5_000);
  await expect.poll(() => sent.length).toBe(2);
  // The back-off step would be 30 s; the service asked for 90.
  await page.clock.runFor(60_000);
  expect(sent).toHaveLength(2);
  await page.clock.runFor(30_000);
  await expect.poll(() => sent.length).toBe(3);
  await expect(walkCard(page).getByText(WAITING)).toBeVisible();
  // Long enough for the step after the 408. The script is used up by now, so this try gets the
  // service's real answer.
  await page.clock.runFor(120_000);
  await expect(walkCard(page).getByText('/1 MIN')).toBeVisible();
  await expect(walkCard(page).getByText(WAITING)).toHaveCount(0);
  // Three scripted answers and the one that the service accepted.
  expect(sent).toHaveLength(4);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const walk = dataOf<Array<{ name: string }>>(
    await service.api('/api/v1/quests/daily', { token }),
  ).find((quest) => quest.name === WALK);
  expect(walk).toMatchObject({ is_finished: true, duration: 1 });
});

test('the outbox\'s retry refused while the failure alert is open: "Retry" closes it, nothing says it is kept', async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  const sent = submissions(page);
  await scriptResults(page, ['offline', { envelope: FINISHED_ALREADY }]);
  await walkOneMinute(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  // The alert is left open while the retry goes out behind it, so the result is already refused
  // and gone when "Retry" is pressed.
  await page.clock.runFor(5_000);
  await expect.poll(() => sent.length).toBe(2);

  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Go' })).toBeVisible();
  await page.clock.runFor(30 * 60_000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText(KEPT)).toHaveCount(0);
  await expect(page.getByText(NOT_ACCEPTED)).toHaveCount(0);
  // "Retry" found nothing left to send, so the count stays at the first submission and the
  // outbox's retry.
  expect(sent).toHaveLength(2);
});

test('a result sent by the outbox at start-up: its quest shows finished on home and on its screen, with no "Go"', async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  await scriptResults(page, ['offline']);
  await walkOneMinute(page);
  await leaveAfterFailure(page);

  // At the next start the result reaches the service only after the day has been answered once.
  let dayAnswered: () => void = () => undefined;
  // A promise settles once, so later answers for the day call `dayAnswered` without effect.
  const answered = new Promise<void>((resolve) => (dayAnswered = resolve));
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/v1/quests/daily') dayAnswered();
  });
  // Submissions wait here until the day has been answered, so the first list still shows the walk
  // as unfinished and the app has to correct it afterwards. Other methods pass straight on.
  await page.route('**/api/v1/quests/*', async (route) => {
    if (route.request().method() !== 'PATCH') return route.fallback();
    await answered;
    return route.fallback();
  });
  await page.reload();
  const card = walkCard(page);
  await expect(card.getByText('/1 MIN')).toBeVisible();
  await expect(card.getByText(WAITING)).toHaveCount(0);
  await card.click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go' })).toHaveCount(0);
  await expect(page.getByRole('status').getByText(WAITING)).toHaveCount(0);
});
