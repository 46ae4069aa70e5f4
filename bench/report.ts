/*
 * Turns benchmark rows into a Markdown table and keeps the newest one in the README. A caller
 * hands its rows to `writeReadme`, which wraps the table and a line on the date and machine in two
 * marker comments and puts that section into the page. The markers are written back with each
 * section, so the next run finds the place again and replaces the old table.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

export interface Row {
  figure: string;
  measured: string;
  baseline: string;
  target: string;
  /** undefined: a figure shown for context, with no target. */
  met: boolean | undefined;
}

const START = '<!-- bench:table:start -->';
const END = '<!-- bench:table:end -->';

function cell(text: string): string {
  // A bare pipe would end the cell, so `a|b` is written as `a\|b`.
  return text.replace(/\|/g, '\\|');
}

export function table(rows: readonly Row[]): string {
  const lines = [
    '| figure | measured | baseline, same run | target | met |',
    '|---|---|---|---|---|',
    ...rows.map((row) => {
      const met = row.met === undefined ? '' : row.met ? 'yes' : '**no**';
      return `| ${[row.figure, row.measured, row.baseline, row.target, met].map(cell).join(' | ')} |`;
    }),
  ];
  return lines.join('\n');
}

function tableSection(rows: readonly Row[], when: Date): string {
  const machine = `${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}, Node ${process.version}`;
  return [
    START,
    `Made by \`npm run bench\` on ${when.toISOString().slice(0, 16).replace('T', ' ')} UTC (${machine}).`,
    '',
    table(rows),
    END,
  ].join('\n');
}

const NEW_README = `# Benchmarks

\`npm run bench\` builds the web app twice (as shipped, and a profiling build that only the
benchmark uses) and the two baseline apps in \`baseline/\`, starts the development service on
loopback with fresh data, and measures everything below in one run. Times are reported beside a
baseline measured in the same run; the targets are ratios where a machine's speed would matter.

${START}
${END}

## What was changed to reach the targets
`;

/** Writes the table into bench/README.md between its markers, keeping the rest of the page. */
export function writeReadme(rows: readonly Row[], when: Date): void {
  const path = join(__dirname, 'README.md');
  const page = existsSync(path) ? readFileSync(path, 'utf8') : NEW_README;
  const start = page.indexOf(START);
  const end = page.indexOf(END);
  const section = tableSection(rows, when);
  // With both markers present and in order, the old section is cut out, markers included.
  // Otherwise the section goes to the end of the page.
  const next =
    start >= 0 && end > start
      ? page.slice(0, start) + section + page.slice(end + END.length)
      : `${page.trimEnd()}\n\n${section}\n`;
  writeFileSync(path, next);
}
