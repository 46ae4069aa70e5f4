import { type KeptPhoto, keptPhotoOf } from '../platform/photoStore.types';
import { cutText, isJsonObject, readStoredList } from './json';
import { resultAddress } from './api';
import { ownerOf } from './owner';
import { encodeRoute, type RoutePath, routeOf } from './routeRecord';

export { OUTBOX_KEY } from './outboxKey';

const VERSION = 1;
const ID = /^[a-z0-9-]{1,40}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The longest quest name kept with an entry; a longer one is cut, never a reason to drop it. */
export const LONGEST_NAME = 500;

/** One finished result: the request the app built for it, and whose result it is. */
export interface OutboxEntry {
  readonly id: string;
  /** The owner of the session in which the quest was played (see `owner.ts`). */
  readonly userId: string;
  readonly questId: string | number;
  /** The quest's name, for telling the user about a refusal; entries from before have none. */
  readonly name?: string;
  /** The phone's calendar day of the quest's `created_at`, "YYYY-MM-DD"; entries from before have none. */
  readonly questDay?: string;
  readonly duration: number | undefined;
  readonly distance: number | undefined;
  /** The exact address sent, query included. */
  readonly path: string;
  readonly photo: KeptPhoto | undefined;
  /** A distance run's route, kept on the phone once the result is confirmed; never sent. */
  readonly route?: RoutePath;
}

const isAmount = (value: unknown): value is number | undefined =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value) && value >= 0);

/**
 * An entry as this app wrote it, or undefined. The address must be the one the app builds from
 * the entry's own quest id and values, so a stored entry can never steer a request elsewhere.
 */
export function entryOf(value: unknown): OutboxEntry | undefined {
  if (!isJsonObject(value) || value.v !== VERSION) return undefined;
  const { id, userId, questId, name, questDay, duration, distance, path } = value;
  const photo = keptPhotoOf(value.photo);
  if (typeof id !== 'string' || !ID.test(id)) return undefined;
  const owner = ownerOf(userId);
  if (owner === undefined) return undefined;
  if (typeof questId !== 'string' && typeof questId !== 'number') return undefined;
  if (name !== undefined && typeof name !== 'string') return undefined;
  if (!isAmount(duration) || !isAmount(distance) || photo === null) return undefined;
  if (duration !== undefined && !Number.isInteger(duration)) return undefined;
  if (typeof path !== 'string' || path !== resultAddress(questId, duration, distance)) {
    return undefined;
  }
  // A route that does not read is dropped; the result it came with still counts.
  const route = value.route === undefined ? undefined : routeOf(value.route);
  return {
    id,
    userId: owner,
    questId,
    name: name === undefined ? undefined : cutText(name, LONGEST_NAME),
    // A day that is not one is left out: the entry then goes by today.
    questDay: typeof questDay === 'string' && DAY.test(questDay) ? questDay : undefined,
    duration,
    distance,
    path,
    photo,
    route,
  };
}

/** The stored entries that read as the app wrote them, in order; every other one is left out. */
export function readEntries(raw: string | null): OutboxEntry[] {
  return readStoredList(raw, entryOf);
}

export function encodeEntries(entries: readonly OutboxEntry[]): string {
  return JSON.stringify(
    entries.map(({ route, ...entry }) => ({
      v: VERSION,
      ...entry,
      route: route && encodeRoute(route),
    })),
  );
}
