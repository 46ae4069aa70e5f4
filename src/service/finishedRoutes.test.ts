/*
 * Tests how finished routes are written to and read from one text in the local store, how a new
 * route joins the kept ones, and how the store applies its time limit. The codec and withRoute are
 * tested as plain functions with the time passed in. The store runs on a fake local store and a
 * clock that moves only when a test moves it, and its effect is checked both through its own
 * answers and in the stored text.
 */
import { createFakeLocalStore } from '../platform/testing/fakeLocalStore';
import {
  createRouteStore,
  encodeFinishedRoutes,
  type FinishedRoute,
  MAX_ROUTES_PER_OWNER,
  readFinishedRoutes,
  ROUTE_KEEP_MS,
  ROUTES_KEY,
  withRoute,
} from './finishedRoutes';
import { MAX_ROUTE_POINTS, type RoutePath } from './routeRecord';

/**
 * Months count from 0, so this is 31 January 2026, 03:00 UTC.
 */
const NOW = Date.UTC(2026, 0, 31, 3, 0);
const DAY = 24 * 60 * 60 * 1000;

/**
 * The coordinates have at most six decimals, because the stored form holds whole millionths of a
 * degree; a seventh would not survive the round trip. The last point covers negative values, one
 * of them the smallest step there is.
 */
const path: RoutePath = {
  points: [
    { latitude: 13.7307, longitude: 100.5418 },
    { latitude: 13.734512, longitude: 100.549871 },
    { latitude: -0.000001, longitude: -179.999999 },
  ],
  tolerance: 4,
};

const route = (changes: Partial<FinishedRoute> = {}): FinishedRoute => ({
  userId: 'facebook:1',
  questId: '7',
  finishedAt: NOW - DAY,
  distance: 1203.4,
  path,
  ...changes,
});

/**
 * Seeds the store with encoded text, as an earlier run would have left it. Without routes the key
 * stays absent, which is different from an empty list.
 */
function setup(stored: readonly FinishedRoute[] = []) {
  const { localStore, control } = createFakeLocalStore();
  if (stored.length > 0) control.values.set(ROUTES_KEY, encodeFinishedRoutes(stored));
  let now = NOW;
  const routes = createRouteStore({ store: localStore, now: () => now, log: () => undefined });
  return {
    routes,
    // Reads the text directly instead of asking the store, since asking would itself clean up old
    // entries.
    stored: () => readFinishedRoutes(control.values.get(ROUTES_KEY) ?? null),
    raw: () => control.values.get(ROUTES_KEY),
    setRaw: (raw: string) => control.values.set(ROUTES_KEY, raw),
    later: (ms: number) => {
      now += ms;
    },
  };
}

describe('the stored routes', () => {
  test('read back as they were written', () => {
    const routes = [
      route(),
      route({ userId: 'facebook:2', questId: '8', path: { points: [], tolerance: 0 } }),
    ];
    expect(readFinishedRoutes(encodeFinishedRoutes(routes))).toEqual(routes);
  });

  // Starts from an entry that was really encoded and changes one field, so a case can fail only
  // for that field. A field set to undefined disappears when the entry is turned into JSON, which
  // is how the case without a path works.
  const entryOf = (changes: Record<string, unknown>) => ({
    ...((JSON.parse(encodeFinishedRoutes([route()])) as unknown[])[0] as object),
    ...changes,
  });
  // A point takes two numbers, so steps(501) gives 1002 of them, one point over the limit.
  const steps = (count: number) => Array.from({ length: 2 * count }, () => 1);

  test.each<[string, Record<string, unknown>]>([
    ['another version', { v: 2 }],
    ['no owner', { userId: '' }],
    ['a quest id that is a number', { questId: 7 }],
    ['a quest id far too long', { questId: 'x'.repeat(65) }],
    ['a finish time that is text', { finishedAt: 'today' }],
    ['a negative distance', { distance: -1 }],
    ['no path', { path: undefined }],
    ['a path of more than 500 points', { path: { t: 2, p: steps(MAX_ROUTE_POINTS + 1) } }],
    ['a path off the globe', { path: { t: 2, p: [90_000_001, 0] } }],
    ['a path with half a point', { path: { t: 2, p: [1, 2, 3] } }],
    ['a path of fractions', { path: { t: 2, p: [1.5, 2] } }],
    ['a negative tolerance', { path: { t: -1, p: [] } }],
  ])('drop an entry with %s and keep the others', (_, changes) => {
    // The changed entry stands between two good ones, which shows that reading goes on after it.
    const raw = JSON.stringify([
      entryOf({ questId: '1' }),
      entryOf(changes),
      entryOf({ questId: '3' }),
    ]);
    expect(readFinishedRoutes(raw).map((kept) => kept.questId)).toEqual(['1', '3']);
  });

  test.each([
    ['not JSON', '{'],
    ['an object', '{}'],
    ['nothing', null],
  ])('are none when the text is %s', (_, raw) => {
    expect(readFinishedRoutes(raw)).toEqual([]);
  });

  test('keep a path of 500 points', () => {
    // Exactly at the limit: 500 points are kept, while the case above with 501 is dropped.
    const full = {
      points: Array.from({ length: MAX_ROUTE_POINTS }, (_, i) => ({
        latitude: i / 1e4,
        longitude: 0,
      })),
      tolerance: 8,
    };
    expect(readFinishedRoutes(encodeFinishedRoutes([route({ path: full })]))[0]?.path).toEqual(
      full,
    );
  });
});

describe('withRoute', () => {
  test('replaces the route of the same quest of the same owner only', () => {
    const kept = [route(), route({ userId: 'facebook:2' })];
    const next = route({ distance: 2000, finishedAt: NOW });
    // The new route goes to the end, and the other owner's route stays although it has the same
    // quest id.
    expect(withRoute(kept, next, NOW)).toEqual([route({ userId: 'facebook:2' }), next]);
  });

  test('keeps an owner at most 90 routes, dropping their oldest, and leaves other owners be', () => {
    // The finish times rise with the index, so quest '0' is this owner's oldest route.
    const mine = Array.from({ length: MAX_ROUTES_PER_OWNER }, (_, i) =>
      route({ questId: String(i), finishedAt: NOW - DAY + i }),
    );
    // Older than all of the first owner's routes, so a limit counted over both owners would drop
    // this one first.
    const theirs = route({ userId: 'facebook:2', finishedAt: NOW - 2 * DAY });
    const next = withRoute([theirs, ...mine], route({ questId: 'new', finishedAt: NOW }), NOW);
    // 89 of the old routes, the new one, and the other owner's.
    expect(next).toHaveLength(MAX_ROUTES_PER_OWNER + 1);
    expect(next.map((kept) => kept.questId)).not.toContain('0');
    expect(next).toContain(theirs);
    expect(next[next.length - 1]?.questId).toBe('new');
  });
});

describe('the route store', () => {
  test('keeps a route as finished now and gives it only to its owner', async () => {
    const { routes } = setup();
    // The finish time is taken out because the store sets it from its own clock: the route comes
    // back with NOW, not with the NOW - DAY of the helper.
    const { finishedAt: _, ...played } = route();
    await routes.keep(played);
    expect(await routes.ofOwner('facebook:1')).toEqual(
      new Map([['7', route({ finishedAt: NOW })]]),
    );
    expect(await routes.ofOwner('facebook:2')).toEqual(new Map());
  });

  test('keeps a route for 30 days and removes it from the phone after that', async () => {
    const store = setup([
      route({ finishedAt: NOW }),
      route({ questId: '8', finishedAt: NOW + DAY }),
    ]);
    // Quest 7 is now exactly as old as the limit and still counts; one millisecond more removes
    // it. Quest 8 finished a day later, so it goes only after the further day below.
    store.later(ROUTE_KEEP_MS);
    expect([...(await store.routes.ofOwner('facebook:1')).keys()]).toEqual(['7', '8']);
    store.later(1);
    expect([...(await store.routes.ofOwner('facebook:1')).keys()]).toEqual(['8']);
    // Reading also rewrites the text, so the expired route is gone from the phone and not just
    // left out of the answer.
    expect(store.stored().map((kept) => kept.questId)).toEqual(['8']);
    store.later(DAY);
    expect(await store.routes.ofOwner('facebook:1')).toEqual(new Map());
    // When the last route goes, the key itself is removed instead of an empty list being stored.
    expect(store.raw()).toBeUndefined();
  });

  test('drops an unreadable entry alone from the store when it next reads it', async () => {
    const store = setup();
    const [good] = JSON.parse(encodeFinishedRoutes([route()])) as unknown[];
    store.setRaw(JSON.stringify([{ broken: true }, good]));
    expect([...(await store.routes.ofOwner('facebook:1')).keys()]).toEqual(['7']);
    // The text is the same as if the good entry had been written alone.
    expect(store.raw()).toBe(encodeFinishedRoutes([route()]));
  });

  test('removes every route of one owner', async () => {
    // The third route shares quest id '7' with the first, so removal has to go by owner.
    const store = setup([route(), route({ questId: '8' }), route({ userId: 'facebook:2' })]);
    await store.routes.removeOwner('facebook:1');
    expect(store.stored()).toEqual([route({ userId: 'facebook:2' })]);
  });
});
