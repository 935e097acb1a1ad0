/** The two sides of a start comparison: both apps exported fresh, served alike, one browser for both. */
import { chromium, type Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { freshExport, MINIMAL_APP, ROOT } from './exports';

export interface Comparison {
  app: DevServer;
  minimal: DevServer;
  browser: Browser;
  close(): Promise<void>;
}

export async function startComparison(): Promise<Comparison> {
  const appDist = freshExport(ROOT, 'web', 'app');
  const minimalDist = freshExport(MINIMAL_APP, 'web', 'minimal');
  const app = await startDevServer({ port: 0, webRoot: appDist });
  const minimal = await startDevServer({ port: 0, webRoot: minimalDist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return {
    app,
    minimal,
    browser,
    close: async () => {
      await browser.close();
      await app.close();
      await minimal.close();
    },
  };
}
