/*
 * Drives the paced timer with a hand-moved clock, so lateness and suspension can be played exactly
 * and without waiting. `run` moves time with callbacks firing when due, `sleep` moves it with none
 * firing, and `fireLate` or `wake` then brings the timer back. Each test compares the ticks
 * delivered with the periods that have passed on the clock.
 */
import { startPacedTimer, type TimerClock } from './pacedTimer';

/** A clock whose time moves only when told; timer callbacks run only when fired. */
function manualClock() {
  // Not zero, so a timer that measured from zero instead of from its start would tick too early.
  let now = 1_000;
  // One slot is enough, as the timer has at most one callback waiting.
  let pending: { run: () => void; at: number } | undefined;
  const wakers = new Set<() => void>();
  const clock: TimerClock = {
    now: () => now,
    setTimeout(run, ms) {
      pending = { run, at: now + ms };
      return pending;
    },
    clearTimeout(handle) {
      // Clearing a handle that has already fired leaves the current callback alone.
      if (handle === pending) pending = undefined;
    },
    onWake(run) {
      wakers.add(run);
      return () => wakers.delete(run);
    },
  };
  return {
    clock,
    wakers,
    /** Lets time pass with the callbacks firing on time. */
    run(ms: number) {
      const end = now + ms;
      while (pending && pending.at <= end) {
        const { run, at } = pending;
        // Emptied before the callback runs, because the callback schedules its successor into the
        // same slot.
        pending = undefined;
        now = at;
        run();
      }
      now = end;
    },
    /** Lets time pass with no callback firing, as while the app is suspended. */
    sleep(ms: number) {
      now += ms;
    },
    /** Fires the waiting callback now, however late it is. */
    fireLate() {
      const waiting = pending;
      pending = undefined;
      waiting?.run();
    },
    wake() {
      wakers.forEach((run) => run());
    },
  };
}

test('ticks once per period, never before the period has passed', () => {
  const time = manualClock();
  const onTick = jest.fn();
  startPacedTimer(time.clock, 1000, onTick);
  time.run(999);
  expect(onTick).toHaveBeenCalledTimes(0);
  time.run(1);
  expect(onTick).toHaveBeenCalledTimes(1);
  time.run(58_999);
  expect(onTick).toHaveBeenCalledTimes(59);
});

test.each([
  [
    'a throttled callback that fires 7.5 s late',
    (t: ReturnType<typeof manualClock>) => t.fireLate(),
  ],
  ['waking up after the suspension', (t: ReturnType<typeof manualClock>) => t.wake()],
])('delivers the missed ticks on %s, then goes on with the clock', (_, resume) => {
  const time = manualClock();
  const onTick = jest.fn();
  startPacedTimer(time.clock, 1000, onTick);
  time.run(2000);
  time.sleep(7500);
  resume(time);
  // At 9500 ms nine full periods have passed: two ticks came on time and seven are caught up. The
  // tenth is due at 10000 ms, so 500 ms more bring it, not a full period.
  expect(onTick).toHaveBeenCalledTimes(9);
  time.run(500);
  expect(onTick).toHaveBeenCalledTimes(10);
});

test('stopping from inside a tick ends the catch-up at once', () => {
  const time = manualClock();
  let ticks = 0;
  const stop = startPacedTimer(time.clock, 1000, () => {
    ticks += 1;
    if (ticks === 3) stop();
  });
  // Ten ticks are overdue, but the third one stops the timer, so the remaining seven are dropped
  // and nothing is scheduled again.
  time.sleep(10_000);
  time.wake();
  time.run(5000);
  expect(ticks).toBe(3);
});

test('a stopped timer neither ticks nor listens for waking', () => {
  const time = manualClock();
  const onTick = jest.fn();
  const stop = startPacedTimer(time.clock, 1000, onTick);
  time.run(1000);
  stop();
  time.run(5000);
  expect(onTick).toHaveBeenCalledTimes(1);
  expect(time.wakers.size).toBe(0);
});
