/*
 * Lets tests drive timers by hand: starting one only records it, and nothing fires until the test
 * ticks. The period is kept for inspection and has no effect on how often a timer fires.
 */
import type { TimerModule } from '../timer.types';

interface Running {
  periodMs: number;
  onTick: () => void;
}

/** The timer as tests drive it: `tick` fires every running timer, as often as asked. */
export function createFakeTimer() {
  const running = new Set<Running>();
  const timer = {
    start(periodMs, onTick) {
      // A new object for each start keeps timers with the same period and callback apart, so a
      // stop function removes only its own.
      const entry = { periodMs, onTick };
      running.add(entry);
      return () => void running.delete(entry);
    },
  } satisfies TimerModule;
  const control = {
    get running(): number {
      return running.size;
    },
    periods: () => [...running].map((entry) => entry.periodMs),
    tick(times = 1) {
      // The set is copied anew for each round, so a timer stopped during a round may still fire in
      // it but not in the next.
      for (let i = 0; i < times; i += 1) [...running].forEach((entry) => entry.onTick());
    },
    reset() {
      running.clear();
    },
  };
  return { timer, control };
}

const fake = createFakeTimer();
export const timer = fake.timer;
export const timerControl = fake.control;
