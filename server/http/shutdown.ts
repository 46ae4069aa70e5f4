import type { FastifyInstance } from 'fastify';

/** Whether the process was told to stop: readiness then answers 503 so balancers move away. */
export interface Draining {
  readonly draining: boolean;
}

/**
 * Stops a process the way a balancer expects: readiness answers 503 at once while everything else
 * is served for `drainMs` (longer than the balancer's checks take to notice), then the listener
 * closes and the requests in flight finish, for at most `inFlightMs`. Resolves when it is done;
 * asking again changes nothing.
 */
export class Shutdown implements Draining {
  private stopping: Promise<void> | null = null;

  constructor(
    private readonly drainMs: number,
    private readonly inFlightMs: number,
  ) {}

  get draining(): boolean {
    return this.stopping !== null;
  }

  drain(app: FastifyInstance): Promise<void> {
    this.stopping ??= (async () => {
      await new Promise((resolve) => setTimeout(resolve, this.drainMs));
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([
        app.close(),
        new Promise((resolve) => (timer = setTimeout(resolve, this.inFlightMs))),
      ]);
      clearTimeout(timer);
    })();
    return this.stopping;
  }
}
