import type { Browser, Page } from 'playwright-core';

import { newContext, signIn } from './browser';
import {
  type Commit,
  installReactProbe,
  renderedIn,
  startRecording,
  stopRecording,
} from './reactProbe';
import { cardOf } from './runView';

/** The components that draw one row of the home list's quests. */
export const ROW_COMPONENTS = ['QuestCard', 'QuestSummaryCard'];

export interface HomeListFigures {
  /** The commit that first draws quest rows: its time and how many rows it drew. */
  firstRowsCommitMs: number;
  firstRows: number;
  /** Every commit that drew rows until all of the day's quests were drawn, ms together. */
  allRowsCommitMs: number;
  rowsDrawn: number;
  /** After one quest's result changed and the list reloaded: rows drawn again. */
  rowsRerendered: number;
  reloadCommits: number;
  /** Everything that rendered in that reload, name → renders. */
  reloadRendered: Record<string, number>;
}

function rowsIn(commit: Commit): number {
  return ROW_COMPONENTS.reduce((sum, name) => sum + (commit.rendered[name] ?? 0), 0);
}

async function settle(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/**
 * Signs in the heavy user (profiling build, full speed), times the commits that draw the home list,
 * then changes one quest's result on the service and counts the rows drawn again when the list
 * reloads on coming back to the Home tab.
 */
export async function measureHomeList(
  browser: Browser,
  origin: string,
  user: { firstName: string; lastName: string },
  firstQuestName: string,
  changeQuest: () => Promise<void>,
): Promise<HomeListFigures> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await installReactProbe(page);
    await page.goto(origin);
    await startRecording(page);
    await signIn(page, user.firstName, user.lastName);
    await page.locator(cardOf(firstQuestName)).first().waitFor({ timeout: 30_000 });
    await settle(page, 3000);
    const loadCommits = (await stopRecording(page)).filter((commit) => rowsIn(commit) > 0);
    const first = loadCommits[0];
    if (!first) throw new Error('No commit drew a quest row.');

    await changeQuest();
    await page.getByTestId('tab-Shop').click();
    await settle(page, 1500);
    await startRecording(page);
    const reloaded = page.waitForResponse((response) =>
      response.url().includes('/api/v1/quests/daily'),
    );
    await page.getByTestId('tab-Home').click();
    await reloaded;
    await settle(page, 1500);
    const reloadCommits = await stopRecording(page);
    return {
      firstRowsCommitMs: first.commitMs,
      firstRows: rowsIn(first),
      allRowsCommitMs: loadCommits.reduce((sum, commit) => sum + commit.commitMs, 0),
      rowsDrawn: loadCommits.reduce((sum, commit) => sum + rowsIn(commit), 0),
      rowsRerendered: reloadCommits.reduce((sum, commit) => sum + rowsIn(commit), 0),
      reloadCommits: reloadCommits.length,
      reloadRendered: renderedIn(reloadCommits),
    };
  } finally {
    await context.close();
  }
}
