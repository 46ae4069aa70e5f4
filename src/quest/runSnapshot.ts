import type { Position } from '../platform/location.types';
import { type KeptPhoto, keptPhotoOf } from '../platform/photoStore.types';
import type { PickedPhoto } from '../platform/upload.types';
import { isJsonObject, num } from '../service/json';
import { QuestRecord, requiresDistance, requiresDuration } from '../service/records';
import { isClearable } from '../service/clock';
import { ownerOf } from '../service/owner';
import { EMPTY_ROUTE, encodeRoute, type RoutePath, routeOf } from '../service/routeRecord';

/** Where the one running quest is kept between starts of the app. */
export const SNAPSHOT_KEY = 'Velmo:runningQuest';

/** Version 2 adds the route; a version 1 snapshot reads as one without a route. */
const VERSION = 2;
const WITHOUT_ROUTE = 1;

/** The run states worth keeping: a run under way, or one whose photo has been picked. */
export type KeptRunState = 'initial' | 'running';

export interface RunSnapshot {
  /** The owner of the session in which the run was played (see `owner.ts`). */
  readonly userId: string;
  readonly quest: QuestRecord;
  /** When "Go" started the run, ms on the wall clock; undefined before it started. */
  readonly startedAt: number | undefined;
  /** When this snapshot was written, ms on the wall clock. */
  readonly writtenAt: number;
  readonly timer: number;
  readonly distance: number;
  readonly prevLocation: Position | undefined;
  /** The fixes that counted, simplified as the run went on. */
  readonly route: RoutePath;
  readonly photo: KeptPhoto | undefined;
  readonly state: KeptRunState;
}

/** A kept run to go on with: its snapshot, its photo as the upload reads it, what was recorded since. */
export interface ResumedRun {
  readonly snapshot: RunSnapshot;
  readonly image: PickedPhoto | undefined;
  readonly recorded: readonly Position[];
}

export type SnapshotReading =
  | { readonly kind: 'none' }
  /** Not this user's, not readable, or its quest could not be played when it was kept: to be removed. */
  | { readonly kind: 'discard' }
  | { readonly kind: 'resume'; readonly snapshot: RunSnapshot };

/** Longest stored values accepted back: a year of seconds, and a trip around the world a few times. */
const MAX_TIMER = 366 * 24 * 3600;
const MAX_DISTANCE = 1e8;

export function encodeSnapshot({ route, ...snapshot }: RunSnapshot): string {
  return JSON.stringify({ v: VERSION, ...snapshot, route: encodeRoute(route) });
}

const isCount = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= max;

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function positionOf(value: unknown): Position | undefined | null {
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) return null;
  const { latitude, longitude, accuracy } = value;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    typeof accuracy !== 'number' ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180 ||
    !(accuracy >= 0)
  ) {
    return null;
  }
  return { latitude, longitude, accuracy };
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

function snapshotOf(raw: string): RunSnapshot | undefined {
  const value = parse(raw);
  if (!isJsonObject(value) || (value.v !== VERSION && value.v !== WITHOUT_ROUTE)) return undefined;
  const { userId, quest, startedAt, writtenAt, timer, distance, state } = value;
  const route = value.v === WITHOUT_ROUTE ? EMPTY_ROUTE : routeOf(value.route);
  const prevLocation = positionOf(value.prevLocation);
  const photo = keptPhotoOf(value.photo);
  const owner = ownerOf(userId);
  if (owner === undefined || !isJsonObject(quest)) return undefined;
  if (typeof quest.id !== 'string' && typeof quest.id !== 'number') return undefined;
  if ((startedAt !== undefined && !isTime(startedAt)) || !isTime(writtenAt)) return undefined;
  if (!isCount(timer, MAX_TIMER) || !Number.isInteger(timer) || !isCount(distance, MAX_DISTANCE)) {
    return undefined;
  }
  if (state !== 'running' && state !== 'initial') return undefined;
  if (prevLocation === null || photo === null || route === undefined) return undefined;
  if (state === 'initial' && photo === undefined) return undefined;
  return {
    userId: owner,
    quest: new QuestRecord(quest),
    startedAt,
    writtenAt,
    timer,
    distance,
    prevLocation,
    route,
    photo,
    state,
  };
}

/**
 * The moment a kept run is played as of: a run under way from its start, so it goes on past
 * midnight; a photo picked before "Go" needs a quest that can still be played `now`.
 */
export function playedAt(snapshot: RunSnapshot, now: Date): Date {
  return snapshot.state === 'running' ? new Date(snapshot.startedAt ?? snapshot.writtenAt) : now;
}

/** Whose the stored run is, with its photo copy; undefined when the text is no run. */
export function snapshotOwner(
  raw: string | null,
): { readonly userId: string; readonly photo: KeptPhoto | undefined } | undefined {
  const snapshot = raw === null ? undefined : snapshotOf(raw);
  return snapshot && { userId: snapshot.userId, photo: snapshot.photo };
}

/** What the stored text holds for `userId` at `now`; never throws, whatever the text. */
export function readSnapshot(raw: string | null, userId: string, now: Date): SnapshotReading {
  if (raw === null) return { kind: 'none' };
  const snapshot = snapshotOf(raw);
  if (
    !snapshot ||
    snapshot.userId !== userId ||
    !isClearable(snapshot.quest, playedAt(snapshot, now))
  ) {
    return { kind: 'discard' };
  }
  return { kind: 'resume', snapshot };
}

/** The duration goal in seconds; 0 for a quest without one. */
function goalSeconds(quest: QuestRecord): number {
  return requiresDuration(quest) ? Math.max(0, num(quest.goal_duration) ?? 0) * 60 : 0;
}

/**
 * A resumed run's timer: the time while the app was not running counts, up to the duration goal
 * at most (never less than the kept timer).
 */
export function resumedTimer(snapshot: RunSnapshot, now: Date): number {
  if (snapshot.state !== 'running') return snapshot.timer;
  const away = Math.max(0, Math.floor((now.getTime() - snapshot.writtenAt) / 1000));
  return Math.min(snapshot.timer + away, Math.max(snapshot.timer, goalSeconds(snapshot.quest)));
}

/**
 * When a resumed run met its goals, as far as the kept values tell: the duration goal at the second
 * the timer would have reached it; a distance goal at the write when the kept distance met it, else
 * (met through the positions recorded meanwhile, which carry no time) `now`.
 */
export function goalsMetAt(snapshot: RunSnapshot, now: Date): Date {
  let at = snapshot.writtenAt;
  if (requiresDuration(snapshot.quest)) {
    const left = Math.max(0, goalSeconds(snapshot.quest) - snapshot.timer);
    at = Math.max(at, snapshot.writtenAt + left * 1000);
  }
  const goalDistance = num(snapshot.quest.goal_distance);
  if (
    requiresDistance(snapshot.quest) &&
    !(goalDistance !== undefined && snapshot.distance >= goalDistance)
  ) {
    at = Math.max(at, now.getTime());
  }
  return new Date(Math.min(at, now.getTime()));
}
