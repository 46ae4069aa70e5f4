/*
 * Gathers the tests annotated as cells, prints them at the end of a run as a Markdown table of
 * endpoints by faults, and saves that table to MATRIX.md when the run was complete. The root suite
 * is kept at the start because results are read from it only at the end. Each annotation is split
 * back into its endpoint and fault, which give the test its row and column.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Reporter, Suite, TestCase } from '@playwright/test/reporter';

import {
  CELL_ANNOTATION,
  ENDPOINTS,
  FAULTS,
  FAULT_TITLES,
  REPLY_FAULTS,
  parseCell,
} from './matrix';

/**
 * The first four keys are the values Playwright's `outcome()` returns, so a result indexes this
 * table directly; the last two cover a cell without results and a cell without a test.
 */
const MARKS = {
  expected: '✓',
  flaky: '✓ (retried)',
  unexpected: '✗',
  skipped: '·',
  notRun: '·',
  notApplicable: '–',
} as const;

const MATRIX_FILE = join(__dirname, 'MATRIX.md');

function cellOf(test: TestCase): string | undefined {
  return test.annotations.find((annotation) => annotation.type === CELL_ANNOTATION)?.description;
}

function markOf(test: TestCase | undefined): string {
  if (!test) return MARKS.notApplicable;
  if (test.results.length === 0) return MARKS.notRun;
  return MARKS[test.outcome()];
}

/** Prints the fault matrix (endpoints × faults) at the end of a run; saves it when every cell ran. */
export default class MatrixReporter implements Reporter {
  private root: Suite | undefined;

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  /**
   * Tells Playwright that this reporter writes to the terminal itself.
   */
  printsToStdio(): boolean {
    return true;
  }

  onEnd(): void {
    const cells = new Map<string, TestCase>();
    for (const test of this.root?.allTests() ?? []) {
      const cell = cellOf(test);
      // The map is keyed by the cell's text, so a second test for the same cell replaces the first
      // and the cell counts once.
      if (cell) cells.set(cell, test);
    }
    // A run without cells, such as one of other specs, prints nothing and leaves the saved table
    // as it was.
    if (cells.size === 0) return;

    const byEndpoint = new Map<string, Map<string, TestCase>>();
    for (const [cell, test] of cells) {
      const { endpoint, fault } = parseCell(cell);
      const row = byEndpoint.get(endpoint) ?? new Map<string, TestCase>();
      row.set(fault, test);
      byEndpoint.set(endpoint, row);
    }
    const lines = [
      `| Endpoint | ${FAULTS.map((fault) => FAULT_TITLES[fault]).join(' | ')} |`,
      `|---|${FAULTS.map(() => ':-:').join('|')}|`,
      ...ENDPOINTS.map((endpoint) => {
        const row = byEndpoint.get(endpoint);
        return `| ${endpoint} | ${FAULTS.map((fault) => markOf(row?.get(fault))).join(' | ')} |`;
      }),
    ];
    const tests = [...cells.values()];
    const passed = tests.filter((test) => test.results.length > 0 && test.ok()).length;
    const summary = `${passed} of ${tests.length} cells pass.`;
    const legend = `${MARKS.expected} passes, ${MARKS.unexpected} fails, ${MARKS.notRun} not run, ${MARKS.notApplicable} no such cell (the request's loads never overlap).`;
    const table = lines.join('\n');
    process.stdout.write(`\nFault matrix\n\n${table}\n\n${summary}\n`);

    // `reverseOrder` is left out of the check because an endpoint may have no such cell; every
    // reply fault must have a test that ran and was not skipped.
    const complete =
      ENDPOINTS.every((endpoint) =>
        REPLY_FAULTS.every((fault) => byEndpoint.get(endpoint)?.has(fault)),
      ) && tests.every((test) => test.results.length > 0 && test.outcome() !== 'skipped');
    if (!complete) return;
    writeFileSync(
      MATRIX_FILE,
      [
        '# Fault matrix',
        '',
        'Each cell is one browser journey of `e2e/faults/`: the request is answered with the fault,',
        'then the journey checks what the user sees, that the app goes on working and that nothing is lost.',
        '',
        table,
        '',
        summary,
        '',
        legend,
        '',
      ].join('\n'),
    );
  }
}
