/*
 * Checks the computed scrollbar styles of three scrollers in one signed-in session: the home list,
 * the day strip and the form reached through the avatar. Expected thumb colours come from the
 * app's own palette.
 */
import type { Locator } from '@playwright/test';

import { palette } from '../src/theme/palette';
import { expect, leading, signInNewUser, test } from './support/fixtures';

/**
 * Turns a six-digit hex colour into the form computed styles use: `#1a2b3c` gives `rgb(26, 43,
 * 60)`.
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** How a scroller draws its scrollbars: width, thumb and track, and the colour scheme. */
function scrollbarsOf(scroller: Locator) {
  return scroller.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      width: style.scrollbarWidth,
      colour: style.scrollbarColor,
      scheme: style.colorScheme,
    };
  });
}

test('thin scrollbars: dark ones with a white-blue thumb on navy, grey ones on the gradient, none on the day strip', async ({
  page,
  service,
}) => {
  await signInNewUser(page, service);
  const walk = page.getByRole('button', { name: leading("A Minute's Walk") });
  await expect(walk).toBeVisible();

  // The home list: the scroller that holds the quest cards.
  const homeList = walk.locator('xpath=ancestor::*[@tabindex="-1"][last()]');
  expect(await scrollbarsOf(homeList)).toEqual({
    width: 'thin',
    colour: `${rgb(palette.textWhiteBlue)} rgba(0, 0, 0, 0)`,
    scheme: 'dark',
  });
  const strip = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: /^Today/ }) });
  // Only the width matters here, since a scrollbar that isn't drawn has no visible colours.
  expect((await scrollbarsOf(strip)).width).toBe('none');

  await page.getByRole('button', { name: 'Avatar' }).click();
  const age = page.getByLabel('Age');
  await expect(age).toBeVisible();
  // Positions on the ancestor axis count outwards from the element, so `last()` picks the
  // outermost match, not the nearest.
  const journal = age.locator('xpath=ancestor::*[@tabindex="-1"][last()]');
  expect(await scrollbarsOf(journal)).toEqual({
    width: 'thin',
    colour: `${rgb(palette.borderGray)} rgba(0, 0, 0, 0)`,
    scheme: 'normal',
  });
});
