import type { LocalStoreModule } from '../platform/localStore.types';
import { isJsonObject, readStoredList } from './json';
import { oneAtATime } from './oneAtATime';
import { ownerOf } from './owner';
import { encodeRoute, type MeasuredRoute, routeOf } from './routeRecord';

/** Where the routes of confirmed results are kept, for every owner who played on this phone. */
export const ROUTES_KEY = 'Velmo:routes';

const VERSION = 1;
const DAY_MS = 24 * 60 * 60 * 1000;
/** How long a finished route is kept. */
export const ROUTE_KEEP_MS = 30 * DAY_MS;
/** The most routes kept for one owner: three distance quests a day for 30 days; the oldest go. */
export const MAX_ROUTES_PER_OWNER = 90;
const LONGEST_QUEST_ID = 64;
const MAX_DISTANCE = 1e8;

/** The route of a result the service confirmed. */
export interface FinishedRoute extends MeasuredRoute {
  /** The owner of the session in which the quest was played (see `owner.ts`). */
  readonly userId: string;
  readonly questId: string;
  /** When the result was confirmed, ms on the wall clock. */
  readonly finishedAt: number;
}

function finishedRouteOf(value: unknown): FinishedRoute | undefined {
  if (!isJsonObject(value) || value.v !== VERSION) return undefined;
  const userId = ownerOf(value.userId);
  const { questId, finishedAt, distance } = value;
  const path = routeOf(value.path);
  if (userId === undefined || path === undefined) return undefined;
  if (typeof questId !== 'string' || questId === '' || questId.length > LONGEST_QUEST_ID) {
    return undefined;
  }
  if (typeof finishedAt !== 'number' || !Number.isSafeInteger(finishedAt) || finishedAt < 0) {
    return undefined;
  }
  if (typeof distance !== 'number' || !(distance >= 0 && distance <= MAX_DISTANCE)) {
    return undefined;
  }
  return { userId, questId, finishedAt, distance, path };
}

/** The stored routes that read as the app wrote them, in order; every other one is left out. */
export function readFinishedRoutes(raw: string | null): FinishedRoute[] {
  return readStoredList(raw, finishedRouteOf);
}

export function encodeFinishedRoutes(routes: readonly FinishedRoute[]): string {
  return JSON.stringify(
    routes.map(({ userId, questId, finishedAt, distance, path }) => ({
      v: VERSION,
      userId,
      questId,
      finishedAt,
      distance,
      path: encodeRoute(path),
    })),
  );
}

/** The routes younger than 30 days at `now`. A clock set back keeps them. */
function unexpired(routes: readonly FinishedRoute[], now: number): FinishedRoute[] {
  return routes.filter((route) => now - route.finishedAt <= ROUTE_KEEP_MS);
}

/**
 * The kept routes with `route` in: it replaces its quest's earlier one, expired routes go, and
 * its owner keeps only their newest 90.
 */
export function withRoute(
  routes: readonly FinishedRoute[],
  route: FinishedRoute,
  now: number,
): FinishedRoute[] {
  const others = unexpired(routes, now).filter(
    (kept) => kept.userId !== route.userId || kept.questId !== route.questId,
  );
  const owners = others.filter((kept) => kept.userId === route.userId);
  const dropped = new Set(
    [...owners]
      .sort((a, b) => a.finishedAt - b.finishedAt)
      .slice(0, Math.max(0, owners.length - (MAX_ROUTES_PER_OWNER - 1))),
  );
  return [...others.filter((kept) => !dropped.has(kept)), route];
}

export interface RouteStoreDeps {
  readonly store: LocalStoreModule;
  now(): number;
  log(what: string, failure: unknown): void;
}

/** The finished routes in the local store; writes go one at a time. */
export function createRouteStore(deps: RouteStoreDeps) {
  const serial = oneAtATime();

  async function read(): Promise<{ raw: string | null; routes: FinishedRoute[] }> {
    try {
      const raw = await deps.store.getItem(ROUTES_KEY);
      return { raw, routes: readFinishedRoutes(raw) };
    } catch (failure) {
      deps.log('The finished routes could not be read', failure);
      return { raw: null, routes: [] };
    }
  }

  async function write(routes: readonly FinishedRoute[]): Promise<void> {
    try {
      if (routes.length === 0) await deps.store.removeItem(ROUTES_KEY);
      else await deps.store.setItem(ROUTES_KEY, encodeFinishedRoutes(routes));
    } catch (failure) {
      deps.log('The finished routes could not be written', failure);
    }
  }

  return {
    /** Keeps the route of a confirmed result, as finished now. */
    keep(route: Omit<FinishedRoute, 'finishedAt'>): Promise<void> {
      return serial(async () => {
        const now = deps.now();
        const { routes } = await read();
        await write(withRoute(routes, { ...route, finishedAt: now }, now));
      });
    },
    /**
     * The owner's routes by quest id. What has expired, or does not read, is removed from the
     * store on the way.
     */
    ofOwner(owner: string): Promise<ReadonlyMap<string, FinishedRoute>> {
      return serial(async () => {
        const { raw, routes } = await read();
        const kept = unexpired(routes, deps.now());
        if (raw !== null && raw !== encodeFinishedRoutes(kept)) await write(kept);
        return new Map(
          kept.filter((route) => route.userId === owner).map((route) => [route.questId, route]),
        );
      });
    },
    /** Removes every route of the owner, as when their account is deleted. */
    removeOwner(owner: string): Promise<void> {
      return serial(async () => {
        const { routes } = await read();
        await write(routes.filter((route) => route.userId !== owner));
      });
    },
  };
}

export type RouteStore = ReturnType<typeof createRouteStore>;
