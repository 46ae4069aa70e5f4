import { join } from 'node:path';

import type { Page } from 'playwright-core';

/** One React commit while recording: its timing and which components rendered in it. */
export interface Commit {
  /** Render phase of the commit, as React's profiler measures it, ms. */
  renderMs: number;
  /** From the start of rendering to the end of the commit, ms. */
  commitMs: number;
  /** Component name → how many instances rendered. */
  rendered: Record<string, number>;
  /** Of those, the ones with no rendering component above them: where the update began. */
  topmost: Record<string, number>;
}

interface ProbeWindow {
  __benchCommits: Commit[];
  __benchRecording: boolean;
}

/** React's developer-tools hook, installed before the app loads (page/reactProbe.js). */
export async function installReactProbe(page: Page): Promise<void> {
  await page.addInitScript({ path: join(__dirname, 'page', 'reactProbe.js') });
}

export async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = window as unknown as ProbeWindow;
    probe.__benchCommits = [];
    probe.__benchRecording = true;
  });
}

export async function stopRecording(page: Page): Promise<Commit[]> {
  return page.evaluate(() => {
    const probe = window as unknown as ProbeWindow;
    probe.__benchRecording = false;
    return probe.__benchCommits;
  });
}

/** The components of the commits together, name → renders. */
export function renderedIn(commits: readonly Commit[]): Record<string, number> {
  const total: Record<string, number> = {};
  for (const commit of commits) {
    for (const [name, count] of Object.entries(commit.rendered))
      total[name] = (total[name] ?? 0) + count;
  }
  return total;
}
