import { defineConfig } from '@playwright/test';

// Each worker starts local services of its own (e2e/fixtures.ts), so files run side by side.
const workers = Number(process.env.E2E_WORKERS) || 4;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  workers,
  // tests of one file may run in different workers too: each test resets its worker's services first
  fullyParallel: true,
  reporter: [['list'], ['json']],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
  },
});
