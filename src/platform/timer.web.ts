/*
 * Supplies the paced timer with the browser's clock, timeouts and wake signal, which is the page
 * becoming visible.
 */
import { startPacedTimer, type TimerClock } from './pacedTimer';
import type { TimerModule } from './timer.types';

const clock: TimerClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
  onWake(run) {
    // The event also fires when the page is hidden, hence the check. Removal needs the very same
    // function, so it is held in a constant.
    const listener = () => {
      if (document.visibilityState === 'visible') run();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

export const timer = {
  start: (periodMs, onTick) => startPacedTimer(clock, periodMs, onTick),
} satisfies TimerModule;
