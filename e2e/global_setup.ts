import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_WEB_ROOT } from '../devserver/server';

/** The web export is built once before the run (npm run test:e2e); each worker's backend serves it. */
export default function globalSetup(): void {
  if (!existsSync(join(DEFAULT_WEB_ROOT, 'index.html'))) {
    throw new Error('The web export is missing: run "npm run build:web" first (npm run test:e2e does).');
  }
}
