import {
  type App,
  CONNECTION_MESSAGE,
  TIMEOUT_MESSAGE,
  UNREADABLE_MESSAGE,
  dataOf,
  expect,
  openWalkQuest,
  signInKnownUser,
} from './app';
import { leading } from '../support/fixtures';
import { type Row, faultCells } from './cells';
import { PATCH_TIMEOUT_MS } from './inject';
import type { Fault } from './matrix';

const WALK = "A Minute's Walk";
const WAITING = 'Waiting to send';

const walkCard = (app: App) => app.page.getByRole('button', { name: leading(WALK) });

const doneButton = (app: App) => app.page.getByRole('dialog').getByRole('button', { name: 'Done' });

/** The answer could not be used at all: the alert offers to leave or to send the result again. */
const isUnanswered = (fault: Fault) =>
  fault === 'offline' || fault === 'notJson' || fault === 'emptyBody' || fault === 'slow';

async function walking(app: App) {
  await signInKnownUser(app);
  await openWalkQuest(app.page);
  await app.page.getByRole('button', { name: 'Go' }).click();
  await expect(app.page.getByRole('button', { name: 'Finish' })).toBeVisible();
}

/** The walk's result as the app sends it, and what each fault of it shows. */
const walkSubmission = {
  request: { method: 'PATCH', path: /^\/api\/v1\/quests\/[^/]+$/ },
  timeoutMs: PATCH_TIMEOUT_MS,
  arrange: walking,
  // A minute on the page's clock: the walk finishes by itself and sends its result.
  act: (app) => app.page.clock.fastForward(60_000),
  sees: {
    offline: { alert: CONNECTION_MESSAGE },
    http500: 'nothing',
    notJson: { alert: UNREADABLE_MESSAGE },
    emptyBody: { alert: UNREADABLE_MESSAGE },
    // Refused while its quest screen is open: no message, and "Go" shows again.
    otherStatus: 'nothing',
    slow: { alert: TIMEOUT_MESSAGE },
  },
  alertButtons: ['OK', 'Retry'],
} satisfies Partial<Row>;

/** The service holds the walk as finished, with its minute. */
async function expectWalkRecorded(app: App) {
  const [token] = app.sessionTokens();
  const quests = dataOf<Array<{ name: string }>>(
    await app.service.api('/api/v1/quests/daily', { token }),
  );
  expect(quests.find((quest) => quest.name === WALK)).toMatchObject({
    is_finished: true,
    duration: 1,
  });
}

const rows: Row[] = [
  {
    endpoint: 'quests/<id> PATCH',
    ...walkSubmission,
    nextAnswersAlert: true,
    after: async (app, fault) => {
      await expect(app.page.getByLabel('Sending')).toHaveCount(0);
      await expect(doneButton(app)).toHaveCount(0);
      // A result the service may still take waits, and the quest cannot be played meanwhile.
      if (fault === 'http500') {
        await expect(app.page.getByRole('status').getByText(WAITING)).toBeVisible();
        await expect(app.page.getByRole('button', { name: 'Go' })).toHaveCount(0);
      } else if (!isUnanswered(fault)) {
        await expect(app.page.getByRole('button', { name: 'Go' })).toBeVisible();
      }
    },
    // The finished run is sent again: by "Retry", by the outbox's first retry, or by "Go" with the
    // minute already counted.
    next: async (app, fault) => {
      if (isUnanswered(fault)) {
        await app.page.getByRole('alertdialog').getByRole('button', { name: 'Retry' }).click();
      } else if (fault === 'http500') {
        await app.page.clock.fastForward(5_000);
      } else {
        await app.page.getByRole('button', { name: 'Go' }).click();
        await app.page.clock.fastForward(1_000);
      }
      await expect(doneButton(app)).toBeVisible();
      await expectWalkRecorded(app);
      await doneButton(app).click();
      const card = app.page.getByRole('button', { name: leading(WALK) });
      await expect(card.getByText('/1 MIN')).toBeVisible();
    },
  },
  {
    endpoint: 'quests/<id> PATCH (outbox)',
    ...walkSubmission,
    // "OK" leaves the quest screen; without an alert the user closes it.
    after: async (app, fault) => {
      if (!isUnanswered(fault)) await app.page.getByRole('button', { name: 'Close' }).click();
      await expect(walkCard(app).getByText(WAITING)).toHaveCount(fault === 'otherStatus' ? 0 : 1);
    },
    // The service is back: the kept result goes by itself at its first retry, and only once; a
    // refused one is gone, and the walk is played again.
    next: async (app, fault) => {
      if (fault === 'otherStatus') {
        await openWalkQuest(app.page);
        await app.page.getByRole('button', { name: 'Go' }).click();
        await app.page.clock.fastForward(60_000);
        await doneButton(app).click();
      }
      await app.page.clock.fastForward(5_000);
      await expect(walkCard(app).getByText('/1 MIN')).toBeVisible();
      await expect(walkCard(app).getByText(WAITING)).toHaveCount(0);
      await expectWalkRecorded(app);
      await expect
        .poll(() => app.page.evaluate(() => localStorage.getItem('Velmo:outbox')))
        .toBe('[]');
    },
  },
];

faultCells(rows);
