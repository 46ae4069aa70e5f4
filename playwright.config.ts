import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';

const port = process.env.E2E_PORT ?? '8790';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  // One folder per port, so runs on different ports never share results.
  outputDir: `test-results/e2e-${port}`,
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/faults/matrixReporter.ts']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    // The phone and the development service count days in the same zone.
    timezoneId: 'Asia/Bangkok',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx scripts/e2e-server.ts',
    url: `http://localhost:${port}/`,
    env: { E2E_PORT: port },
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
