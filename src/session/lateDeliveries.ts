import type { QuestRecord } from '../service/records';

let waiting: QuestRecord[] = [];
const listeners = new Set<() => void>();

/**
 * Results the outbox delivered after the quest screen that played them was left, each told once
 * on a signed-in screen; those not told yet go when their session ends.
 */
export const lateDeliveries = {
  add(quest: QuestRecord): void {
    waiting = [...waiting, quest];
    listeners.forEach((listener) => listener());
  },
  /** The next delivery to tell, taken: none is told twice. */
  take(): QuestRecord | undefined {
    const [next, ...rest] = waiting;
    waiting = rest;
    return next;
  },
  clear(): void {
    waiting = [];
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
