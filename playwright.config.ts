import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8765);

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  workers: 1,
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: `npx tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    // a data folder of their own, so the browser tests never reset the data of npm start
    env: { PORT: String(port), TEST_CONTROLS: '1', FIXED_OTP: '4321', DATA_DIR: '.server-data/e2e' },
    timeout: 60_000,
  },
});
