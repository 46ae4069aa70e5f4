// Walks a new user's first sign-in in the engines a phone's browser may be built on, besides the
// journeys' Chromium: Debian's Firefox ESR (over WebDriver BiDi) and WebKitGTK (through its
// WebDriver), in English and in Thai. Opt-in, outside `npm test`: it needs Debian packages.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { EngineDriver, EngineOptions } from './driver';
import { FIREFOX, launchFirefox } from './firefox';
import { type Check, LANGUAGES, firstSignIn } from './journey';
import { WEBKIT_DRIVER, launchWebKit, missingLocale } from './webkit';

const PORT = Number(process.env.ENGINES_PORT ?? '8796');
const BASE_URL = `http://localhost:${PORT}`;
const SHOTS = join(__dirname, '..', '..', 'test-results', 'engines');
const XVFB = '/usr/bin/Xvfb';
const PHONE = { width: 390, height: 844 };

/**
 * What the run needs to know of an engine. `ready` is asked once, before the service starts,
 * `readyIn` before each language; a returned text is the command that would supply what is
 * missing.
 */
interface Engine {
  name: string;
  /** What to install for it, if anything. */
  ready: () => string | undefined;
  /** What to add for it to run in `language`, if anything. */
  readyIn: (language: string) => string | undefined;
  launch: (options: EngineOptions) => Promise<EngineDriver>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Detached, so that the service leads a process group of its own: `npx` starts further processes,
 * and stopping the group at the end reaches them as well.
 */
function startService(): ChildProcess {
  return spawn('npx', ['tsx', join(__dirname, '..', 'e2e-server.ts')], {
    env: { ...process.env, E2E_PORT: String(PORT) },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
}

/**
 * Up to 2400 tries with 100 ms between them, so at least four minutes: the service builds the web
 * app before it listens. An answer that is not ok counts as not up yet.
 */
async function serviceUp(): Promise<void> {
  for (let tries = 0; tries < 2400; tries += 1) {
    try {
      if ((await fetch(`${BASE_URL}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await pause(100);
  }
  throw new Error(`The service did not start on ${BASE_URL}`);
}

/** A display of its own for WebKitGTK, which draws into one even when nobody looks. */
function startDisplay(): { display: string; stop: () => void } {
  // The display number follows from the port, 8796 giving ":796", so runs on different ports can
  // usually have displays side by side.
  const display = `:${String(PORT % 1000)}`;
  const server = spawn(XVFB, [display, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: 'ignore',
  });
  return { display, stop: () => server.kill() };
}

async function main(): Promise<void> {
  let display: ReturnType<typeof startDisplay> | undefined;
  const engines: Engine[] = [
    {
      name: 'Firefox ESR',
      ready: () => (existsSync(FIREFOX) ? undefined : 'apt-get install firefox-esr'),
      readyIn: () => undefined,
      launch: launchFirefox,
    },
    {
      name: 'WebKitGTK',
      ready: () =>
        existsSync(WEBKIT_DRIVER) && existsSync(XVFB)
          ? undefined
          : 'apt-get install webkit2gtk-driver xvfb',
      readyIn: missingLocale,
      launch: (options) => {
        // Started at the first WebKitGTK launch and shared by the later ones; a run with Firefox
        // alone starts none.
        display ??= startDisplay();
        return launchWebKit({ ...options, port: PORT + 1, display: display.display });
      },
    },
  ];
  // An engine that is not installed is named with its install command and left out; the others
  // still run.
  const present = engines.filter((engine) => {
    const missing = engine.ready();
    if (missing)
      console.log(`${engine.name}: not installed; as root: apt-get update && ${missing}`);
    return !missing;
  });
  // Leaves before the service is started, so there is nothing to stop yet.
  if (present.length === 0) process.exit(1);

  const service = startService();
  const results: Array<{ engine: string; language: string; checks: Check[] }> = [];
  try {
    await serviceUp();
    for (const engine of present) {
      for (const texts of LANGUAGES) {
        // A language the engine cannot run in is skipped and adds no result, so it does not fail
        // the run.
        const missing = engine.readyIn(texts.language);
        if (missing) {
          console.log(`${engine.name} in ${texts.language}: no such locale; as root: ${missing}`);
          continue;
        }
        const driver = await engine.launch({ language: texts.language, ...PHONE });
        // One folder per engine and language. Each run of other characters becomes a dash:
        // "Firefox 1.2" in Thai gives "Firefox-1-2-th".
        const shots = join(SHOTS, `${driver.engine.replace(/\W+/g, '-')}-${texts.language}`);
        mkdirSync(shots, { recursive: true });
        const checks: Check[] = [];
        // Added before the journey starts: `firstSignIn` fills this same array, so its checks are
        // reported even if it throws.
        results.push({ engine: driver.engine, language: texts.language, checks });
        try {
          await firstSignIn(driver, texts, BASE_URL, shots, checks);
        } catch (failure) {
          // A journey that breaks off counts as one failed check, and the next language or engine
          // still gets its turn.
          checks.push({
            name: 'the journey ran to its end',
            passed: false,
            detail: String(failure),
          });
        } finally {
          await driver.close();
        }
      }
    }
  } finally {
    // The negative pid addresses the whole group made by `detached`. There is no pid if the spawn
    // itself failed.
    if (service.pid !== undefined) process.kill(-service.pid);
    display?.stop();
  }
  for (const { engine, language, checks } of results) {
    console.log(`\n${engine}, ${language}:`);
    for (const check of checks) {
      console.log(`  ${check.passed ? 'ok  ' : 'FAIL'} ${check.name} (${check.detail})`);
    }
  }
  console.log(`\nPictures of each screen: ${SHOTS}`);
  // Comes after the report, so every result is printed before the exit code tells of a failure.
  if (results.some(({ checks }) => checks.some((check) => !check.passed))) process.exit(1);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
