import http from 'node:http';

// One client process of the capacity run: each of its connections sends its request again as
// soon as the answer is in (a closed loop), for a bounded time, and the process reports the
// latencies of the answers to requests sent after the warm-up, with its own CPU time.

export interface LoopRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
}

export interface LoopOrder {
  host: string;
  port: number;
  /** One per connection. */
  requests: LoopRequest[];
  warmUpMs: number;
  measureMs: number;
}

export interface LoopReport {
  latencies: number[];
  /** Answers other than 200, and requests that failed, in the measured time. */
  failed: number;
  /** First failure, to tell what went wrong. */
  failure?: string;
  /** This process's CPU time over the measured time, as a share of one core. */
  cpuShare: number;
}

const REQUEST_TIMEOUT_MS = 10_000;

function send(agent: http.Agent, order: LoopOrder, request: LoopRequest): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        agent,
        host: order.host,
        port: order.port,
        method: request.method,
        path: request.path,
        headers: request.headers,
        timeout: REQUEST_TIMEOUT_MS,
      },
      (response) => {
        response.on('data', () => undefined);
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', reject);
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error('no answer in time')));
    outgoing.on('error', reject);
    outgoing.end();
  });
}

export async function runLoop(order: LoopOrder): Promise<LoopReport> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: order.requests.length });
  const started = performance.now();
  const measureFrom = started + order.warmUpMs;
  const measureTo = measureFrom + order.measureMs;
  const latencies: number[] = [];
  let failed = 0;
  let failure: string | undefined;
  let cpuAtStart: NodeJS.CpuUsage | undefined;
  const cpuTimer = setTimeout(() => {
    cpuAtStart = process.cpuUsage();
  }, order.warmUpMs);

  await Promise.all(
    order.requests.map(async (request) => {
      while (performance.now() < measureTo) {
        const sent = performance.now();
        let outcome: string | undefined;
        try {
          const status = await send(agent, order, request);
          if (status !== 200) outcome = `HTTP ${status} for ${request.method} ${request.path}`;
        } catch (error) {
          outcome = error instanceof Error ? error.message : String(error);
        }
        if (sent < measureFrom) continue;
        if (outcome === undefined) latencies.push(performance.now() - sent);
        else {
          failed += 1;
          failure ??= outcome;
        }
      }
    }),
  );
  clearTimeout(cpuTimer);
  const cpu = process.cpuUsage(cpuAtStart);
  const cpuMs = (cpu.user + cpu.system) / 1000;
  agent.destroy();
  return { latencies, failed, failure, cpuShare: cpuMs / (performance.now() - measureFrom) };
}

if (require.main === module) {
  process.on('message', (order: LoopOrder) => {
    void runLoop(order).then((report) => process.send?.(report));
  });
}
