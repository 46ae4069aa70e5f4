export interface TimerClock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Calls `run` whenever the app comes back to the front; returns the unsubscribe. */
  onWake(run: () => void): () => void;
}

/**
 * A periodic tick paced by `clock.now()` rather than by counting timer callbacks, so a late or
 * suspended callback never loses a tick: each one catches up on every period that has passed.
 */
export function startPacedTimer(clock: TimerClock, periodMs: number, onTick: () => void) {
  const origin = clock.now();
  let delivered = 0;
  let stopped = false;
  let pending: unknown;

  const catchUp = () => {
    const due = Math.floor((clock.now() - origin) / periodMs);
    while (!stopped && delivered < due) {
      delivered += 1;
      onTick();
    }
  };

  const schedule = () => {
    if (stopped) return;
    const wait = Math.max(0, origin + (delivered + 1) * periodMs - clock.now());
    pending = clock.setTimeout(() => {
      catchUp();
      schedule();
    }, wait);
  };

  const stopWaking = clock.onWake(() => {
    clock.clearTimeout(pending);
    catchUp();
    schedule();
  });
  schedule();

  return () => {
    stopped = true;
    clock.clearTimeout(pending);
    stopWaking();
  };
}
