import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_WEB_ROOT, startDevServer } from './server';

/** Builds the web export when it is missing, then serves it with the local backend. */
async function demo(): Promise<void> {
  if (!existsSync(join(DEFAULT_WEB_ROOT, 'index.html'))) {
    console.log('Building the web export (first run only) ...');
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      stdio: 'inherit',
      cwd: join(__dirname, '..'),
    });
    if (build.status !== 0) throw new Error('the web export failed');
  }
  const port = Number(process.env.PORT ?? 8080);
  const server = await startDevServer({ port, host: process.env.HOST ?? '0.0.0.0' });
  console.log(`Lindhof demo: open http://localhost:${server.port} (a phone-sized window looks best)`);
}

demo().catch((error: unknown) => {
  console.error(`Could not start the demo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
