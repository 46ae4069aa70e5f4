export interface TimerModule {
  /**
   * Calls `onTick` once for every `periodMs` that passes on a monotonic clock, until the returned
   * stop function is called. Ticks missed while the app was suspended or throttled are delivered,
   * one call each, as soon as it runs again.
   */
  start(periodMs: number, onTick: () => void): () => void;
}
