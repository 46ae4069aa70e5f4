import { buildServer } from './app';
import { readServerConfig } from './config';

async function main(): Promise<void> {
  const config = readServerConfig(process.env);
  const app = await buildServer(config);
  await app.listen({ host: 'localhost', port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  console.log(`Velmo service listening at http://localhost:${port}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
