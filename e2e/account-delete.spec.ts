/*
 * Follows account deletion inside the app through its three outcomes: done, cancelled, and not
 * offered by the service. Each test starts listening for the session token, signs in a user whose
 * unsent result stays on the phone, and opens the confirmation. It then compares two sides: what
 * the service says to that token, and what local storage still holds for the owner.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, signInNewUser, test } from './support/fixtures';
import { leaveAfterFailure, refuseSubmissions, walkOneMinute } from './support/outbox';
import { storedKeys } from './support/storage';

const SIGNED_OUT = { status: 401, error: 'Please sign in again.' };
const OWNER_DATA_KEYS = ['Velmo:outbox', 'Velmo:runningQuest', 'Velmo:refusals', 'Velmo:keptDays'];

/** The phone's stored entries that name `socialId`, by key. */
async function keptFor(page: Page, socialId: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the keys go in as
  // an argument. A missing entry becomes an empty string, which no real id matches: with only the
  // outbox naming the user, the result is `['Velmo:outbox']`.
  const values = await page.evaluate(
    (keys) => keys.map((key) => [key, window.localStorage.getItem(key) ?? ''] as const),
    OWNER_DATA_KEYS,
  );
  return values.filter(([, value]) => value.includes(socialId)).map(([key]) => key);
}

/** The session token the page last sent. */
function pageTokens(page: Page): () => string {
  // Requests without an `auth` header leave the last value in place. Call this before signing in:
  // it hears only later requests, and until one carries the header the returned function gives an
  // empty string.
  let token = '';
  page.on('request', (request) => {
    token = request.headers().auth ?? token;
  });
  return () => token;
}

async function openDeletion(page: Page) {
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Delete account' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question.getByText('Delete your account?')).toBeVisible();
  return question;
}

/** A signed-in user with a result waiting on the phone, so the phone keeps something of theirs. */
async function userWithWaitingResult(page: Page, service: Parameters<typeof signInNewUser>[1]) {
  const signedIn = await signInNewUser(page, service);
  // Submissions are refused until the walk has failed and been left, so the result has to wait in
  // the outbox. The check at the end proves the starting point; without it, a later "nothing kept"
  // could pass because nothing was ever stored.
  const allow = await refuseSubmissions(page);
  await walkOneMinute(page);
  await leaveAfterFailure(page);
  await allow();
  expect(await keptFor(page, signedIn.identity.id)).toContain('Velmo:outbox');
  return signedIn;
}

test('deleting the account from Account: Login, the token refused, the phone forgets the owner, a new sign-in registers afresh', async ({
  page,
  service,
}) => {
  const token = pageTokens(page);
  const { identity } = await userWithWaitingResult(page, service);
  // Read while the token still works: the old id is needed at the end to show that the new
  // registration is a different user.
  const before = (await service.api('/api/v1/users/profile', { token: token() })) as {
    data: { id: number }[];
  };

  const question = await openDeletion(page);
  const deleted = page.waitForResponse('**/api/v1/users/delete_account');
  await question.getByRole('button', { name: 'Delete', exact: true }).click();
  expect((await deleted).status()).toBe(200);
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();

  expect(await service.api('/api/v1/users/profile', { token: token() })).toEqual(SIGNED_OUT);
  expect(await storedKeys(page)).toEqual([]);
  expect(await keptFor(page, identity.id)).toEqual([]);

  // The same Facebook identity is a new person to the service now: registration, no avatar yet.
  const registered = page.waitForResponse('**/api/v1/users/register_access?*');
  // The wait for `register_access` is already running here, so its answer cannot slip by during
  // the sign-in.
  await signIn(page, identity);
  const registration = await registered;
  expect(registration.status()).toBe(200);
  const fresh = ((await registration.json()) as { data: { id: number; avatar_name?: string }[] })
    .data[0];
  expect(fresh?.id).not.toBe(before.data[0]?.id);
  expect(fresh?.avatar_name).toBeUndefined();
  await expect(page.getByRole('button', { name: 'Facebook' })).toHaveCount(0);
});

test('"Cancel" changes nothing', async ({ page, service }) => {
  const token = pageTokens(page);
  const { identity } = await userWithWaitingResult(page, service);
  // Recording starts before the dialog opens, so a deletion request sent on opening or on
  // cancelling would both show up.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/delete_account')) asked.push(request.url());
  });
  const question = await openDeletion(page);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Account info' })).toBeVisible();
  expect(asked).toEqual([]);
  expect(await service.api('/api/v1/users/profile', { token: token() })).toMatchObject({
    status: 200,
  });
  expect(await keptFor(page, identity.id)).toContain('Velmo:outbox');
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(['Velmo:authToken']));
});

test("a service without the deletion: the app shows the page's address and keeps everything", async ({
  page,
  service,
  baseURL,
}) => {
  const token = pageTokens(page);
  const { identity } = await userWithWaitingResult(page, service);
  // A service that answers only what the protocol defines.
  await page.route('**/api/v1/users/delete_account', (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }),
  );
  const question = await openDeletion(page);
  await question.getByRole('button', { name: 'Delete', exact: true }).click();
  // The same role as the question, but locators are looked up afresh on each use, so the text
  // check waits until the dialog with the address has taken its place.
  const told = page.getByRole('alertdialog');
  await expect(told.getByText(`${baseURL ?? ''}/account/delete`)).toBeVisible();
  await told.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('region', { name: 'Account info' })).toBeVisible();
  expect(await service.api('/api/v1/users/profile', { token: token() })).toMatchObject({
    status: 200,
  });
  expect(await keptFor(page, identity.id)).toContain('Velmo:outbox');
});
