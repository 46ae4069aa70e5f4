/*
 * Fault cells for the requests between the login screen and home: the two sign-in calls, the
 * profile load at start-up, and the two onboarding saves. Each row brings the app to the screen
 * before its request, triggers it, then checks the message, the screen left behind and that the
 * same step works on a second try. The sign-in and start-up rows also state what becomes of the
 * session token. Failed sign-ins return to login, while failed saves keep the user on the same
 * onboarding screen.
 */
import { signIn } from '../support/fixtures';
import {
  type App,
  CONNECTION_MESSAGE,
  TIMEOUT_MESSAGE,
  expect,
  homeTab,
  openLoginAsNewcomer,
  signInKnownUser,
  signInNewcomer,
} from './app';
import { type Row, type Seen, everyFault, faultCells } from './cells';
import { PATCH_TIMEOUT_MS, REFUSAL, SERVER_ERROR } from './inject';
import type { Fault, ReplyFault } from './matrix';

/**
 * The sign-in requests: the failure's text (the service's own `error` when an HTTP error carries
 * one), or for an answer that is no success the service's `error` (empty without one).
 */
const SIGN_IN_ALERTS: Record<ReplyFault, Seen> = {
  offline: { alert: CONNECTION_MESSAGE },
  http500: { alert: SERVER_ERROR.error },
  notJson: { alert: '' },
  emptyBody: { alert: '' },
  otherStatus: { alert: REFUSAL.error },
  slow: { alert: TIMEOUT_MESSAGE },
};

/** A failed request (rather than an unusable answer) of the start-up profile load. */
const isFailedRequest = (fault: Fault) =>
  fault === 'offline' || fault === 'http500' || fault === 'slow';

const loginButton = (app: App) => app.page.getByRole('button', { name: 'Facebook' });
const nextButton = (app: App) => app.page.getByRole('button', { name: 'Next', exact: true });
const startButton = (app: App) => app.page.getByRole('button', { name: "Let's Start" });

/**
 * Leaves a registered user on the login screen, not yet signed in, so that the sign-in itself is
 * the request under test.
 */
async function knownUserOnLogin(app: App) {
  const identity = await app.service.createIdentity();
  // With an avatar set, the later sign-in ends on home rather than on the character choice.
  await app.service.registerUser(identity, { avatar: 'set2_0' });
  app.useIdentity(identity);
  await app.page.goto('/');
  await expect(loginButton(app)).toBeVisible();
}

/**
 * The avatar step saves through the same method and path as the health step, so it has to be
 * finished here, before the row's own action sends the second save.
 */
async function onHealthInfo(app: App) {
  await signInNewcomer(app);
  await nextButton(app).click();
  await expect(app.page.getByText('Enter Your Health Information')).toBeVisible();
  // This age is looked for twice later: still in the field after the fault, and in the stored
  // profile after the retry.
  await app.page.getByLabel('Age').fill('30');
}

const rows: Row[] = [
  {
    endpoint: 'authen_access',
    request: { method: 'GET', path: '/api/v1/users/authen_access' },
    arrange: knownUserOnLogin,
    act: (app) => signIn(app.page, app.identity()),
    sees: SIGN_IN_ALERTS,
    after: async (app) => expect(loginButton(app)).toBeVisible(),
    // No session token is expected after a sign-in that failed; the same holds for registration
    // below.
    token: () => 'none',
    next: async (app) => {
      await signIn(app.page, app.identity());
      await expect(homeTab(app.page)).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    endpoint: 'register_access',
    request: { method: 'GET', path: '/api/v1/users/register_access' },
    arrange: openLoginAsNewcomer,
    act: (app) => signIn(app.page, app.identity()),
    sees: SIGN_IN_ALERTS,
    after: async (app) => expect(loginButton(app)).toBeVisible(),
    token: () => 'none',
    next: async (app) => {
      await signIn(app.page, app.identity());
      // A newcomer has no avatar yet, so a successful registration leads to the character choice
      // instead of home.
      await expect(app.page.getByText('Choose Your Character')).toBeVisible();
    },
  },
  {
    endpoint: 'profile (start)',
    request: { method: 'GET', path: '/api/v1/users/profile' },
    arrange: signInKnownUser,
    // The start-up load is triggered by reloading the page with a session already in place. `then`
    // drops the response that `reload` resolves to, so the action returns no value.
    act: (app) => app.page.reload().then(() => undefined),
    sees: {
      offline: { alert: CONNECTION_MESSAGE },
      http500: { alert: SERVER_ERROR.error },
      notJson: 'nothing',
      emptyBody: 'nothing',
      otherStatus: 'nothing',
      slow: { alert: TIMEOUT_MESSAGE },
    },
    // A failed load signs the user out; an answer without a profile goes on as a profile without an avatar.
    after: async (app, fault) => {
      if (isFailedRequest(fault)) await expect(loginButton(app)).toBeVisible();
      else await expect(app.page.getByText('Choose Your Character')).toBeVisible();
    },
    // The token follows the screen: it is removed when the user is sent back to login, and kept
    // when an unusable answer only leads to the character choice.
    token: (fault) => (isFailedRequest(fault) ? 'removed' : 'kept'),
    // Recovery depends on where the fault left the user: from login by signing in again, from the
    // character choice by going through onboarding.
    next: async (app, fault) => {
      if (isFailedRequest(fault)) {
        await signIn(app.page, app.identity());
      } else {
        await nextButton(app).click();
        // The health step is optional here, since only reaching home matters.
        await app.page.getByRole('button', { name: 'Skip' }).click();
      }
      await expect(homeTab(app.page)).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    endpoint: 'update_profile (avatar)',
    request: { method: 'PATCH', path: '/api/v1/users/update_profile' },
    timeoutMs: PATCH_TIMEOUT_MS,
    arrange: signInNewcomer,
    act: (app) => nextButton(app).click(),
    sees: everyFault('nothing'),
    after: async (app) => {
      await expect(app.page.getByText('Choose Your Character')).toBeVisible();
      // The button must show its usual label again, which tells that the screen is no longer busy
      // with the failed save.
      await expect(nextButton(app)).toHaveText('Next');
    },
    next: async (app) => {
      await nextButton(app).click();
      await expect(app.page.getByText('Enter Your Health Information')).toBeVisible();
    },
  },
  {
    endpoint: 'update_profile (health info)',
    request: { method: 'PATCH', path: '/api/v1/users/update_profile' },
    timeoutMs: PATCH_TIMEOUT_MS,
    arrange: onHealthInfo,
    act: (app) => startButton(app).click(),
    sees: everyFault('nothing'),
    after: async (app) => {
      await expect(app.page.getByText('Enter Your Health Information')).toBeVisible();
      await expect(startButton(app)).toHaveText("Let's Start");
      // The typed age must still be there, as the retry below presses the button without filling
      // it in again.
      await expect(app.page.getByLabel('Age')).toHaveValue('30');
    },
    next: async (app) => {
      await startButton(app).click();
      await expect(homeTab(app.page)).toHaveAttribute('aria-selected', 'true');
      const [token] = app.sessionTokens();
      const profile = await app.service.api('/api/v1/users/profile', { token });
      // The profile is read from the service itself, so this proves the retry was stored and not
      // merely shown. The reply holds a list, and matching it against a one-item array also
      // requires exactly one profile.
      expect(profile).toMatchObject({ data: [{ age: 30 }] });
    },
  },
];

faultCells(rows);
