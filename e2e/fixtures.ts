// The `test` of every browser test: each Playwright worker starts local services of its own (the
// Fastify app of server/, in the worker's process, on a free port, with a fresh data folder of its
// own that is removed when the worker ends), serving the web build in dist/ (or E2E_DIST). Workers
// therefore run side by side without seeing each other's data, and a test's relative addresses go
// to its worker's services.
import { test as base } from '@playwright/test';
import { join } from 'node:path';

import { buildServer } from '../server/app';

export { expect, type Browser, type BrowserContext, type Page, type Response } from '@playwright/test';

/** Every sign-in code of the test services. */
export const CODE = '4321';

type Services = { url: string };

export const test = base.extend<object, { services: Services }>({
  services: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const app = await buildServer({
        ephemeral: true,
        testControls: true,
        fixedOtp: CODE,
        quiet: true,
        staticDir: process.env.E2E_DIST || join(__dirname, '..', 'dist'),
        onSms: () => {},
      });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await provide({ url: `http://127.0.0.1:${port}` });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ services }, provide) => {
    await provide(services.url);
  },
});
