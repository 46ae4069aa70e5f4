import type { Position } from '../platform/location.types';
import { type KeptPhoto, keptPhotoOf } from '../platform/photoStore.types';
import type { PickedPhoto } from '../platform/upload.types';
import { isJsonObject } from '../service/json';
import { QuestRecord } from '../service/records';
import { isClearable } from '../service/clock';
import { ownerOf } from '../service/owner';

/** Where the one running quest is kept between starts of the app. */
export const SNAPSHOT_KEY = 'Velmo:runningQuest';

const VERSION = 1;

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
  /** Not this user's, not readable, or its quest can no longer be played: to be removed. */
  | { readonly kind: 'discard' }
  | { readonly kind: 'resume'; readonly snapshot: RunSnapshot };

/** Longest stored values accepted back: a year of seconds, and a trip around the world a few times. */
const MAX_TIMER = 366 * 24 * 3600;
const MAX_DISTANCE = 1e8;

export function encodeSnapshot(snapshot: RunSnapshot): string {
  return JSON.stringify({ v: VERSION, ...snapshot });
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
  if (!isJsonObject(value) || value.v !== VERSION) return undefined;
  const { userId, quest, startedAt, writtenAt, timer, distance, state } = value;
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
  if (prevLocation === null || photo === null) return undefined;
  if (state === 'initial' && photo === undefined) return undefined;
  return {
    userId: owner,
    quest: new QuestRecord(quest),
    startedAt,
    writtenAt,
    timer,
    distance,
    prevLocation,
    photo,
    state,
  };
}

/** What the stored text holds for `userId` at `now`; never throws, whatever the text. */
export function readSnapshot(raw: string | null, userId: string, now: Date): SnapshotReading {
  if (raw === null) return { kind: 'none' };
  const snapshot = snapshotOf(raw);
  if (!snapshot || snapshot.userId !== userId || !isClearable(snapshot.quest, now)) {
    return { kind: 'discard' };
  }
  return { kind: 'resume', snapshot };
}

/** Seconds to add to a resumed run's timer: the whole seconds since a running snapshot was written. */
export function secondsAway(snapshot: RunSnapshot, now: Date): number {
  if (snapshot.state !== 'running') return 0;
  return Math.max(0, Math.floor((now.getTime() - snapshot.writtenAt) / 1000));
}
