import cluster from 'node:cluster';
import { AggregatorRegistry, type Registry } from 'prom-client';

// With several processes behind one port a scrape reaches one of them; that one asks the primary,
// which sums the metrics of every worker.

const ASK = 'velmo:metrics';
const WAIT_MS = 5000;

interface Reply {
  type?: unknown;
  id?: unknown;
  text?: unknown;
}

/** In the primary: answers a worker's request with every worker's metrics added up. */
export function gatherWorkerMetrics(): void {
  const aggregator = new AggregatorRegistry();
  cluster.on('message', (worker, message: Reply) => {
    if (message?.type !== ASK) return;
    aggregator.clusterMetrics().then(
      (text) => worker.send({ type: ASK, id: message.id, text }),
      () => worker.send({ type: ASK, id: message.id, text: null }),
    );
  });
}

/** What a scrape answers: the metrics of every worker when this process is one, else its own. */
export function scrapeOf(registry: Registry): () => Promise<string> {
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
  return () =>
    new Promise((resolve, reject) => {
      const id = next++;
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error('The other processes did not send their metrics'));
      }, WAIT_MS);
      waiting.set(id, (text) => {
        clearTimeout(timer);
        if (text === null) reject(new Error('The other processes did not send their metrics'));
        else resolve(text);
      });
      process.send?.({ type: ASK, id });
    });
}
