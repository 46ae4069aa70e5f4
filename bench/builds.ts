/*
 * Describes and runs the Expo exports that the bench measures. The functions that return a Build
 * only fill in a plain description; buildAll and buildNative then carry it out, clearing the
 * output folder, running the export and writing a log. Web builds run as child processes side by
 * side, while the phones' bundles go through exportNative.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportNative } from '../scripts/nativeExport';
import { BENCH, OUT, ROOT } from './paths';

export interface Build {
  /**
   * Also names the log file and the transform cache folder, so builds that run together need
   * different names.
   */
  name: string;
  /** The Expo project to export: the app itself or a baseline folder. */
  projectDir: string;
  outDir: string;
  env: Record<string, string>;
}

export function appBuild(name: string, serviceBaseUrl: string, profiling: boolean): Build {
  const env: Record<string, string> = { VELMO_SERVICE_BASE_URL: serviceBaseUrl };
  if (profiling) env.EXPO_PUBLIC_VELMO_BENCH = '1';
  return { name, projectDir: ROOT, outDir: join(OUT, 'web', name), env };
}

export function baselineBuild(name: 'blank' | 'navigation'): Build {
  return {
    name,
    projectDir: join(BENCH, 'baseline', name),
    outDir: join(OUT, 'web', name),
    env: {},
  };
}

/** The phones' bundles of the app, with release settings, or of the blank app. */
export function nativeBuild(name: 'app' | 'blank'): Build {
  // The suffix keeps this build's log and cache apart from a web build's: blank logs to
  // build-blank.log, blank-native to build-blank-native.log.
  return {
    name: `${name}-native`,
    projectDir: name === 'app' ? ROOT : join(BENCH, 'baseline', 'blank'),
    outDir: join(OUT, 'native', name),
    env:
      name === 'app' ? { VELMO_RELEASE: '1', VELMO_SERVICE_BASE_URL: 'https://velmo.example' } : {},
  };
}

const BUILD_TIMEOUT_MS = 10 * 60 * 1000;

function buildEnv(build: Build): Record<string, string> {
  return {
    ...build.env,
    EXPO_OVERRIDE_METRO_CONFIG: join(BENCH, 'metroOverrides.js'),
    VELMO_BENCH_CACHE_DIR: join(OUT, 'cache', build.name),
  };
}

/** `expo export --platform web` with a transform cache of the build's own. */
function exportWeb(build: Build): Promise<void> {
  // Emptied first, so that no file of an earlier export is left among the new ones.
  rmSync(build.outDir, { recursive: true, force: true });
  mkdirSync(join(OUT, 'logs'), { recursive: true });
  const logPath = join(OUT, 'logs', `build-${build.name}.log`);
  const logFile = createWriteStream(logPath);
  const env: NodeJS.ProcessEnv = { ...process.env, ...buildEnv(build), CI: '1' };
  // The child inherits the shell's environment, so a profiling flag set there would otherwise
  // reach a build that did not ask for it.
  if (!build.env.EXPO_PUBLIC_VELMO_BENCH) delete env.EXPO_PUBLIC_VELMO_BENCH;
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', build.outDir],
    { cwd: build.projectDir, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout.pipe(logFile);
  child.stderr.pipe(logFile);
  // Settles on close, which comes after the output streams have ended. A build stopped by the
  // timer has no exit code, so it rejects too, with "exit null".
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => child.kill('SIGTERM'), BUILD_TIMEOUT_MS);
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`The ${build.name} web build failed (exit ${code}); see ${logPath}`));
    });
  });
}

/** Runs the builds side by side; each logs to bench/.out/logs/build-<name>.log. */
export async function buildAll(builds: readonly Build[]): Promise<void> {
  // Rejects at the first failure, without stopping the builds still running.
  await Promise.all(builds.map(exportWeb));
}

/** `expo export` for Android and iOS (Hermes bytecode); logs to bench/.out/logs/build-<name>.log. */
export async function buildNative(build: Build): Promise<void> {
  rmSync(build.outDir, { recursive: true, force: true });
  mkdirSync(join(OUT, 'logs'), { recursive: true });
  const logPath = join(OUT, 'logs', `build-${build.name}.log`);
  try {
    writeFileSync(logPath, await exportNative(build.projectDir, build.outDir, buildEnv(build)));
  } catch (failure) {
    // The failure may carry the command's output; the empty defaults keep a missing part from
    // being logged as "undefined".
    const { stdout = '', stderr = '' } = failure as { stdout?: string; stderr?: string };
    writeFileSync(logPath, stdout + stderr);
    throw new Error(`The ${build.name} build failed; see ${logPath}`);
  }
}
