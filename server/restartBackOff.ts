/**
 * How long the primary waits before it replaces a worker that died: nothing for one that had
 * served a while, then twice as long after each quick death, up to `maxMs`, so that a worker that
 * cannot start is not forked again and again at full speed.
 */
export class RestartBackOff {
  private quickDeaths = 0;

  constructor(
    private readonly firstMs = 250,
    private readonly maxMs = 30_000,
    /** A worker that lived this long counts as having served. */
    private readonly servedMs = 60_000,
  ) {}

  /** The wait before the next fork, for a worker that lived `livedMs`. */
  delayAfter(livedMs: number): number {
    if (livedMs >= this.servedMs) this.quickDeaths = 0;
    const delay = this.quickDeaths === 0 ? 0 : this.firstMs * 2 ** (this.quickDeaths - 1);
    this.quickDeaths += 1;
    return Math.min(delay, this.maxMs);
  }
}
