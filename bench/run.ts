// `npm run bench`: builds, serves and measures everything side by side in one run, prints the
// table, writes it into bench/README.md, and exits non-zero when a target is missed.
import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, launchProfile, signIn } from './browser';
import { appBuild, baselineBuild, buildAll, buildNative, nativeBuild } from './builds';
import { type BundleSizes, gzipOf, measureBundle } from './bundle';
import { type ColdStart, coldStarts, COLD_RUNS, CPU_SLOWDOWN } from './coldStart';
import { type DistanceFigures, measureDistance } from './distance';
import { type HomeListFigures, measureHomeList } from './homeList';
import {
  keptRouteRows,
  type KeptRunFigures,
  keptRunRows,
  measureKeptRun,
  prepareResumeProfile,
  resumeRow,
} from './keptRun';
import { LIGHTHOUSE_RUNS, type LighthouseFigures, measureLighthouse } from './lighthouse';
import { type LongRunFigures, measureLongRun, RUN_SECONDS } from './longRun';
import { OUT } from './paths';
import { type Row, table, writeReadme } from './report';
import { cardOf, type EventFigures, measureRunView, type RunViewFigures } from './runView';
import { addLongWalk, DAILY_QUESTS, handOutQuestsEarlier, LONG_WALK, seedHeavyUser } from './seed';
import { type BenchService, startService } from './service';
import { serveStatic } from './staticServer';
import { type NativeBundleSizes, nativeBundleSizes } from '../scripts/nativeExport';
import { waterfallRow } from './waterfall';
import { enSignedIn } from '../src/i18n/enSignedIn';

// The home list's loading row, which shows before its first cards.
const LOADING_QUESTS = enSignedIn['home.loadingQuests'];

/**
 * Covers the whole run, builds included; the timer at the end of the file enforces it.
 */
const RUN_LIMIT_MS = 45 * 60 * 1000;

/**
 * A stage's result or the reason it has none. Code tells the two apart with `'error' in outcome`,
 * which also narrows the type.
 */
type Outcome<T> = { value: T } | { error: string };

/**
 * Runs one stage and turns a throw or a rejection into an `error` outcome, so a failed stage costs
 * its own rows and the later stages still run. A stage that needs an earlier one has to check that
 * outcome itself.
 */
async function attempt<T>(stage: string, run: () => Promise<T> | T): Promise<Outcome<T>> {
  console.log(`· ${stage}`);
  try {
    return { value: await run() };
  } catch (failure) {
    // Only the first line of the message is kept, because it ends up inside a table cell, where a
    // line break would split the row.
    const error = failure instanceof Error ? failure.message.split('\n')[0]! : String(failure);
    console.error(`  ${stage} failed: ${error}`);
    return { error };
  }
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * probing server has closed, so the caller can bind the port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // `address()` can also be a string or null by its type, hence the check before `port` is
      // read.
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The names sign the user in on the page, the token goes with API calls, and `socialId` is what
 * the seeding functions take to find the user.
 */
interface User {
  firstName: string;
  lastName: string;
  token: string;
  socialId: string;
}

/**
 * Creates the identity first and then registers it with the service, which gives the token. The
 * stages below each make their own users, so quests and runs of one stage do not show up in
 * another.
 */
async function newUser(service: BenchService, lastName: string): Promise<User> {
  const identity = await service.createIdentity(lastName);
  const token = await service.registerUser(identity);
  return {
    firstName: identity.firstName,
    lastName: identity.lastName,
    token,
    socialId: identity.id,
  };
}

/**
 * The fields the benchmark uses: the id to send a result, the name to find a card, and the flag to
 * pick quests still open.
 */
interface DailyQuest {
  id: number;
  name: string;
  is_finished: boolean;
}

/**
 * An answer without `data` counts as no quests rather than as a failure, so callers that need some
 * must check for them.
 */
async function dailyQuests(service: BenchService, token: string): Promise<DailyQuest[]> {
  const body = (await service.api('/api/v1/quests/daily', { token })) as { data?: DailyQuest[] };
  return body.data ?? [];
}

/**
 * A CSS selector list, which matches as soon as a card of one of the quests is there, whichever is
 * drawn first.
 */
function anyOf(names: readonly string[]): string {
  return names.map(cardOf).join(', ');
}

/**
 * Decimal units, 1 KB being 1,000 bytes, so 517,000 bytes print as 517.0 KB. The limits compared
 * with these figures must use the same unit, as `420 * 1000` does below.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}x`;
/** The most frequent names of a render table, for a table cell. */
function names(table: Record<string, number>, shown = 8): string {
  // Sorted by count, largest first, so the cut keeps the names that rendered most. With ten names
  // and `shown` at 8, the cell lists eight and ends in "and 2 more".
  const entries = Object.entries(table).sort((a, b) => b[1] - a[1]);
  if (entries.length === 0) return 'nothing';
  const listed = entries.slice(0, shown).map(([name, count]) => `${name} ×${count}`);
  const rest = entries.length - shown;
  return rest > 0 ? `${listed.join(', ')} and ${rest} more` : listed.join(', ');
}

/**
 * Everything the table is made from. Each field carries its own outcome, so `rowsOf` can draw a
 * full table however many stages failed; the bundle sizes share one, as their rows compare them
 * with each other.
 */
interface Figures {
  bundles: Outcome<{ app: BundleSizes; blank: BundleSizes; navigation: BundleSizes }>;
  native: Outcome<{ app: NativeBundleSizes; blank: NativeBundleSizes }>;
  login: Outcome<ColdStart>;
  blank: Outcome<ColdStart>;
  navigation: Outcome<ColdStart>;
  home: Outcome<ColdStart>;
  resume: Outcome<ColdStart>;
  lighthouseLogin: Outcome<LighthouseFigures>;
  lighthouseHome: Outcome<LighthouseFigures>;
  homeList: Outcome<HomeListFigures>;
  runView: Outcome<RunViewFigures>;
  keptRun: Outcome<KeptRunFigures>;
  keptRoute: Outcome<KeptRunFigures>;
  longRun: Outcome<LongRunFigures>;
  distance: Outcome<DistanceFigures>;
}

/**
 * The row for something that could not be measured. `met` is false and not undefined, so a failed
 * stage counts as a missed target and the run cannot pass without it.
 */
function failedRow(figure: string, target: string, error: string): Row {
  return { figure, measured: `not measured: ${error}`, baseline: '', target, met: false };
}

/**
 * Turns outcomes into table rows without measuring anything. The order of the `add` calls is the
 * order of the table.
 */
function rowsOf(f: Figures): Row[] {
  const rows: Row[] = [];
  // Adds what `make` builds from a value, or a single failed row when there is none. `figure` and
  // `target` are used only for that failed row, so they repeat in short form what the real rows
  // say.
  const add = <T>(
    outcome: Outcome<T>,
    figure: string,
    target: string,
    make: (value: T) => Row[],
  ) => {
    if ('error' in outcome) rows.push(failedRow(figure, target, outcome.error));
    else rows.push(...make(outcome.value));
  };
  add(
    f.bundles,
    'entry chunk, gzip',
    '≤ 1.4x the navigation floor',
    ({ app, blank, navigation }) => {
      // The navigation baseline's entry chunk is the yardstick here. With a floor of 100 KB the
      // limit is 140 KB, and an entry chunk of 140 KB still meets it.
      const floor = navigation.entry.gzip;
      // Sums the app's chunks that a cold start had loaded by the time its target showed. When
      // that cold start failed it gives no row, because the start's own `add` below already
      // reports the failure. `met` stays undefined, which marks a figure as information without a
      // target.
      const jsBefore = (label: string, cold: Outcome<ColdStart>): Row[] =>
        'error' in cold
          ? []
          : [
              {
                figure: `JavaScript loaded before ${label}, gzip`,
                measured: kb(gzipOf(app, cold.value.scripts)),
                baseline: `${ratio(gzipOf(app, cold.value.scripts), floor)} the navigation floor`,
                target: '',
                met: undefined,
              },
            ];
      return [
        {
          figure: 'entry chunk, gzip',
          measured: `${kb(app.entry.gzip)} (raw ${kb(app.entry.raw)})`,
          baseline: `navigation floor ${kb(floor)}, ${ratio(app.entry.gzip, floor)}; blank ${kb(blank.entry.gzip)}`,
          target: `≤ 1.4x the navigation floor (${kb(1.4 * floor)})`,
          met: app.entry.gzip <= 1.4 * floor,
        },
        ...jsBefore('the Login screen', f.login),
        ...jsBefore('the home cards', f.home),
        {
          figure: 'all JavaScript, gzip',
          measured: `${kb(app.all.gzip)} in ${app.chunks.length} chunks (raw ${kb(app.all.raw)})`,
          baseline: "Expo's tabs template about 517 KB",
          target: '≤ 420 KB',
          met: app.all.gzip <= 420 * 1000,
        },
      ];
    },
  );
  // Both platforms have to stay within the limit; one that does not is enough to miss the target.
  add(f.native, 'native bundles, Hermes bytecode', '≤ 2.5x the blank app', ({ app, blank }) => [
    {
      figure: 'native bundles, Hermes bytecode, release settings',
      measured: `Android ${mb(app.android)}, iOS ${mb(app.ios)}`,
      baseline: `blank app Android ${mb(blank.android)}, iOS ${mb(blank.ios)}; ${ratio(app.android, blank.android)} and ${ratio(app.ios, blank.ios)}`,
      target: '≤ 2.5x the blank app',
      met: app.android <= 2.5 * blank.android && app.ios <= 2.5 * blank.ios,
    },
  ]);
  // Shared by the labels of the Login, home and resume rows, so they state the same conditions.
  const throttled = `${CPU_SLOWDOWN}x CPU slowdown, median of ${COLD_RUNS}`;
  // The navigation start with its error relabelled. A Login or home row that fails for want of the
  // floor then names the floor as the cause, not the screen that was itself measured.
  const floorOf = (): Outcome<ColdStart> =>
    'error' in f.navigation ? { error: `navigation floor: ${f.navigation.error}` } : f.navigation;
  const floorTarget = (times: number) => `≤ ${times.toFixed(2)}x the navigation floor`;
  // Needs two outcomes: `add` has checked the Login start, and the floor is checked here. With a
  // floor of 1,000 ms the button may take up to 1,100 ms.
  add(f.login, 'Login visible', floorTarget(1.1), (login) => {
    const floor = floorOf();
    if ('error' in floor) return [failedRow('Login visible', floorTarget(1.1), floor.error)];
    const navigation = floor.value;
    // The blank app is only an extra comparison, so when it is missing its part of the cell is
    // left out and the row still counts.
    const blank = 'error' in f.blank ? undefined : f.blank.value;
    return [
      {
        figure: `Login button visible, ${throttled}`,
        measured: ms(login.visibleMs),
        baseline: `navigation floor's text ${ms(navigation.visibleMs)}, ${ratio(login.visibleMs, navigation.visibleMs)}${blank ? `; blank app ${ms(blank.visibleMs)}` : ''}`,
        target: floorTarget(1.1),
        met: login.visibleMs <= 1.1 * navigation.visibleMs,
      },
      {
        figure: 'scripting until the Login button, first load',
        measured: ms(login.scriptingMs),
        baseline: `navigation floor ${ms(navigation.scriptingMs)}, ${ratio(login.scriptingMs, navigation.scriptingMs)}${blank ? `; blank app ${ms(blank.scriptingMs)}` : ''}`,
        target: '',
        met: undefined,
      },
    ];
  });
  // Built like the Login rows, against the same floor but with a limit of 1.5 times, and followed
  // by a row made from the requests of the same start.
  add(f.home, 'home cards visible, signed in', floorTarget(1.5), (home) => {
    const floor = floorOf();
    if ('error' in floor)
      return [failedRow('home cards visible, signed in', floorTarget(1.5), floor.error)];
    const navigation = floor.value;
    return [
      {
        figure: `home quest cards visible for a signed-in user, after the list's loading row, ${throttled}`,
        measured: ms(home.visibleMs),
        baseline: `navigation floor's text ${ms(navigation.visibleMs)}, ${ratio(home.visibleMs, navigation.visibleMs)}`,
        target: floorTarget(1.5),
        met: home.visibleMs <= 1.5 * navigation.visibleMs,
      },
      {
        figure: 'scripting until the home cards, signed-in start',
        measured: ms(home.scriptingMs),
        baseline: `navigation floor until its text ${ms(navigation.scriptingMs)}, ${ratio(home.scriptingMs, navigation.scriptingMs)}`,
        target: '',
        met: undefined,
      },
      waterfallRow(home.requests, home.visibleMs),
    ];
  });
  const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;
  // Takes the page and its minimum first and returns the function that `add` calls with the
  // figures, so both pages share one row. Accessibility is printed but does not decide `met`; the
  // performance minimum and a best-practices score of exactly 100 do.
  const lighthouseRow =
    (page: string, minimum: number) =>
    (figures: LighthouseFigures): Row[] => [
      {
        figure: `Lighthouse 12.2.3, ${page} (mobile, simulated slow 4G, median of ${LIGHTHOUSE_RUNS})`,
        measured: `performance ${figures.performance} (runs ${figures.performanceRuns.join(', ')}), accessibility ${figures.accessibility}, best practices ${figures.bestPractices}; first contentful paint ${seconds(figures.fcpMs)}, largest ${seconds(figures.lcpMs)}`,
        baseline: '',
        target: `performance ≥ ${minimum}; best practices 100`,
        met: figures.performance >= minimum && figures.bestPractices === 100,
      },
    ];
  add(
    f.lighthouseLogin,
    'Lighthouse, Login page',
    'performance ≥ 90',
    lighthouseRow('Login page', 90),
  );
  add(
    f.lighthouseHome,
    'Lighthouse, signed-in home',
    'performance ≥ 90',
    lighthouseRow('signed-in home', 90),
  );
  // Exactly one row must render again. Zero misses the target too, since the changed quest would
  // then not have been drawn anew.
  add(f.homeList, 'home list with 100 quests', '1 row re-rendered', (list) => [
    {
      figure: `home list, ${DAILY_QUESTS} daily quests and 30 days of stats: first rows drawn`,
      measured: `${ms(list.firstRowsCommitMs)} for ${list.firstRows} rows; all ${list.rowsDrawn} rows in ${ms(list.allRowsCommitMs)} of commits`,
      baseline: '',
      target: '',
      met: undefined,
    },
    {
      figure: 'rows re-rendered when one quest changes (reload on focus)',
      measured: `${list.rowsRerendered} row${list.rowsRerendered === 1 ? '' : 's'} (the reload's ${list.reloadCommits} commits drew: ${names(list.reloadRendered)})`,
      baseline: '',
      target: '1, plus the list container',
      met: list.rowsRerendered === 1,
    },
  ]);
  // Judges two things at once: the median commit time, and whether the update stayed in the row
  // that shows the value. A commit of 0.5 ms that also rendered other rows still misses the
  // target.
  const event = (label: string, figures: EventFigures): Row => ({
    figure: `run view, one ${label}`,
    measured: `${figures.commitMs.toFixed(2)} ms commit (render ${figures.renderMs.toFixed(2)} ms, median of ${figures.events}); updates began in: ${names(figures.topmost)}; rendered: ${names(figures.rendered)}`,
    baseline: '',
    target: '≤ 1 ms; only the row that shows the value',
    met: figures.commitMs <= 1 && figures.onlyValueRow,
  });
  add(f.runView, 'run view', '≤ 1 ms; only the row', (run) => [
    event('timer tick', run.tick),
    event('position event', run.position),
  ]);
  // Both stages give the same kind of figures but are judged differently: the plain run on write
  // time, size and tick commit, the run with a route on write time alone.
  add(f.keptRun, 'running quest snapshot', '≤ 0.3 ms; ≤ 4 KB', keptRunRows);
  add(f.keptRoute, 'running quest snapshot with a route', '≤ 0.3 ms', keptRouteRows);
  // A resumed run is compared with the home cards, so it also needs the home start. If the home
  // cards took 1,000 ms, the run has to be back within 1,200 ms.
  add(f.resume, 'running quest shown again', '≤ 1.2x the home cards', (resume) =>
    'error' in f.home
      ? [failedRow('running quest shown again', '≤ 1.2x the home cards', f.home.error)]
      : [resumeRow(resume.visibleMs, f.home.value.visibleMs, throttled)],
  );
  // The timer must match to the second: a run that lost a single tick ends at 7,199 and misses the
  // target, however little the heap grew.
  add(f.longRun, 'two-hour run', '≤ 2 MB; timer 7,200', (long) => [
    {
      figure: `two-hour run (${RUN_SECONDS} ticks and positions, Playwright clock): heap growth`,
      measured: `${long.growthMB.toFixed(2)} MB (${long.heapAfterMinuteMB.toFixed(2)} MB after a minute, ${long.heapAtEndMB.toFixed(2)} MB at the end); timer ${long.timer}; ${long.positions} positions delivered`,
      baseline: '',
      target: `≤ 2 MB; timer exactly ${RUN_SECONDS}`,
      met: long.growthMB <= 2 && long.timer === RUN_SECONDS,
    },
    {
      figure: 'running quest snapshot after the two-hour run, without its photo',
      measured: `${long.snapshotBytes} bytes, its route ${long.routePoints} points`,
      baseline: '',
      target: '',
      met: undefined,
    },
  ]);
  // The unfiltered lengths in brackets show what adding up every step would give; only the
  // measured ones are compared with a limit.
  add(f.distance, 'distance', 'within 2 %', (d) => [
    {
      figure: 'distance on the recorded track',
      measured: `${d.trackMeasured.toFixed(1)} m, ${d.trackErrorPercent.toFixed(2)} % off (every step unfiltered: ${d.trackUnfiltered.toFixed(1)} m)`,
      baseline: `true length ${d.trackLength} m (geographiclib-geodesic)`,
      target: 'within 2 %',
      met: d.trackErrorPercent <= 2,
    },
    {
      figure: 'ten minutes standing still, 1 Hz, about 5 m of jitter',
      measured: `${d.stationaryAdded.toFixed(1)} m added (every step unfiltered: ${d.stationaryUnfiltered.toFixed(1)} m)`,
      baseline: '',
      target: '≤ 20 m',
      met: d.stationaryAdded <= 20,
    },
    {
      figure: 'cost per position',
      measured: `${d.microsPerPosition.toFixed(2)} µs`,
      baseline: '',
      target: '≤ 20 µs',
      met: d.microsPerPosition <= 20,
    },
    {
      figure: 'cost per position with the route kept',
      measured: `${d.microsPerPositionWithRoute.toFixed(2)} µs`,
      baseline: '',
      target: '≤ 20 µs',
      met: d.microsPerPositionWithRoute <= 20,
    },
  ]);
  return rows;
}

/**
 * Runs the browser stages one after another, each awaited before the next, so they do not compete
 * for the processor. Load times, Lighthouse and the long run use the shipped build; the stages
 * that read React's commit times need the profiling one. The cold starts come first because the
 * signed-in Lighthouse stage reuses the profile they leave behind.
 */
async function measureInBrowser(
  browser: Browser,
  shipped: BenchService,
  profiling: BenchService,
  blankOrigin: string,
  navigationOrigin: string,
): Promise<Omit<Figures, 'bundles' | 'native' | 'distance'>> {
  // Both baselines show this same text, so one target serves for the two.
  const text = { selector: '[dir="auto"]', text: 'Open up App.tsx' };
  const profileDir = join(OUT, 'profiles', 'signed-in');
  const resumeDir = join(OUT, 'profiles', 'running');
  // All five starts are prepared and measured as one stage, so a failure anywhere in it leaves all
  // five without a figure.
  const cold = await attempt(
    'cold starts: blank app, navigation floor, Login, signed-in home',
    async () => {
      const user = await newUser(shipped, 'Cold');
      // The cards are recognised by quest name, so the user's quests are fetched before a selector
      // can be built.
      const cards = anyOf((await dailyQuests(shipped, user.token)).map((quest) => quest.name));
      // A profile left by an earlier benchmark would bring its own session and stored data, so the
      // folder starts empty.
      rmSync(profileDir, { recursive: true, force: true });
      mkdirSync(profileDir, { recursive: true });
      const runner = await newUser(shipped, 'Resumer');
      // The quest has to be in the service's data before the profile is prepared, because
      // preparing it opens that quest by name and starts it.
      await addLongWalk(shipped.config.dataDir, runner.socialId, shipped.config.timeZone);
      rmSync(resumeDir, { recursive: true, force: true });
      mkdirSync(resumeDir, { recursive: true });
      const running = await prepareResumeProfile(resumeDir, shipped.origin, runner, LONG_WALK.name);
      const context = await launchProfile(profileDir);
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(shipped.origin);
        await signIn(page, user.firstName, user.lastName);
        // Waiting for a card shows that the sign-in went through and the home list loaded before
        // the profile is closed. It has to be closed before the cold starts open the same folder.
        await page.locator(cards).first().waitFor({ timeout: 30_000 });
      } finally {
        await context.close();
      }
      // Login has no profile folder, as it must start signed out, while home and resume start from
      // the two prepared ones. For home, `before` names the loading row that has to show ahead of
      // the cards, so that cards are counted only after it.
      return coldStarts(browser, {
        blank: { url: blankOrigin, target: text },
        navigation: { url: navigationOrigin, target: text },
        login: {
          url: shipped.origin,
          target: { selector: '[role="button"][aria-label="Facebook"]' },
        },
        home: {
          url: shipped.origin,
          target: { selector: cards },
          before: { selector: `[aria-label="${LOADING_QUESTS}"]` },
          profileDir,
        },
        resume: { url: shipped.origin, target: { selector: running }, profileDir: resumeDir },
      });
    },
  );
  // Splits the shared outcome into one per start; if the stage failed, each part carries the same
  // error.
  const part = (name: 'blank' | 'navigation' | 'login' | 'home' | 'resume'): Outcome<ColdStart> =>
    'error' in cold ? cold : { value: cold.value[name] };
  // The names and the calls must stay in the same order. All five have one type, so the compiler
  // would not notice two of them swapped.
  const [blank, navigation, login, home, resume] = [
    part('blank'),
    part('navigation'),
    part('login'),
    part('home'),
    part('resume'),
  ];
  // One debugging port serves both Lighthouse stages, because each run closes its browser before
  // the next one starts.
  const lighthousePort = await freePort();
  // The profile counts as signed in only if the whole cold-start stage succeeded, even when the
  // failure came after the sign-in.
  const signedIn = 'error' in cold ? cold : { value: profileDir };
  // Without a profile argument, each of the runs starts from a newly emptied folder and so lands
  // on the Login page.
  const lighthouseLogin = await attempt('Lighthouse: Login page', () =>
    measureLighthouse(shipped.origin, lighthousePort),
  );
  const lighthouseHome = await attempt('Lighthouse: signed-in home', () => {
    // Thrown inside the stage, so that `attempt` records it and the table says why the signed-in
    // page has no score.
    if ('error' in signedIn) throw new Error(`no signed-in profile: ${signedIn.error}`);
    return measureLighthouse(shipped.origin, lighthousePort, signedIn.value);
  });
  const homeList = await attempt('home list with 100 quests', async () => {
    const user = await newUser(profiling, 'Heavy');
    // The user must be registered before seeding, which needs the id, and the quests are read
    // after it so that the list includes the seeded ones.
    await seedHeavyUser(profiling.config.dataDir, user.socialId, profiling.config.timeZone);
    const quests = await dailyQuests(profiling, user.token);
    const open = quests.filter((quest) => !quest.is_finished);
    // The third open quest is the one that changes, while the first is the one whose name is
    // passed on. Once a third exists, the first does too, which is what allows `open[0]!`.
    const changed = open[2];
    if (!changed) throw new Error('The heavy user has too few open quests.');
    // The callback is the change whose effect on the list is measured. It goes through the
    // service's API and not through the page, so the page learns of it only by reloading.
    return measureHomeList(browser, profiling.origin, user, open[0]!.name, async () => {
      // Handed out long enough ago for the result to be one a person could achieve.
      await handOutQuestsEarlier(profiling.config.dataDir, [changed.id], 10);
      const answer = (await profiling.api(`/api/v1/quests/${changed.id}?duration=1&distance=1&`, {
        method: 'PATCH',
        token: user.token,
      })) as { status?: unknown };
      // The status is read from the answer's body. Without this check, a refused result would
      // leave the quest unchanged and the figures would describe a reload in which nothing was
      // new.
      if (answer.status !== 200)
        throw new Error(`The service did not take the result: ${JSON.stringify(answer)}`);
    });
  });
  const runView = await attempt('run view: tick and position', async () => {
    const user = await newUser(profiling, 'Runner');
    await addLongWalk(profiling.config.dataDir, user.socialId, profiling.config.timeZone);
    return measureRunView(browser, profiling.origin, user, LONG_WALK.name);
  });
  const keptRun = await attempt('running quest snapshot', async () => {
    const user = await newUser(profiling, 'Keeper');
    await addLongWalk(profiling.config.dataDir, user.socialId, profiling.config.timeZone);
    return measureKeptRun(browser, profiling.origin, user, LONG_WALK.name);
  });
  // The same measurement as the stage before, but the final `true` has the user walk a route first
  // and clears the writes seen until then, so only writes that carry the long route are counted.
  const keptRoute = await attempt('running quest snapshot with a route', async () => {
    const user = await newUser(profiling, 'Rambler');
    await addLongWalk(profiling.config.dataDir, user.socialId, profiling.config.timeZone);
    return measureKeptRun(browser, profiling.origin, user, LONG_WALK.name, true);
  });
  // Uses the shipped build, as the heap of the profiling build would include what React records
  // for timing. `LONG_WALK` is passed whole because its goal in minutes is needed to turn the
  // countdown back into elapsed seconds.
  const longRun = await attempt('two-hour run', async () => {
    const user = await newUser(shipped, 'Walker');
    await addLongWalk(shipped.config.dataDir, user.socialId, shipped.config.timeZone);
    return measureLongRun(browser, shipped.origin, user, LONG_WALK);
  });
  return {
    blank,
    navigation,
    login,
    home,
    resume,
    lighthouseLogin,
    lighthouseHome,
    homeList,
    runView,
    keptRun,
    keptRoute,
    longRun,
  };
}

/**
 * Builds, measures and reports in that order, and resolves to the exit code: 0 when no target was
 * missed, 1 otherwise. A rejection is left to the caller below.
 */
async function main(): Promise<number> {
  const started = new Date();
  // Each app build takes the address of the service that will serve it, so both ports are fixed
  // before anything is built.
  const [shippedPort, profilingPort] = [await freePort(), await freePort()];
  const shippedBuild = appBuild('app', `http://localhost:${shippedPort}`, false);
  const profilingBuild = appBuild('app-profiling', `http://localhost:${profilingPort}`, true);
  const blankBuild = baselineBuild('blank');
  const navigationBuild = baselineBuild('navigation');
  const [appNative, blankNative] = [nativeBuild('app'), nativeBuild('blank')];
  console.log(
    '· building the app (as shipped and for profiling) and the two baselines, and the native bundles of the app and the blank app',
  );
  // The web builds are not wrapped in `attempt`: without them there is nothing to serve, so their
  // failure ends the run. The native bundles feed a single row, so theirs is only recorded. The
  // leading comma skips the result of `buildAll`.
  const [, native] = await Promise.all([
    buildAll([shippedBuild, profilingBuild, blankBuild, navigationBuild]),
    attempt('native bundles', async () => {
      await Promise.all([buildNative(appNative), buildNative(blankNative)]);
      return {
        app: nativeBundleSizes(appNative.outDir),
        blank: nativeBundleSizes(blankNative.outDir),
      };
    }),
  ]);

  const bundles = await attempt('bundle sizes', () => ({
    app: measureBundle(shippedBuild.outDir),
    blank: measureBundle(blankBuild.outDir),
    navigation: measureBundle(navigationBuild.outDir),
  }));
  // Awaited after the builds have finished and before a browser starts, so neither takes processor
  // time from the cost per position.
  const distance = await attempt('distance', measureDistance);

  // Each service gets the port its build was made for; exchanging the two would leave each app
  // calling the other's service.
  const shipped = await startService(shippedPort, shippedBuild.outDir);
  const profiling = await startService(profilingPort, profilingBuild.outDir);
  const blankSite = await serveStatic(blankBuild.outDir);
  const navigationSite = await serveStatic(navigationBuild.outDir);
  const browser = await launchBrowser();
  let inBrowser: Omit<Figures, 'bundles' | 'native' | 'distance'>;
  // The browser and the four servers are closed even when the measuring rejects. The browser goes
  // first, so no page is still talking to a server that is shutting down.
  try {
    inBrowser = await measureInBrowser(
      browser,
      shipped,
      profiling,
      blankSite.origin,
      navigationSite.origin,
    );
  } finally {
    await browser.close();
    await Promise.all([
      shipped.close(),
      profiling.close(),
      blankSite.close(),
      navigationSite.close(),
    ]);
  }

  // The three outcomes measured outside the browser are joined with those from inside it; the
  // `Omit` type above keeps the two sets from overlapping.
  const rows = rowsOf({ bundles, native, distance, ...inBrowser });
  console.log(`\n${table(rows)}\n`);
  writeReadme(rows, started);
  // Compared with `false` on purpose: rows without a target have `met` undefined and must not
  // count as missed.
  const missed = rows.filter((row) => row.met === false);
  console.log(missed.length === 0 ? 'Every target met.' : `${missed.length} target(s) missed.`);
  return missed.length === 0 ? 0 : 1;
}

/**
 * Ends the process from outside `main`, so a stage that hangs cannot keep the benchmark running.
 * Its code 2 is also used for a crash, apart from the 1 for missed targets.
 */
const limit = setTimeout(() => {
  console.error(`The benchmark ran past ${RUN_LIMIT_MS / 60_000} minutes and was stopped.`);
  process.exit(2);
}, RUN_LIMIT_MS);
// A timer that is still pending would otherwise keep Node running on its own.
limit.unref();

// Exits explicitly, so a handle left open by a stage does not hold the process once the result is
// known.
main().then(
  (code) => process.exit(code),
  (failure: unknown) => {
    console.error(failure);
    process.exit(2);
  },
);
