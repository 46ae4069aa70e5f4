import cluster from 'node:cluster';
import { AggregatorRegistry, type Registry } from 'prom-client';

// With several processes behind one port a scrape reaches one of them; that one asks the primary,
// which sums the metrics of every worker.

const ASK = 'velmo:metrics';
/** A scrape waits this long for the other processes, then answers 503. */
const WAIT_MS = 2000;

interface Reply {
  type?: unknown;
  id?: unknown;
  text?: unknown;
}

/** In the primary: answers a worker's request with every worker's metrics added up. */
export function gatherWorkerMetrics(): void {
  const aggregator = new AggregatorRegistry();
  // Asks that arrive while the workers are being asked share that one round.
  let round: Promise<string | null> | null = null;
  cluster.on('message', (worker, message: Reply) => {
    if (message?.type !== ASK) return;
    round ??= aggregator.clusterMetrics().catch(() => null);
    const answering = round;
    void answering.then((text) => {
      if (round === answering) round = null;
      if (worker.isConnected()) worker.send({ type: ASK, id: message.id, text });
    });
  });
}

/**
 * What a scrape answers: the metrics of every worker when this process is one, else its own; null
 * when the other processes did not answer in time. Scrapes at the same time share one ask.
 */
export function scrapeOf(registry: Registry): () => Promise<string | null> {
  if (!cluster.isWorker || !process.send) return () => registry.metrics();
  // Constructing one lets this worker answer the primary's requests for its own metrics.
  new AggregatorRegistry();
  AggregatorRegistry.setRegistries([registry]);
  const waiting = new Map<number, (text: string | null) => void>();
  process.on('message', (message: Reply) => {
    if (message?.type !== ASK || typeof message.id !== 'number') return;
    waiting.get(message.id)?.(typeof message.text === 'string' ? message.text : null);
    waiting.delete(message.id);
  });
  let next = 0;
  let asking: Promise<string | null> | null = null;
  const ask = () =>
    new Promise<string | null>((resolve) => {
      const id = next++;
      const timer = setTimeout(() => {
        waiting.delete(id);
        resolve(null);
      }, WAIT_MS);
      waiting.set(id, (text) => {
        clearTimeout(timer);
        resolve(text);
      });
      process.send?.({ type: ASK, id });
    });
  return () => {
    asking ??= ask().finally(() => {
      asking = null;
    });
    return asking;
  };
}
