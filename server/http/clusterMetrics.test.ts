import http from 'node:http';

import { HOST, startLoadService } from '../load/service';
import { series } from '../testing/prometheus';

/** A GET on a connection of its own, so that the primary hands each to the next process. */
function answer(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: HOST, port, path, agent: false }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

const get = async (port: number, path: string) => (await answer(port, path)).body;

test('a scrape through the shared port counts the requests that every process answered', async () => {
  const service = await startLoadService({ database: 'sqlite', workers: 2 });
  try {
    for (let request = 0; request < 20; request += 1) await get(service.port, '/health/ready');
    const text = await get(service.port, '/metrics');
    expect(
      series(text, 'velmo_http_requests_total', { route: '/health/ready', status: '200' }),
    ).toBe(20);
    // Scrapes at the same time share one round of asking the other processes.
    const scrapes = await Promise.all(
      Array.from({ length: 400 }, () => answer(service.port, '/metrics')),
    );
    expect(scrapes.filter(({ status }) => status !== 200)).toEqual([]);
  } finally {
    await service.stop();
  }
}, 120_000);
