import type { Locator, Page } from '@playwright/test';

import {
  expect,
  type Identity,
  leading,
  type ServiceHelper,
  signIn,
  test as base,
} from '../support/fixtures';
import { storedKeys } from '../support/storage';

export const TOKEN_KEY = 'Velmo:authToken';

export const CONNECTION_MESSAGE =
  'Could not reach the service. Check your connection and try again.';
export const TIMEOUT_MESSAGE = 'The service did not answer in time. Please try again.';
export const UNREADABLE_MESSAGE = 'The service sent an answer that could not be read.';

/** One browser session of the app, with what a cell needs to know about it. */
export interface App {
  page: Page;
  service: ServiceHelper;
  /** The identity the cell signed in with. */
  identity(): Identity;
  useIdentity(identity: Identity): void;
  /** Every `auth` value the app has sent, in order of first use. */
  sessionTokens(): string[];
  /** Values a cell reads in one step and checks in a later one. */
  notes: Map<string, string>;
}

export const test = base.extend<{ app: App }>({
  app: async ({ page, service }, use) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
    const tokens = new Set<string>();
    page.on('request', (request) => {
      const auth = request.headers().auth;
      if (auth) tokens.add(auth);
    });
    await page.clock.install();
    let identity: Identity | undefined;
    await use({
      page,
      service,
      identity() {
        if (!identity) throw new Error('The cell has not signed in yet.');
        return identity;
      },
      useIdentity(next) {
        identity = next;
      },
      sessionTokens: () => [...tokens],
      notes: new Map(),
    });
    expect(pageErrors, 'uncaught errors on the page').toEqual([]);
  },
});

export { expect };

// Getting there.

export const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true });
export const shopTab = (page: Page) => page.getByRole('tab', { name: 'Shop', exact: true });

export function dayStrip(page: Page): Locator {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Today' }) });
}

/** A registered user with an avatar, signed in through the Login screen, on Home. */
export async function signInKnownUser(app: App): Promise<void> {
  const identity = await app.service.createIdentity();
  await app.service.registerUser(identity, { avatar: 'set2_1' });
  app.useIdentity(identity);
  await app.page.goto('/');
  await signIn(app.page, identity);
  await expect(homeTab(app.page)).toHaveAttribute('aria-selected', 'true');
  await expect(app.page.getByRole('button', { name: leading("A Minute's Walk") })).toBeVisible();
}

/** An identity the service does not know yet, on the Login screen. */
export async function openLoginAsNewcomer(app: App): Promise<void> {
  app.useIdentity(await app.service.createIdentity());
  await app.page.goto('/');
  await expect(app.page.getByRole('button', { name: 'Facebook' })).toBeVisible();
}

export async function signInNewcomer(app: App): Promise<void> {
  await openLoginAsNewcomer(app);
  await signIn(app.page, app.identity());
  await expect(app.page.getByText('Choose Your Character')).toBeVisible();
}

async function selectTab(tab: Locator): Promise<void> {
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** The Home tab comes into focus again: its loaders run. */
export async function refocusHome(page: Page): Promise<void> {
  await selectTab(shopTab(page));
  await selectTab(homeTab(page));
}

/** The product list comes into view again: in the browser that refreshes it. */
export async function refocusShop(page: Page): Promise<void> {
  await selectTab(homeTab(page));
  await selectTab(shopTab(page));
}

export async function openWalkQuest(page: Page): Promise<void> {
  await page.getByRole('button', { name: leading("A Minute's Walk") }).click();
  await expect(page.getByRole('button', { name: 'Go' })).toBeVisible();
}

// What the user sees.

export const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** An alert without a title: exactly this message and these buttons. */
export async function expectAlert(
  page: Page,
  message: string,
  buttons: readonly string[],
  title?: string,
) {
  const alert = alertDialog(page);
  await expect(alert).toBeVisible();
  await expect(alert).toHaveAccessibleName(title ?? message);
  await expect(alert).toHaveText((title ?? '') + message + buttons.join(''));
  await expect(alert.getByRole('button')).toHaveText([...buttons]);
}

export async function pressAlertButton(page: Page, name: string): Promise<void> {
  const alert = alertDialog(page);
  await alert.getByRole('button', { name, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

export async function expectTokenStored(page: Page, stored: boolean): Promise<void> {
  await expect.poll(async () => (await storedKeys(page)).includes(TOKEN_KEY)).toBe(stored);
}

/** The body with each element of its `data` list changed. */
export function eachData(
  body: unknown,
  change: (item: Record<string, unknown>) => Record<string, unknown>,
): unknown {
  const envelope = body as { data: Array<Record<string, unknown>> };
  return { ...envelope, data: envelope.data.map(change) };
}

export function dataOf<T>(body: unknown): T {
  return (body as { data: T }).data;
}
