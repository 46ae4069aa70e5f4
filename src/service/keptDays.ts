import type { LocalStoreModule } from '../platform/localStore.types';
import { isJsonObject, readStoredList } from './json';
import { oneAtATime } from './oneAtATime';
import { ownerOf } from './owner';

/** Where the days the phone has seen are kept, per owner, across sign-outs. */
export const KEPT_DAYS_KEY = 'Velmo:keptDays';

/** The most days kept per owner: two years. */
export const MOST_KEPT_DAYS = 730;

const VERSION = 1;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A day the phone has seen: "YYYY-MM-DD" and whether any quest progress was made on it. */
export interface KeptDay {
  readonly date: string;
  readonly active: boolean;
}

interface OwnerDays {
  readonly owner: string;
  readonly days: readonly KeptDay[];
}

function dayOf(value: unknown): KeptDay | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [date, active] = value as unknown[];
  if (typeof date !== 'string' || !DATE.test(date) || (active !== 0 && active !== 1)) {
    return undefined;
  }
  return { date, active: active === 1 };
}

function ownerDaysOf(value: unknown): OwnerDays | undefined {
  if (!isJsonObject(value) || value.v !== VERSION || !Array.isArray(value.days)) return undefined;
  const owner = ownerOf(value.owner);
  if (owner === undefined) return undefined;
  return { owner, days: value.days.flatMap((day) => dayOf(day) ?? []).slice(-MOST_KEPT_DAYS) };
}

function encode(list: readonly OwnerDays[]): string {
  return JSON.stringify(
    list.map(({ owner, days }) => ({
      v: VERSION,
      owner,
      days: days.map(({ date, active }) => [date, active ? 1 : 0]),
    })),
  );
}

/** A snapshot for the screens: one owner's days, oldest first. */
export interface ShownDays {
  readonly owner: string | undefined;
  readonly days: readonly KeptDay[];
}

const NONE: ShownDays = { owner: undefined, days: [] };

/**
 * The kept days joined with the latest answer: the answer wins for the dates it holds. Oldest
 * first, one entry a date.
 */
export function joinDays(kept: readonly KeptDay[], answer: readonly KeptDay[]): KeptDay[] {
  const byDate = new Map<string, KeptDay>();
  for (const day of [...kept, ...answer]) if (DATE.test(day.date)) byDate.set(day.date, day);
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** The kept days of every owner on this phone, and the signed-in owner's in memory for the screens. */
export function createKeptDays(store: LocalStoreModule) {
  let shown = NONE;
  const listeners = new Set<() => void>();

  const show = (next: ShownDays) => {
    shown = next;
    listeners.forEach((listener) => listener());
  };

  async function readAll(): Promise<OwnerDays[]> {
    return readStoredList(await store.getItem(KEPT_DAYS_KEY), ownerDaysOf);
  }

  // One change at a time, so two answers in a row never write over each other.
  const serial = oneAtATime();

  return {
    /** Shows the owner's kept days, before any answer has come. */
    load(owner: string): Promise<void> {
      return serial(async () => {
        const days = (await readAll()).find((entry) => entry.owner === owner)?.days ?? [];
        if (shown.owner !== owner || shown.days.length === 0) show({ owner, days });
      });
    },
    /** Joins an answer's days with the owner's kept ones, keeps the latest 730 and shows them. */
    take(owner: string, answer: readonly KeptDay[]): Promise<void> {
      return serial(async () => {
        const all = await readAll();
        const kept = all.find((entry) => entry.owner === owner)?.days ?? [];
        const days = joinDays(kept, answer).slice(-MOST_KEPT_DAYS);
        show({ owner, days });
        const others = all.filter((entry) => entry.owner !== owner);
        await store.setItem(KEPT_DAYS_KEY, encode([...others, { owner, days }]));
      });
    },
    /** Removes every day kept for the owner. */
    remove(owner: string): Promise<void> {
      return serial(async () => {
        if (shown.owner === owner) show(NONE);
        const others = (await readAll()).filter((entry) => entry.owner !== owner);
        if (others.length === 0) await store.removeItem(KEPT_DAYS_KEY);
        else await store.setItem(KEPT_DAYS_KEY, encode(others));
      });
    },
    shown: (): ShownDays => shown,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type KeptDays = ReturnType<typeof createKeptDays>;
