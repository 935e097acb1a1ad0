import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './chromium';

// The pages run in Berlin (timezoneId below), and so do the workers' local backends, as the
// bakery's backend does, whatever zone the machine is set to.
process.env.TZ = 'Europe/Berlin';

// Each worker drives one browser and its own local backend: three in four cores, at most eight,
// leaves room for the browsers' own threads.
const WORKERS = Math.max(1, Math.min(8, Math.floor(cpus().length * 0.75)));

export default defineConfig({
  testDir: './tests',
  globalSetup: require.resolve('./global_setup'),
  fullyParallel: true,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
