// `npm run bench:home -- <checkout> [<checkout> …]`: the signed-in cold start of each checkout
// (a worktree of this repository, say) beside the navigation floor, taken in turns at 4x, so that
// a change to the first screens can be weighed in a minute rather than a whole bench run. For each
// checkout: the loading row alone, and the first quest card after it, as `npm run bench` times them.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser, launchProfile, signIn } from './browser';
import { baselineBuild, type Build, buildAll } from './builds';
import { type ColdCase, COLD_RUNS, coldStarts } from './coldStart';
import { OUT } from './paths';
import { cardOf } from './runView';
import { type BenchService, startService } from './service';
import { serveStatic } from './staticServer';
import { freePort } from '../server/testing/ports';
import { enSignedIn } from '../src/i18n/enSignedIn';

const LOADING_ROW = { selector: `[aria-label="${enSignedIn['home.loadingQuests']}"]` };
const FLOOR_TEXT = { selector: '[dir="auto"]', text: 'Open up App.tsx' };

/** Signs a new user in on a browser profile of its own; the cases start from that profile. */
async function signedInCases(
  service: BenchService,
  name: string,
): Promise<Record<string, ColdCase>> {
  const identity = await service.createIdentity(name);
  const token = await service.registerUser(identity);
  const body = (await service.api('/api/v1/quests/daily', { token })) as {
    data?: { name: string }[];
  };
  const cards = (body.data ?? []).map((quest) => cardOf(quest.name)).join(', ');
  const profileDir = join(OUT, 'profiles', `turns-${name}`);
  rmSync(profileDir, { recursive: true, force: true });
  mkdirSync(profileDir, { recursive: true });
  const context = await launchProfile(profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(service.origin);
    await signIn(page, identity.firstName, identity.lastName);
    await page.locator(cards).first().waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
  }
  return {
    [`${name}: loading row`]: { url: service.origin, target: LOADING_ROW, profileDir },
    [`${name}: home cards`]: {
      url: service.origin,
      target: { selector: cards },
      before: LOADING_ROW,
      profileDir,
    },
  };
}

async function main(checkouts: readonly string[]): Promise<void> {
  if (checkouts.length === 0) throw new Error('Name at least one checkout to build.');
  const ports = await Promise.all(checkouts.map(() => freePort()));
  const builds: Build[] = checkouts.map((checkout, index) => ({
    name: `turns-${index + 1}`,
    projectDir: resolve(checkout),
    outDir: join(OUT, 'web', `turns-${index + 1}`),
    env: { VELMO_SERVICE_BASE_URL: `http://localhost:${ports[index]!}` },
  }));
  const floorBuild = baselineBuild('navigation');
  console.log(`· building ${checkouts.join(', ')} and the navigation floor`);
  await buildAll([...builds, floorBuild]);
  const floor = await serveStatic(floorBuild.outDir);
  const services = await Promise.all(
    builds.map((build, index) => startService(ports[index]!, build.outDir)),
  );
  const browser = await launchBrowser();
  try {
    let cases: Record<string, ColdCase> = { floor: { url: floor.origin, target: FLOOR_TEXT } };
    for (const [index, service] of services.entries()) {
      cases = { ...cases, ...(await signedInCases(service, String(index + 1))) };
    }
    console.log(`· ${COLD_RUNS} rounds of ${Object.keys(cases).length} cold starts, 4x`);
    const starts = await coldStarts(browser, cases);
    const floorMs = starts.floor?.visibleMs ?? Number.NaN;
    checkouts.forEach((checkout, index) => console.log(`${index + 1}: ${checkout}`));
    for (const [name, start] of Object.entries(starts)) {
      const runs = start.runsMs.map(Math.round).join(' ');
      console.log(
        `${name.padEnd(16)} ${Math.round(start.visibleMs)} ms  ${(start.visibleMs / floorMs).toFixed(2)}x  scripting ${Math.round(start.scriptingMs)} ms  (runs ${runs})`,
      );
    }
  } finally {
    await browser.close();
    await floor.close();
    await Promise.all(services.map((service) => service.close()));
  }
}

main(process.argv.slice(2)).then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error(failure);
    process.exit(2);
  },
);
