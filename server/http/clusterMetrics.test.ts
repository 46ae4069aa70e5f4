import http from 'node:http';

import { HOST, startLoadService } from '../load/service';
import { series } from '../testing/prometheus';

/** A GET on a connection of its own, so that the primary hands each to the next process. */
function get(port: number, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: HOST, port, path, agent: false }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

test('a scrape through the shared port counts the requests that every process answered', async () => {
  const service = await startLoadService({ database: 'sqlite', workers: 2 });
  try {
    for (let request = 0; request < 20; request += 1) await get(service.port, '/health/ready');
    const text = await get(service.port, '/metrics');
    expect(
      series(text, 'velmo_http_requests_total', { route: '/health/ready', status: '200' }),
    ).toBe(20);
  } finally {
    await service.stop();
  }
}, 120_000);
