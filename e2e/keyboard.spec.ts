/*
 * Drives the app with key presses and checks at each stop where the focus is and that its ring is
 * drawn. `focused` reads the active element inside the page, and `tabTo` builds on it to reach a
 * named control within a limited number of Tab presses. The tests cover the way from Login to a
 * quest and back, the arrow keys in the day strip and tab bar, the finish sheet, the first
 * onboarding screen, and which scrollers on home are tab stops.
 */
import type { Page } from '@playwright/test';

import { palette } from '../src/theme/palette';
import { expect, leading, signIn, signInNewUser, test } from './support/fixtures';

/** The focused element's name, and whether its focus ring is drawn in the palette's blue. */
async function focused(page: Page): Promise<{ name: string; ringed: boolean }> {
  // The callback runs in the browser, where `palette` is not in scope, so the colour is handed
  // over as an argument.
  return page.evaluate((blue) => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the active element is the body; the empty name then matches no control
    // the tests look for.
    if (!element || element === document.body) return { name: '', ringed: false };
    const style = getComputedStyle(element);
    // Turns the hex colour into the form that computed styles use: "#102030" is cut into "10",
    // "20" and "30", giving "rgb(16, 32, 48)".
    const [red, green, blueValue] = [1, 3, 5].map((at) => parseInt(blue.slice(at, at + 2), 16));
    // An aria-label wins over the text content, so a control that has one must be matched by its
    // label.
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      ringed:
        element.matches(':focus-visible') &&
        style.outlineStyle === 'solid' &&
        style.outlineColor === `rgb(${red}, ${green}, ${blueValue})`,
    };
  }, palette.blue);
}

/** Presses Tab until the focus is on a control whose name matches, at most `limit` times. */
async function tabTo(page: Page, name: RegExp, limit: number): Promise<number> {
  // Returns the number of presses used, counting from 1. The ring is checked at each stop on the
  // way, not just on the control looked for, so one unringed control in between fails the test.
  for (let stops = 1; stops <= limit; stops += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.ringed, `the focus ring on "${now.name}"`).toBe(true);
    if (name.test(now.name)) return stops;
  }
  throw new Error(`${name} is not within ${limit} tab stops`);
}

test('from Login to a quest and back with the keyboard alone, the focus always shown', async ({
  page,
  service,
}) => {
  const identity = await service.createIdentity();
  await service.registerUser(identity, { avatar: 'set2_1' });
  await page.goto('/');
  await expect(page).toHaveTitle('Velmo — Login');
  await tabTo(page, /^Facebook$/, 3);
  // The wait starts before Enter is pressed, so that a popup which opens at once is not missed;
  // the wait for its closing below is set up early for the same reason.
  const popupOpened = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  const popup = await popupOpened;
  const closed = popup.waitForEvent('close');
  const cont = popup.getByRole('button', {
    name: `Continue as ${identity.firstName} ${identity.lastName}`,
  });
  // Focused directly, as the tab order of the sign-in popup is not under test.
  await cont.focus();
  await popup.keyboard.press('Enter');
  await closed;

  await expect(page.getByRole('button', { name: leading("A Minute's Walk") })).toBeVisible();
  await expect(page).toHaveTitle('Velmo — Home');
  // From the top of home: the header button, the day strip (one stop), the avatar, the first card.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  expect(await tabTo(page, /^A Minute's Walk, /, 6)).toBeLessThanOrEqual(6);

  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Go' })).toBeVisible();
  await expect(page).toHaveTitle('Velmo — Quest');
  // Polled because the focus moves a moment after the screen appears, while `focused` reads it
  // just once.
  await expect.poll(async () => (await focused(page)).name).toBe('Close');
  await tabTo(page, /^Go$/, 12);
  await page.keyboard.press('Enter');
  // The minute counts down on the real clock here, so any reading from 59 down to 50 seconds is
  // accepted.
  await expect(page.getByLabel(/^Duration 00:00:5\d$/)).toBeVisible();

  // The run button keeps the focus as it turns into "Finish"; the close button is just before it.
  expect(await focused(page)).toEqual({ name: 'Finish', ringed: true });
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toEqual({ name: 'Close', ringed: true });
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Your progress will be lost.')).toBeVisible();
  await expect.poll(async () => (await focused(page)).name).toBe('Quit');
  expect((await focused(page)).ringed).toBe(true);
  await page.keyboard.press('Enter');

  await expect(page.getByRole('button', { name: 'Go' })).toHaveCount(0);
  await expect(page).toHaveTitle('Velmo — Home');
  // Leaving the quest must hand the focus back to the card that opened it, not drop it on the
  // body.
  await expect.poll(async () => (await focused(page)).name).toMatch(/^A Minute's Walk, /);
  expect((await focused(page)).ringed).toBe(true);
});

test('the day strip and the tab bar are one tab stop each; the arrow keys move within them', async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  const strip = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: /^Today/ }) });
  await expect(strip.getByRole('tab')).toHaveCount(30);
  // Among the 30 days one is in the tab order; the others are reached with the arrow keys.
  await expect(strip.locator('[tabindex="0"]')).toHaveCount(1);

  await strip.getByRole('tab', { name: /^Today/ }).focus();
  await page.keyboard.press('ArrowLeft');
  expect((await focused(page)).name).not.toMatch(/^Today/);
  await page.keyboard.press('Enter');
  await expect(page.getByText('No statistics available.')).toBeVisible();
  await expect(page).toHaveTitle('Velmo — Statistics');
  await page.keyboard.press('ArrowRight');
  expect((await focused(page)).name).toMatch(/^Today/);
  // The arrow keys move the tab stop along with the focus, and must not leave a second one behind
  // on the day just opened.
  await expect(strip.locator('[tabindex="0"]')).toHaveCount(1);
  // The next Tab has to leave the strip altogether: "per cent" is part of a day's name, so finding
  // it here would mean a second stop among the days.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).not.toMatch(/per cent/);

  // The tab bar: one stop as well, the arrow keys move to the other tab and Enter opens it.
  const tabBar = page.getByRole('navigation', { name: 'Main' });
  await expect(tabBar.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
  await tabBar.getByRole('tab', { name: 'Home' }).focus();
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toEqual({ name: expect.stringMatching(/Shop/), ringed: true });
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Velmo — Shop');
});

test('the finish sheet takes the focus and closes from the keyboard', async ({ page, service }) => {
  await signInNewUser(page, service);
  const walk = page.getByRole('button', { name: leading("A Minute's Walk") });
  await walk.focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page)).name).toBe('Close');
  // Installed before "Go" so that the walk's minute runs on the page's clock. `runFor` then fires
  // the timers of those 60 seconds, and `resume` lets time flow again for the sheet.
  await page.clock.install();
  await tabTo(page, /^Go$/, 12);
  await page.keyboard.press('Enter');
  await page.clock.runFor(60_000);
  await page.clock.resume();
  const sheet = page.getByRole('dialog', { name: 'Quest results' });
  await expect(sheet.getByRole('button', { name: 'Done' })).toBeVisible();
  await tabTo(page, /^Done$/, 12);
  // Compares the element itself, since a matching name alone would not prove that the focused
  // "Done" is the one inside the sheet.
  expect(
    await sheet
      .getByRole('button', { name: 'Done' })
      .evaluate((done) => done === document.activeElement),
  ).toBe(true);
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveTitle('Velmo — Home');
});

test('an onboarding screen takes the focus to its title', async ({ page, service }) => {
  const identity = await service.createIdentity();
  // Registered without an avatar, unlike the user of the first test, so signing in leads to the
  // choice of a character instead of home.
  await service.registerUser(identity);
  await page.goto('/');
  await signIn(page, identity);
  await expect(page.getByRole('heading', { name: 'Choose Your Character' })).toBeFocused();
  // Next, the characters' scroller, whose arrow keys page through them.
  await page.keyboard.press('Tab');
  expect((await focused(page)).ringed).toBe(true);
  const characters = page.getByRole('group', { name: 'Characters' });
  // `contains` is also true for the group itself, so the focus may be on the scroller or on
  // something within it.
  expect(await characters.evaluate((group) => group.contains(document.activeElement))).toBe(true);
});

test('on home a scroller that holds a control is no tab stop, and Tab from the start reaches "Today" first', async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  const walk = page.getByRole('button', { name: leading("A Minute's Walk") });
  await expect(walk).toBeVisible();
  // Signing in leaves the focus somewhere on the page; after a reload the Tab at the end starts
  // from the top of the document.
  await page.reload();
  await expect(walk).toBeVisible();

  // Firefox stops on every scroller unless it says otherwise; one that holds no control keeps its
  // stop, so that its text can be scrolled from the keyboard, and says what it is.
  const scrollers = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((element) => {
        // Looks at the style and not at the content, so an element set to scroll counts even while
        // its content fits.
        const style = getComputedStyle(element);
        return [style.overflowX, style.overflowY].some((overflow) =>
          ['auto', 'scroll'].includes(overflow),
        );
      })
      .map((element) => ({
        holdsControl:
          element.querySelector('a[href], button, input, select, textarea, [tabindex]') !== null,
        tabIndex: element.getAttribute('tabindex'),
        role: element.getAttribute('role'),
        name: element.getAttribute('aria-label'),
      })),
  );
  // Makes sure the loop below has scrollers with controls to judge; with an empty list it would
  // pass unseen.
  expect(scrollers.filter((scroller) => scroller.holdsControl).length).toBeGreaterThanOrEqual(2);
  for (const scroller of scrollers) {
    expect(scroller).toEqual(
      scroller.holdsControl
        ? expect.objectContaining({ tabIndex: '-1' })
        : expect.objectContaining({
            tabIndex: '0',
            role: expect.any(String),
            name: expect.any(String),
          }),
    );
  }

  await page.keyboard.press('Tab');
  expect(await focused(page)).toEqual({ name: expect.stringMatching(/^Today/), ringed: true });
});
