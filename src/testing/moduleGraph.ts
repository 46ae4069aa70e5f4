import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

// Imports that load a module: static, re-exports, side effects, dynamic ones and requires; not
// `import type`.
const LOADS =
  /(?:^|\n)\s*(?:import|export)\s+(?!type\s)[^'";]*?from\s+'([^']+)'|\bimport\s+'([^']+)'|\b(?:import|require)\('([^']+)'\)/g;

const first = (paths: string[]) => paths.find((path) => existsSync(path));

/** The files a relative import loads: the web variant and the phone's, where they differ. */
function filesOf(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  if (/\.tsx?$/.test(base)) return existsSync(base) ? [base] : [];
  const phone = first([`${base}.tsx`, `${base}.ts`, `${base}/index.tsx`, `${base}/index.ts`]);
  const web = first([`${base}.web.tsx`, `${base}.web.ts`]) ?? phone;
  return [...new Set([phone, web].filter((path) => path !== undefined))];
}

/**
 * The app's own source files that `entry` loads on either platform, through static and dynamic
 * imports, without entering the files of `stopAt`.
 */
export function modulesLoadedFrom(entry: string, stopAt: readonly string[] = []): Set<string> {
  const stops = new Set(stopAt.map((path) => resolve(path)));
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || stops.has(file)) return;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(LOADS)) {
      filesOf(file, match[1] ?? match[2] ?? match[3] ?? '').forEach(visit);
    }
  };
  visit(resolve(entry));
  return seen;
}
