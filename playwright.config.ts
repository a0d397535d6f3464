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
  // Every test on a large phone; the accessibility checks also on a small one.
  projects: [
    { name: 'phone', use: { viewport: { width: 412, height: 869 } } },
    { name: 'small phone', testMatch: /a11y.*\.spec\.ts$/, use: { viewport: { width: 360, height: 740 } } },
  ],
});
