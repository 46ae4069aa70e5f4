import type { Locator } from '@playwright/test';

import {
  type App,
  expect,
  expectAlert,
  expectTokenStored,
  pressAlertButton,
  alertDialog,
  test,
} from './app';
import {
  type FaultBodies,
  type OverlapReplies,
  type RequestMatch,
  JSON_TIMEOUT_MS,
  injectFault,
  injectReverseOrder,
} from './inject';
import {
  CELL_ANNOTATION,
  type Endpoint,
  FAULT_TITLES,
  type Fault,
  REPLY_FAULTS,
  type ReplyFault,
  cellDescription,
} from './matrix';

/**
 * What the user sees of a fault: an alert without a title, or nothing at all. An alert that tells
 * of a result refused for good has its title and only "OK", and is closed at once.
 */
export type Seen = { alert: string } | { told: string; alert: string } | 'nothing';

/** The same for every fault of one reply. */
export function everyFault(seen: Seen): Record<ReplyFault, Seen> {
  return Object.fromEntries(REPLY_FAULTS.map((fault) => [fault, seen])) as Record<ReplyFault, Seen>;
}

/** Where the session token is once the fault has been handled. */
export type TokenAfter = 'kept' | 'removed' | 'none';

export interface Row {
  endpoint: Endpoint;
  request: RequestMatch;
  /** The app's time-out for this request; the JSON form's unless given. */
  timeoutMs?: number;
  /** Replies that stand for a fault at this endpoint where the common ones do not fit. */
  bodies?: FaultBodies;
  /** Brings the app to the moment before it sends the request. */
  arrange(app: App): Promise<void>;
  /** Makes the app send it; does not wait for the answer. */
  act(app: App): Promise<void>;
  sees: Record<ReplyFault, Seen>;
  /** The alert's buttons; only "OK" unless given. */
  alertButtons?: readonly string[];
  /** The next action answers the alert itself; otherwise "OK" closes it first. */
  nextAnswersAlert?: boolean;
  /** The screen once the fault has been handled: where the user is, what is kept. */
  after(app: App, fault: ReplyFault): Promise<void>;
  token?(fault: ReplyFault): TokenAfter;
  /** The next action, with the service answering again: it must work. */
  next(app: App, fault: Fault): Promise<void>;
  overlap?: OverlapRow;
}

/** Two loads of one field whose answers arrive in reverse order: the later load's answer stays. */
export interface OverlapRow extends OverlapReplies {
  first(app: App): Promise<void>;
  second(app: App): Promise<void>;
  shown(app: App, answer: 'stale' | 'fresh'): Locator;
}

function details(endpoint: Endpoint, fault: Fault) {
  return { annotation: { type: CELL_ANNOTATION, description: cellDescription(endpoint, fault) } };
}

async function expectToken(app: App, after: TokenAfter): Promise<void> {
  await expectTokenStored(app.page, after === 'kept');
}

function replyCell(row: Row, fault: ReplyFault): void {
  test(`${row.endpoint}: ${FAULT_TITLES[fault]}`, details(row.endpoint, fault), async ({ app }) => {
    await row.arrange(app);
    const injection = await injectFault(app.page, row.request, fault, {
      timeoutMs: row.timeoutMs ?? JSON_TIMEOUT_MS,
      bodies: row.bodies,
    });
    await row.act(app);
    await injection.delivered();

    const seen = row.sees[fault];
    if (seen === 'nothing') {
      await expect(alertDialog(app.page)).toHaveCount(0);
    } else if ('told' in seen) {
      await expectAlert(app.page, seen.alert, ['OK'], seen.told);
      await pressAlertButton(app.page, 'OK');
    } else {
      await expectAlert(app.page, seen.alert, row.alertButtons ?? ['OK']);
      if (!row.nextAnswersAlert) await pressAlertButton(app.page, 'OK');
    }
    await row.after(app, fault);
    const token = row.token?.(fault) ?? 'kept';
    await expectToken(app, token);

    await injection.remove();
    await row.next(app, fault);
    // The same session throughout: nothing signed the user out or in again behind their back.
    if (token === 'kept') expect(app.sessionTokens()).toHaveLength(1);
  });
}

function reverseOrderCell(row: Row, overlap: OverlapRow): void {
  test(
    `${row.endpoint}: ${FAULT_TITLES.reverseOrder}`,
    details(row.endpoint, 'reverseOrder'),
    async ({ app }) => {
      await row.arrange(app);
      const replies = await injectReverseOrder(app.page, row.request, overlap);
      await overlap.first(app);
      await replies.firstSent();
      await overlap.second(app);
      await replies.secondAnswered();
      await expect(overlap.shown(app, 'fresh')).toBeVisible();

      await replies.releaseFirst();
      await expect(overlap.shown(app, 'stale')).toHaveCount(0);
      await expect(overlap.shown(app, 'fresh')).toBeVisible();
      await expect(alertDialog(app.page)).toHaveCount(0);
      await expectToken(app, 'kept');

      await replies.remove();
      await row.next(app, 'reverseOrder');
      expect(app.sessionTokens()).toHaveLength(1);
    },
  );
}

/** The matrix cells of these rows: every reply fault, and the reverse order where loads overlap. */
export function faultCells(rows: readonly Row[]): void {
  // The development service counts its days in Asia/Bangkok; the phone is in the same zone.
  test.use({ timezoneId: 'Asia/Bangkok' });
  for (const row of rows) {
    for (const fault of REPLY_FAULTS) replyCell(row, fault);
    if (row.overlap) reverseOrderCell(row, row.overlap);
  }
}
