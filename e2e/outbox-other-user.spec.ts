/*
 * Keeps one user's unsent result apart from the next user of the same browser. A's walk fails to
 * send, then B signs in and stays for 30 minutes of page time and a reload without a further
 * submission. When A signs in again the result goes out, and A's own token is used to read it
 * back.
 */
import { expect, leading, signIn, signInNewUser, test } from './support/fixtures';
import {
  WAITING,
  WALK,
  dataOf,
  leaveAfterFailure,
  refuseSubmissions,
  submissions,
  walkOneMinute,
} from './support/outbox';

async function signOut(page: import('@playwright/test').Page) {
  await page.getByRole('button', { name: 'Account' }).click();
  await page
    .getByRole('region', { name: 'Account info' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
}

test("user A's waiting result is not sent while user B is signed in, and goes after A signs in", async ({
  page,
  service,
}) => {
  const a = await signInNewUser(page, service);
  const sent = submissions(page);
  const allow = await refuseSubmissions(page);
  await walkOneMinute(page);
  await leaveAfterFailure(page);
  // Sending is allowed again before B arrives, so a count that stays at 1 is not just the refusal
  // at work.
  await allow();
  await signOut(page);

  const b = await service.createIdentity();
  await service.registerUser(b, { avatar: 'set2_0' });
  await signIn(page, b);
  const card = page.getByRole('button', { name: leading(WALK) });
  await expect(card).toBeVisible();
  await expect(card.getByText(WAITING)).toHaveCount(0);
  // Far past every retry of A's result.
  await page.clock.runFor(30 * 60_000);
  await page.reload();
  await expect(card).toBeVisible();
  // Still only A's first, failed attempt.
  expect(sent).toHaveLength(1);
  await signOut(page);

  await signIn(page, a.identity);
  await expect(card.getByText('/1 MIN')).toBeVisible();
  // The failed attempt plus the one made after A came back.
  expect(sent).toHaveLength(2);
  const quests = dataOf<Array<{ name: string }>>(
    await service.api('/api/v1/quests/daily', { token: a.token }),
  );
  expect(quests.find((quest) => quest.name === WALK)).toMatchObject({
    is_finished: true,
    duration: 1,
  });
});
