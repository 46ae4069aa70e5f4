/*
 * Captures home in its different states: loading, with open quests, with finished ones, and with
 * the statistics of other days. The loading state is made by holding requests back, the finished
 * one by playing quests through the service behind the page's back. New users give a fresh list,
 * while the seeded user has a past day to show.
 */
import type { Page, Route } from '@playwright/test';

import { KNOWN_WITH_AVATAR } from '../../server/seed/identities';
import { expect, leading, shoot, signIn, signInNewUser, test } from './phone';
import { dailyQuests, playQuest, questNamed } from './quests';

/**
 * The Shop and Home buttons are tabs too, so the strip is found by its "Today" tab.
 */
const dayStrip = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Today' }) });

async function scrollToDailyQuests(page: Page) {
  await page
    .getByText('Daily Quests')
    .evaluate((title) => title.scrollIntoView({ block: 'start' }));
}

test('home while loading', async ({ page, service }) => {
  const held: Route[] = [];
  // Keeps the route without answering it, which holds the page in its loading state.
  const hold = (route: Route) => {
    held.push(route);
  };
  await page.route('**/api/v1/quests/daily', hold);
  await page.route('**/api/v1/apps', hold);
  await signInNewUser(page, service);
  await expect(page.getByText('Daily Quests')).toBeVisible();
  // Both requests must be held before the picture is taken.
  await expect.poll(() => held.length).toBe(2);
  await shoot(page, 'home-loading');
  // Releases the held requests once the picture exists, so none is left hanging.
  await Promise.all(held.map((route) => route.continue()));
});

test('home with quests', async ({ page, service }) => {
  await signInNewUser(page, service, 'set2_0');
  await expect(page.getByRole('button', { name: leading("A Minute's Walk") })).toBeVisible();
  await shoot(page, 'home');
  await scrollToDailyQuests(page);
  await shoot(page, 'home-quests');
});

test('home with finished quests', async ({ page, request, service }) => {
  const { token } = await signInNewUser(page, service, 'set2_2');
  const quests = await dailyQuests(service, token);
  await playQuest(request, service, token, questNamed(quests, "A Minute's Walk"));
  await playQuest(request, service, token, questNamed(quests, 'Quick 200 m Run'), 0.6);
  await playQuest(request, service, token, questNamed(quests, 'Colourful Plate'));
  // The quests were played outside the page, which learns of them only by loading again.
  await page.reload();
  const plate = page.getByRole('button', { name: leading('Colourful Plate') });
  await expect(plate.getByAltText('Quest photo')).toBeVisible();
  await scrollToDailyQuests(page);
  await shoot(page, 'home-finished');
});

test('statistics of an earlier day', async ({ page }) => {
  await page.goto('/');
  await signIn(page, KNOWN_WITH_AVATAR);
  // nth counts from 0, so this is the second tab of the strip.
  await dayStrip(page).getByRole('tab').nth(1).click();
  await expect(page.getByText('Total Calories').first()).toBeVisible();
  await shoot(page, 'statistics');
});

test('statistics of a day without quests', async ({ page, service }) => {
  await signInNewUser(page, service);
  // The third tab; a user created just now has no quests on that day.
  await dayStrip(page).getByRole('tab').nth(2).click();
  await expect(page.getByText('No statistics available.')).toBeVisible();
  await shoot(page, 'statistics-empty');
});
