/*
 * Plays quest runs in the browser and counts how often their results are submitted when the page
 * reloads, a send fails or the service refuses a result. A test signs in, records submissions, and
 * where a failure is needed blocks them with refuseSubmissions, whose returned function opens the
 * way again. Time moves through the page's clock, so retries and half-hour waits pass quickly. The
 * hooks put the altered profile replies in place before each test and share their counter through
 * profileReplies.
 */
import { type Page, type Route } from '@playwright/test';

import { type ServiceHelper, expect, leading, signInNewUser, test } from './support/fixtures';
import {
  WAITING,
  WALK,
  dataOf,
  leaveAfterFailure,
  refuseSubmissions,
  submissions,
  walkOneMinute,
} from './support/outbox';
import { withoutProfileIds } from './support/protocolOnly';

// The kept run and the outbox against a service that sends no `id` in any profile.

const BREATHE = 'Breathe and Unwind';
const IMPOSSIBLE = 'This result is not possible.';

let profileReplies: () => number;

test.beforeEach(async ({ page }) => {
  profileReplies = await withoutProfileIds(page);
});

test.afterEach(() => {
  // A test that met no altered profile reply would prove nothing about missing ids, so a count of
  // zero fails it.
  expect(profileReplies()).toBeGreaterThan(0);
});

/**
 * Asks the service rather than the page, so a card that merely looks finished is not enough. With
 * no quest of that name the result is undefined, which fails the callers' toMatchObject.
 */
const finishedWalk = async (service: ServiceHelper, token: string) =>
  dataOf<Array<{ name: string; is_finished: boolean }>>(
    await service.api('/api/v1/quests/daily', { token }),
  ).find((quest) => quest.name === WALK);

test('a run reloaded half-way comes back and is sent once', async ({ page, service }) => {
  const { token } = await signInNewUser(page, service);
  const sent = submissions(page);
  await page.getByRole('button', { name: leading(WALK) }).click();
  await page.clock.install();
  await page.getByRole('button', { name: 'Go' }).click();
  await page.clock.runFor(42_000);
  await page.reload();
  // 42 of the 60 seconds are played, so at most 18 remain. The pattern takes 00 to 18 because the
  // installed clock also runs on in real time during the reload.
  await expect(page.getByLabel(/^Duration 00:00:(0\d|1[0-8])$/)).toBeVisible();
  await page.clock.runFor(18_000);
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Done' })).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(await finishedWalk(service, token)).toMatchObject({ is_finished: true });
});

test('a failed send left with "OK" arrives by itself once the service is back', async ({
  page,
  service,
}) => {
  const { token } = await signInNewUser(page, service);
  const sent = submissions(page);
  const allow = await refuseSubmissions(page);
  await walkOneMinute(page);
  await leaveAfterFailure(page);
  // Opened only after the alert is left, so the second submission comes without any button being
  // pressed.
  await allow();
  await page.clock.runFor(5_000);
  const card = page.getByRole('button', { name: leading(WALK) });
  await expect(card.getByText('/1 MIN')).toBeVisible();
  await expect(card.getByText(WAITING)).toHaveCount(0);
  expect(sent).toHaveLength(2);
  expect(await finishedWalk(service, token)).toMatchObject({ is_finished: true });
});

test('a waiting quest cannot be started again', async ({ page, service }) => {
  await signInNewUser(page, service);
  const sent = submissions(page);
  await refuseSubmissions(page);
  await walkOneMinute(page);
  await leaveAfterFailure(page);
  await page.getByRole('button', { name: leading(WALK) }).click();
  await expect(page.getByRole('status').getByText(WAITING)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go' })).toHaveCount(0);
  // Still the one refused submission: opening the waiting quest sends nothing.
  expect(sent).toHaveLength(1);
});

test('the outbox confirming while the failure alert is open opens the finish sheet once', async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  const sent = submissions(page);
  const allow = await refuseSubmissions(page);
  await walkOneMinute(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  // The alert is deliberately still open here; the later count of zero alerts shows that the
  // confirmation closes it.
  await allow();
  await page.clock.runFor(5_000);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Done' })).toBeVisible();
  await expect(alert).toHaveCount(0);
  // Half an hour gives a repeated send time to show itself. The count must stay at 2: the refused
  // submission and the confirmed one.
  await page.clock.runFor(30 * 60_000);
  expect(sent).toHaveLength(2);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: leading(WALK) }).getByText('/1 MIN')).toBeVisible();
});

/** The walk's results are refused for good; every other submission goes to the service. */
async function refuseWalk(page: Page, walkId: number): Promise<() => number> {
  let refused = 0;
  const walk = (url: URL) => url.pathname === `/api/v1/quests/${walkId}`;
  await page.route(walk, (route: Route) => {
    // Reads of the same path are left to other handlers or the network.
    if (route.request().method() !== 'PATCH') return route.fallback();
    refused += 1;
    // No HTTP status is given, so the reply arrives as a 200 and the refusal is found only in the
    // JSON body.
    return route.fulfill({ json: { status: 422, error: IMPOSSIBLE } });
  });
  // A function rather than the number, since the count is still 0 when the caller receives it.
  return () => refused;
}

test('a refused result leaves the outbox with an alert, sent once, and the one behind it is confirmed', async ({
  page,
  service,
}) => {
  const { token } = await signInNewUser(page, service);
  const daily = dataOf<Array<{ id: number; name: string }>>(
    await service.api('/api/v1/quests/daily', { token }),
  );
  const walkId = daily.find((quest) => quest.name === WALK)!.id;
  const sent = submissions(page);
  const allow = await refuseSubmissions(page);
  await walkOneMinute(page);
  await leaveAfterFailure(page);
  await page.getByRole('button', { name: leading(BREATHE) }).click();
  await page.getByRole('button', { name: 'Go' }).click();
  await page.clock.runFor(1_000);
  await page.getByRole('button', { name: 'Finish' }).click();
  await leaveAfterFailure(page, BREATHE);

  // Must be in place before allow(), or a retry in between could deliver the walk's result to the
  // service.
  const refusals = await refuseWalk(page, walkId);
  await allow();
  // Two failures in a row: the next try comes after 30 s.
  await page.clock.runFor(30_000);
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Your result was not accepted')).toBeVisible();
  await expect(alert.getByText(`${WALK}\n${IMPOSSIBLE}`)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  const breathe = page.getByRole('button', { name: leading(BREATHE) });
  await expect(breathe.getByText(WAITING)).toHaveCount(0);
  const walk = page.getByRole('button', { name: leading(WALK) });
  await expect(walk.getByText(WAITING)).toHaveCount(0);

  // Time and a reload would each bring out a refused result that was still kept: refusals would
  // pass 1 or the alert would show again.
  await page.clock.runFor(30 * 60_000);
  await page.reload();
  await expect(walk).toBeVisible();
  expect(refusals()).toBe(1);
  expect(sent).toHaveLength(4);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Polled because the stored list may change a moment after the page does. An emptied outbox is
  // stored as an empty list, not removed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Velmo:outbox'))).toBe('[]');
  const quests = dataOf<Array<{ name: string; duration: number | null }>>(
    await service.api('/api/v1/quests/daily', { token }),
  );
  // Finished after about one second, the quest is recorded with 0 minutes, not null.
  expect(quests.find((quest) => quest.name === BREATHE)).toMatchObject({ duration: 0 });
});
