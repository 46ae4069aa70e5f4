/*
 * Sets up the screenshot run: phone-sized pages against a server started for it on its own port.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/chromium';

// Its own port and build, so that it can run beside the journeys.
const port = process.env.SCREENSHOTS_PORT ?? '8792';

/**
 * The port is part of the output folder's name, so runs on different ports keep separate results.
 * A 390 × 844 viewport at scale 3 gives images 1170 pixels wide.
 */
export default defineConfig({
  testDir: 'screenshots',
  testMatch: '*.shots.ts',
  outputDir: `../test-results/screenshots-${port}`,
  fullyParallel: true,
  workers: 4,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    timezoneId: 'Asia/Bangkok',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    command: 'npx tsx scripts/e2e-server.ts',
    cwd: '..',
    url: `http://localhost:${port}/`,
    env: { E2E_PORT: port },
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
