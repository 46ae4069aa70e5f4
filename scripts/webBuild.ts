/*
 * Exports the web app with Expo, but only when something it depends on has changed. A fingerprint
 * of the build settings and the inputs' newest change times is compared with the stamp kept in the
 * output folder.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBuildSettings } from '../src/shared/buildSettings';

const ROOT = join(__dirname, '..');
const INPUTS = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];
const STAMP = '.build-stamp';

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A folder's own time counts as well, because deleting a file leaves no newer file behind.
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stat.mtimeMs,
  );
}

function fingerprint(env: NodeJS.ProcessEnv): string {
  const sources = INPUTS.map((input) => join(ROOT, input))
    .filter((path) => existsSync(path))
    .map((path) => `${path}:${newestChange(path)}`);
  return createHash('sha256')
    .update(JSON.stringify({ settings: readBuildSettings(env), sources }))
    .digest('hex');
}

/** Builds the web app into `outDir` unless the sources and settings are unchanged since its last build. */
export function ensureWebBuild(outDir: string, env: NodeJS.ProcessEnv = process.env): void {
  const stampPath = join(outDir, STAMP);
  // Taken before the build, so a source edited meanwhile gives a different fingerprint next time.
  const wanted = fingerprint(env);
  if (existsSync(stampPath) && readFileSync(stampPath, 'utf8') === wanted) return;
  console.log(`Building the web app into ${outDir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...env, CI: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The web build failed.');
  // Written only after success, so a failed build is tried again.
  writeFileSync(stampPath, wanted);
}
