/*
 * Signs in, reads everything the browser has stored and checks that neither the session token nor
 * the Facebook one appears in any of its searched forms. A reload then shows that the stored
 * session still works.
 */
import { expect, signIn, test } from './support/fixtures';
import { secretForms, storageDump } from './support/storage';

test('the session token is stored, but never in clear text in the browser', async ({
  page,
  service,
}) => {
  const identity = await service.createIdentity();
  await service.registerUser(identity, { avatar: 'set2_0' });
  let sessionToken = '';
  // Listening starts before the page loads, so the sign-in reply cannot be missed.
  page.on('response', async (response) => {
    if (!response.url().includes('/api/v1/users/authen_access')) return;
    const body = (await response.json()) as { data?: Array<{ auth_token?: string }> };
    sessionToken = body.data?.[0]?.auth_token ?? '';
  });
  await page.goto('/');
  await signIn(page, identity);
  // The handler reads the body asynchronously, so the token may arrive after signIn returns.
  await expect.poll(() => sessionToken).not.toBe('');

  const dump = (await storageDump(page)).join('\n');
  // Shows that the dump does cover the secure store; without this, an empty dump would pass the
  // checks below.
  expect(dump).toContain('velmo-secure-store');
  for (const form of [...secretForms(sessionToken), ...secretForms(identity.accessToken)]) {
    expect(dump).not.toContain(form);
  }

  // The stored token still opens the session: a reload starts in the signed-in area.
  await page.reload();
  await expect(page.getByText('Daily Quests')).toBeVisible();
});
