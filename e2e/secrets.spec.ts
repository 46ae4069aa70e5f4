import { expect, leading, signIn, test } from './support/fixtures';
import { secretForms, storageDump, storedKeys } from './support/storage';

// The development service counts its days in Asia/Bangkok; the phone is in the same zone.
test.use({ timezoneId: 'Asia/Bangkok' });

test('after signing in, playing a quest and signing out, no token is left anywhere', async ({
  page,
  context,
  service,
}) => {
  const identity = await service.createIdentity();
  await service.registerUser(identity, { avatar: 'set2_0' });

  // Every token that crosses the page: the session token the service issues and sends back,
  // and the Facebook access token of the dialog and the sign-in requests.
  const secrets = new Set<string>([identity.accessToken]);
  const logged: string[] = [];
  context.on('console', (message) => logged.push(message.text()));
  let signedOut = false;
  const sentAfterSignOut: string[] = [];
  context.on('request', (request) => {
    const headers = request.headers();
    for (const name of ['auth', 'social-token']) if (headers[name]) secrets.add(headers[name]);
    if (signedOut && headers.auth) sentAfterSignOut.push(request.url());
  });
  context.on('response', async (response) => {
    if (!response.url().includes('/api/v1/users/')) return;
    const body = (await response.json().catch(() => undefined)) as
      { data?: Array<{ auth_token?: unknown }> } | undefined;
    const token = body?.data?.[0]?.auth_token;
    if (typeof token === 'string' && token) secrets.add(token);
  });
  page.on('popup', (popup) =>
    popup.on('framenavigated', (frame) => {
      const fragment = new URLSearchParams(new URL(frame.url()).hash.replace(/^#/, ''));
      const accessToken = fragment.get('access_token');
      if (accessToken) secrets.add(accessToken);
    }),
  );

  await page.clock.install();
  await page.goto('/');
  await signIn(page, identity);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  // The one-minute walk, to its automatic finish on the page's clock.
  await page.getByRole('button', { name: leading("A Minute's Walk") }).click();
  await page.getByRole('button', { name: 'Go' }).click();
  await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible();
  await page.clock.fastForward(60_000);
  const done = page.getByRole('dialog').getByRole('button', { name: 'Done' });
  await expect(done).toBeVisible();
  await done.click();
  await expect(done).toHaveCount(0);

  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  signedOut = true;

  // The journey did carry both kinds of token.
  const sessionTokens = [...secrets].filter((secret) => secret !== identity.accessToken);
  expect(sessionTokens.length).toBeGreaterThan(0);

  expect(await storedKeys(page)).toEqual([]);
  const cookies = (await context.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);
  const written = [...(await storageDump(page)), ...cookies].join('\n');
  const consoleText = logged.join('\n');
  for (const secret of secrets) {
    for (const form of secretForms(secret)) {
      expect(written, 'browser storage and cookies').not.toContain(form);
      expect(consoleText, "the app's console output").not.toContain(form);
    }
  }

  // Nothing is left to resume the session with.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  expect(sentAfterSignOut, 'requests that still carried a session token').toEqual([]);
});
