import { test as base } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { endFixedClock, fixClock, reportOnline } from './support';

export { expect } from '@playwright/test';

interface TestOptions {
  /** The instant the page and the local backend start from (running on), or null for the machine's clock. */
  clockAt: Date | null;
  fixedClock: void;
  online: void;
}

/**
 * The browser tests' `test`: each worker has a local backend of its own (on a free port,
 * serving the one web export), so that the workers' resets and data never meet.
 */
export const test = base.extend<TestOptions, { backend: string }>({
  backend: [
    // Playwright reads the fixtures a fixture needs from this pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDevServer({ port: 0 });
      process.env.E2E_BASE_URL = server.url;
      await use(server.url);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  clockAt: [null, { option: true }],
  fixedClock: [
    async ({ page, clockAt }, use) => {
      if (clockAt !== null) await fixClock(page, clockAt);
      await use();
      await endFixedClock();
    },
    { auto: true },
  ],
  online: [
    async ({ context }, use) => {
      await reportOnline(context);
      await use();
    },
    { auto: true },
  ],
});
