/*
 * Runs the browser tests against a server started for the run; tests begin once its shop list
 * answers.
 */
import { defineConfig } from '@playwright/test';

/**
 * One port feeds the server, the readiness check and baseURL, so they cannot drift apart. A server
 * already there is not reused.
 */
const port = Number(process.env.E2E_PORT ?? 8091);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    env: { PORT: String(port), HOST: '127.0.0.1' },
    url: `http://127.0.0.1:${port}/api/shops`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
