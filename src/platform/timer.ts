/*
 * Supplies the paced timer with React Native's clock, timeouts and wake signal; the pacing itself
 * is left to startPacedTimer.
 */
import { AppState } from 'react-native';

import { startPacedTimer, type TimerClock } from './pacedTimer';
import type { TimerModule } from './timer.types';

export type { TimerModule } from './timer.types';

const clock: TimerClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  // Runs on each change to the active state, which is when ticks missed in the background can be
  // delivered.
  onWake(run) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') run();
    });
    return () => subscription.remove();
  },
};

export const timer = {
  start: (periodMs, onTick) => startPacedTimer(clock, periodMs, onTick),
} satisfies TimerModule;
