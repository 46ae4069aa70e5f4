// `npm run bench:profile`: CPU profiles of the signed-in cold start in the profiling build (4x
// CPU slowdown, caches emptied), from navigation to the first frame with a home quest card after
// one with the list's loading row. Prints, averaged over the runs, the time spent in each
// function and beneath it, the components among them first; the profiles are kept in
// bench/.out/profiles/home-*.cpuprofile for DevTools.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchProfile, seenAt, signIn, throttle, watchForTargets } from './browser';
import { appBuild, buildAll } from './builds';
import { CPU_SLOWDOWN } from './coldStart';
import { OUT } from './paths';
import { cardOf } from './runView';
import { startService } from './service';
import { freePort } from '../server/testing/ports';
import { enSignedIn } from '../src/i18n/enSignedIn';

/**
 * Cold starts profiled. Their times are summed in one map and divided by this count only when
 * printed.
 */
const RUNS = 3;
/**
 * Microseconds between two samples, which makes about 5,000 samples for each second profiled.
 */
const SAMPLING_US = 200;
/**
 * Lines printed in each of the two rankings.
 */
const SHOWN = 25;

/**
 * One place in the call tree, not one function: a function called from two callers has two nodes
 * with the same name. `children` holds node ids, so the way up to a caller has to be built first.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  children?: number[];
}

/**
 * `samples` holds the id of the node that was running at each sample, and `timeDeltas` the
 * microseconds between neighbouring samples.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Milliseconds spent in each named function and in what it called, counted once per sample. */
function inclusiveTimes(profile: CpuProfile, into: Map<string, number>): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Child id to parent id, the reverse of what the profile stores, so that a sample can be
  // followed up to its callers.
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  profile.samples.forEach((id, index) => {
    // A delta is the time that led up to its own sample, so the time a sample lasted is the next
    // entry. With deltas 50, 200 and 300, the first sample counts 0.2 ms, the second 0.3 ms and
    // the last 0.
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    // A set, so that recursion counts once: a stack of A, B, A adds the sample's time to A a
    // single time.
    const named = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const name = byId.get(at)?.callFrame.functionName;
      if (name) named.add(name);
    }
    for (const name of named) into.set(name, (into.get(name) ?? 0) + ms);
  });
}

async function main(): Promise<void> {
  const port = await freePort();
  // The build takes the service's address, so the port is chosen before building and the service
  // then starts on that same port.
  const build = appBuild('app-profiling', `http://localhost:${port}`, true);
  await buildAll([build]);
  const service = await startService(port, build.outDir);
  try {
    const identity = await service.createIdentity('Profiled');
    const token = await service.registerUser(identity);
    const body = (await service.api('/api/v1/quests/daily', { token })) as {
      data?: { name: string }[];
    };
    const cards = (body.data ?? []).map((quest) => cardOf(quest.name)).join(', ');
    const profileDir = join(OUT, 'profiles', 'profiled');
    rmSync(profileDir, { recursive: true, force: true });
    mkdirSync(profileDir, { recursive: true });
    // This first start only fills the profile with a session. It is closed before the loop,
    // because Chromium lets one browser at a time use a profile folder.
    const first = await launchProfile(profileDir);
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto(service.origin);
    await signIn(page, identity.firstName, identity.lastName);
    await page.locator(cards).first().waitFor({ timeout: 30_000 });
    await first.close();

    const times = new Map<string, number>();
    for (let run = 0; run < RUNS; run += 1) {
      // The cache folders are deleted while no browser has the profile open; the stored session
      // lies elsewhere in it and stays.
      for (const cache of ['Cache', 'Code Cache', 'GPUCache']) {
        rmSync(join(profileDir, 'Default', cache), { recursive: true, force: true });
      }
      const context = await launchProfile(profileDir);
      try {
        const cold = context.pages()[0] ?? (await context.newPage());
        const session = await throttle(cold, CPU_SLOWDOWN);
        await session.send('Network.enable');
        await session.send('Network.clearBrowserCache');
        await session.send('Profiler.enable');
        await session.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
        // Set up before the navigation, so that the watcher is in place when the page's own
        // scripts start.
        await watchForTargets(cold, {
          row: { selector: `[aria-label="${enSignedIn['home.loadingQuests']}"]` },
          cards: { selector: cards, after: 'row' },
        });
        // Sampling starts before the navigation and `goto` returns as soon as it commits, so the
        // profile covers the whole load up to the cards.
        await session.send('Profiler.start');
        await cold.goto(service.origin, { waitUntil: 'commit' });
        const cardsMs = await seenAt(cold, 'cards');
        const rowMs = await seenAt(cold, 'row');
        const { profile } = (await session.send('Profiler.stop')) as unknown as {
          profile: CpuProfile;
        };
        console.log(
          `run ${run + 1}: loading row ${Math.round(rowMs)} ms, cards ${Math.round(cardsMs)} ms`,
        );
        writeFileSync(join(OUT, 'profiles', `home-${run + 1}.cpuprofile`), JSON.stringify(profile));
        inclusiveTimes(profile, times);
      } finally {
        await context.close();
      }
    }
    // These times overlap, since a caller's time includes that of the functions it called. The
    // lines therefore do not add up to the length of a run.
    const ranked = [...times].sort((a, b) => b[1] - a[1]);
    const line = ([name, ms]: [string, number]) => `${(ms / RUNS).toFixed(1)} ms\t${name}`;
    console.log('\nComponents (a name that starts with a capital), ms until the cards:');
    console.log(
      ranked
        .filter(([name]) => /^[A-Z]/.test(name))
        .slice(0, SHOWN)
        .map(line)
        .join('\n'),
    );
    console.log('\nAll functions:');
    console.log(ranked.slice(0, SHOWN).map(line).join('\n'));
  } finally {
    await service.close();
  }
}

main().then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error(failure);
    process.exit(2);
  },
);
