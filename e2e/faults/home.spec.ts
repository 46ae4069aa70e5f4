/*
 * Runs the fault matrix over the requests behind the Home tab: profile, thirty-day list, daily
 * quests, greeting and the quests of a chosen day. Four rows load Home first and refocus it under
 * the fault, so `after` checks what is left on screen; the last row opens a day tab instead. Every
 * row also has an overlap, where two loads are started and the first is answered last. The two
 * altered replies carry different marks, which tell whose answer the page shows.
 */
import type { Request } from '@playwright/test';

import {
  type App,
  dataOf,
  dayStrip,
  eachData,
  expect,
  openWalkQuest,
  refocusHome,
  signInKnownUser,
} from './app';
import { leading } from '../support/fixtures';
import { type Row, everyFault, faultCells } from './cells';

const FALLBACK_GREETING = 'Get healthy with V@lmo!';

type Json = Record<string, unknown>;

/** The body with its last `data` element (today's entry) at this progress. */
function todayAt(progress: number) {
  // Copies the list and its last entry, leaving the parsed body untouched. With 30 entries, index
  // 29 gets the new progress and the others pass through as they are.
  return (body: unknown) => {
    const envelope = body as { data: Json[] };
    const days = [...envelope.data];
    days[days.length - 1] = { ...days[days.length - 1], progress };
    return { ...envelope, data: days };
  };
}

/** One quest of an earlier day that the user worked on, as the service would send it. */
function attemptedQuest(name: string): Json {
  return {
    id: 900001,
    quest_type: 'exercise',
    quest_subtype: 'walk',
    name,
    is_finished: true,
    progress: 100,
    require_duration: true,
    goal_duration: 1,
    duration: 1,
    created_at: '2020-01-01T08:00:00.000+07:00',
    updated_at: '2020-01-01T08:30:00.000+07:00',
    product: {},
  };
}

/**
 * Exact, because "LV1" is also the start of "LV11", the level in the stale profile reply.
 */
const level = (app: App, value: number) => app.page.getByText(`LV${value}`, { exact: true });
const walkCard = (app: App, prefix = '') =>
  app.page.getByRole('button', { name: leading(`${prefix}A Minute's Walk`) });
const days = (app: App) => dayStrip(app.page).getByRole('tab');
const noStatistics = (app: App) => app.page.getByText('No statistics available.');

const isGreetingRequest = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/apps';

/**
 * Runs `step`, in which the app asks for the greeting, and answers the greeting of its last such
 * request once the page shows it: the service's greeting changes with the hour.
 */
async function greetingShownAfter(app: App, step: () => Promise<void>): Promise<string> {
  // Filled in the order of the requests, not of their answers, since each promise is pushed before
  // it settles.
  const answers: Promise<string>[] = [];
  const onRequest = (request: Request) => {
    if (!isGreetingRequest(request)) return;
    answers.push(
      request.response().then(async (response) => {
        // A request that failed has a null response.
        if (!response) throw new Error('The greeting request got no answer.');
        return dataOf<{ greet_message: string }>(await response.json()).greet_message;
      }),
    );
  };
  // Both listeners must be in place before `step`, which may send the request at once. When
  // `asked` resolves, `answers` holds at least one promise, so the last index exists.
  const asked = app.page.waitForRequest(isGreetingRequest);
  app.page.on('request', onRequest);
  try {
    await step();
    await asked;
  } finally {
    // Runs when `step` fails too, so later greeting requests are no longer collected.
    app.page.off('request', onRequest);
  }
  const greeting = await answers[answers.length - 1]!;
  await expect(app.page.getByText(greeting, { exact: true })).toBeVisible();
  return greeting;
}

/**
 * Wraps the whole sign-in, as Home asks for the greeting on the way, and keeps the text for
 * `after` in the `apps` row.
 */
async function homeWithGreeting(app: App) {
  app.notes.set('greeting', await greetingShownAfter(app, () => signInKnownUser(app)));
}

/**
 * `index` counts from 0, so 1 is the second tab. Waits for the selection, not for the day's
 * quests.
 */
async function openDay(app: App, index: number) {
  await days(app).nth(index).click();
  await expect(days(app).nth(index)).toHaveAttribute('aria-selected', 'true');
}

async function statisticsShown(app: App) {
  await expect(app.page.getByLabel('Loading statistics')).toHaveCount(0);
  await expect(noStatistics(app)).toBeVisible();
}

const rows: Row[] = [
  {
    endpoint: 'profile (home)',
    request: { method: 'GET', path: '/api/v1/users/profile' },
    arrange: signInKnownUser,
    act: (app) => refocusHome(app.page),
    sees: everyFault('nothing'),
    after: async (app) => {
      await expect(level(app, 1)).toBeVisible();
      await expect(walkCard(app)).toBeVisible();
    },
    next: async (app) => {
      await app.page.getByRole('button', { name: 'Account' }).click();
      const { firstName, lastName } = app.identity();
      await expect(app.page.getByText(`${firstName} ${lastName}`, { exact: true })).toBeVisible();
    },
    overlap: {
      first: (app) => refocusHome(app.page),
      second: (app) => refocusHome(app.page),
      // Levels 11 and 7 both differ from the 1 a new user has, so neither can be mistaken for the
      // profile loaded at sign-in.
      stale: (body) => eachData(body, (profile) => ({ ...profile, level: 11 })),
      fresh: (body) => eachData(body, (profile) => ({ ...profile, level: 7 })),
      shown: (app, answer) => level(app, answer === 'fresh' ? 7 : 11),
    },
  },
  {
    endpoint: 'last_30',
    request: { method: 'GET', path: '/api/v1/quests/last_30' },
    arrange: signInKnownUser,
    act: (app) => refocusHome(app.page),
    sees: everyFault('nothing'),
    // The list loaded at sign-in must stay through the fault: thirty tabs, with progress still at
    // 0.
    after: async (app) => {
      await expect(days(app)).toHaveCount(30);
      await expect(app.page.getByLabel('Complete 0%')).toBeVisible();
    },
    next: async (app) => {
      await openDay(app, 1);
      await statisticsShown(app);
    },
    overlap: {
      first: (app) => refocusHome(app.page),
      second: (app) => refocusHome(app.page),
      stale: todayAt(11),
      fresh: todayAt(77),
      shown: (app, answer) => app.page.getByLabel(`Complete ${answer === 'fresh' ? 77 : 11}%`),
    },
  },
  {
    endpoint: 'daily',
    request: { method: 'GET', path: '/api/v1/quests/daily' },
    arrange: signInKnownUser,
    act: (app) => refocusHome(app.page),
    sees: everyFault('nothing'),
    after: async (app) => {
      await expect(app.page.getByLabel('Loading quests')).toHaveCount(0);
      await expect(walkCard(app)).toBeVisible();
    },
    next: async (app) => {
      await refocusHome(app.page);
      await openWalkQuest(app.page);
    },
    overlap: {
      first: (app) => refocusHome(app.page),
      second: (app) => refocusHome(app.page),
      // Every quest name gets the prefix, as in "Stale A Minute's Walk", and `walkCard` looks for
      // the same prefix.
      stale: (body) =>
        eachData(body, (quest) => ({ ...quest, name: `Stale ${String(quest.name)}` })),
      fresh: (body) =>
        eachData(body, (quest) => ({ ...quest, name: `Fresh ${String(quest.name)}` })),
      shown: (app, answer) => walkCard(app, answer === 'fresh' ? 'Fresh ' : 'Stale '),
    },
  },
  {
    endpoint: 'apps',
    request: { method: 'GET', path: '/api/v1/apps' },
    arrange: homeWithGreeting,
    act: (app) => refocusHome(app.page),
    sees: everyFault('nothing'),
    // A failed request gives the fixed greeting; an answer without one keeps the greeting shown.
    after: async (app, fault) => {
      // `notJson`, `emptyBody` and `otherStatus` arrive with HTTP 200 and so expect the greeting
      // noted in `arrange`; the others expect the fixed one.
      const failed = fault === 'offline' || fault === 'http500' || fault === 'slow';
      const greeting = failed ? FALLBACK_GREETING : (app.notes.get('greeting') ?? '');
      await expect(app.page.getByText(greeting, { exact: true })).toBeVisible();
      await expect(app.page.getByLabel('Loading greeting')).toHaveCount(0);
    },
    next: async (app) => {
      await greetingShownAfter(app, () => refocusHome(app.page));
    },
    overlap: {
      first: (app) => refocusHome(app.page),
      second: (app) => refocusHome(app.page),
      // `data` is a single object here, not a list, so `eachData` does not fit.
      stale: (body) => ({ ...(body as Json), data: { greet_message: 'Stale greeting' } }),
      fresh: (body) => ({ ...(body as Json), data: { greet_message: 'Fresh greeting' } }),
      shown: (app, answer) =>
        app.page.getByText(answer === 'fresh' ? 'Fresh greeting' : 'Stale greeting'),
    },
  },
  {
    endpoint: 'quests?on_date',
    request: { method: 'GET', path: '/api/v1/quests' },
    arrange: signInKnownUser,
    // The path is compared in full and without its query, so `/api/v1/quests/daily` is not caught
    // and any date is.
    act: (app) => openDay(app, 1),
    sees: everyFault('nothing'),
    after: statisticsShown,
    next: async (app) => {
      // Neither `act` nor the overlap steps open index 3, so this is a new choice in both kinds of
      // test.
      await openDay(app, 3);
      await statisticsShown(app);
    },
    // The strip's first day is left for the second before its answer comes.
    overlap: {
      first: (app) => openDay(app, 1),
      second: (app) => openDay(app, 2),
      // The list is replaced by one named quest, so the name on screen tells which day's answer
      // was used.
      stale: (body) => ({ ...(body as Json), data: [attemptedQuest('Walk of the day left')] }),
      fresh: (body) => ({ ...(body as Json), data: [attemptedQuest('Walk of the day shown')] }),
      shown: (app, answer) =>
        app.page.getByRole('button', {
          name: answer === 'fresh' ? 'Walk of the day shown' : 'Walk of the day left',
        }),
    },
  },
];

faultCells(rows);
