/*
 * Runs the fault matrix over two requests of the journal screen: saving a profile edit and loading
 * the journals. Each row supplies the steps, and `faultCells` makes one test per reply fault from
 * them: arrange, inject, act, check, remove, next. An edit must survive a failed save so that it
 * can be sent again, while a failed journal load raises no alert and leaves the screen usable.
 */
import {
  type App,
  CONNECTION_MESSAGE,
  TIMEOUT_MESSAGE,
  UNREADABLE_MESSAGE,
  expect,
  expectAlert,
  pressAlertButton,
  signInKnownUser,
} from './app';
import { type Row, everyFault, faultCells } from './cells';
import { PATCH_TIMEOUT_MS, REFUSAL, SERVER_ERROR } from './inject';

const UPDATED_MESSAGE = 'Your profile has been updated successfully!';

const updateButton = (app: App) => app.page.getByRole('button', { name: 'Update', exact: true });
const journalsSpinner = (app: App) => app.page.getByLabel('Loading journals');

/**
 * Returns once the heading shows, without waiting for the journals, so it can serve as an `act`
 * whose answer is still held back.
 */
async function openJournal(app: App) {
  await app.page.getByRole('button', { name: 'Avatar' }).click();
  await expect(app.page.getByText('Journals', { exact: true })).toBeVisible();
}

/**
 * The heading comes first because a count of 0 spinners also holds before the screen is open.
 */
async function journalLoaded(app: App) {
  await expect(app.page.getByText('Journals', { exact: true })).toBeVisible();
  await expect(journalsSpinner(app)).toHaveCount(0);
}

/**
 * Leaves an unsaved age of 41 with Update showing, so `act` only has to press it.
 */
async function editingAge(app: App) {
  await signInKnownUser(app);
  await openJournal(app);
  await journalLoaded(app);
  await app.page.getByLabel('Age').fill('41');
  await expect(updateButton(app)).toBeVisible();
}

/** A journal entry that a refusing envelope still carries. */
const LISTED_ENTRY = {
  id: 900002,
  quest_type: 'relax',
  name: 'Listed whatever the status',
  progress: 100,
  created_at: '2020-01-01T08:00:00.000+07:00',
  updated_at: '2020-01-01T08:30:00.000+07:00',
};

const rows: Row[] = [
  {
    endpoint: 'update_profile (health editor)',
    request: { method: 'PATCH', path: '/api/v1/users/update_profile' },
    timeoutMs: PATCH_TIMEOUT_MS,
    arrange: editingAge,
    act: (app) => updateButton(app).click(),
    sees: {
      offline: { alert: CONNECTION_MESSAGE },
      http500: { alert: SERVER_ERROR.error },
      notJson: { alert: UNREADABLE_MESSAGE },
      emptyBody: { alert: UNREADABLE_MESSAGE },
      otherStatus: { alert: REFUSAL.error },
      slow: { alert: TIMEOUT_MESSAGE },
    },
    // The edit stays, with the buttons that send or drop it.
    after: async (app) => {
      await expect(app.page.getByLabel('Age')).toHaveValue('41');
      await expect(updateButton(app)).toHaveText('Update');
      await expect(app.page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    },
    // Presses Update without filling in the age again: the edit kept through the fault is what
    // gets sent.
    next: async (app) => {
      await updateButton(app).click();
      await expectAlert(app.page, UPDATED_MESSAGE, ['OK']);
      await pressAlertButton(app.page, 'OK');
      await expect(updateButton(app)).toHaveCount(0);
      await expect(app.page.getByLabel('Age')).toHaveValue('41');
    },
  },
  {
    endpoint: 'journals',
    request: { method: 'GET', path: '/api/v1/quests/journals' },
    // Only the HTTP status counts here: an envelope with another status is still listed.
    bodies: { otherStatus: { ...REFUSAL, data: [LISTED_ENTRY] } },
    arrange: signInKnownUser,
    act: openJournal,
    sees: everyFault('nothing'),
    // `otherStatus` arrives as HTTP 200 with the entry in `data`, so 1 is expected; `http500`
    // carries no entry and gives 0.
    after: async (app, fault) => {
      await journalLoaded(app);
      const listed = app.page.getByText(LISTED_ENTRY.name);
      await expect(listed).toHaveCount(fault === 'otherStatus' ? 1 : 0);
    },
    // Closing and opening the screen again makes the app ask for the journals anew.
    next: async (app) => {
      await app.page.getByRole('button', { name: 'Close' }).click();
      await openJournal(app);
      await journalLoaded(app);
      await app.page.getByLabel('Age').fill('35');
      await expect(updateButton(app)).toBeVisible();
    },
  },
];

faultCells(rows);
