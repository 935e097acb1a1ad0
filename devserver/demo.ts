import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_WEB_ROOT, startDevServer } from './server';

const ROOT = join(__dirname, '..');
// What goes into the web export: a change to any of these makes the export out of date.
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'package-lock.json',
];

/** The newest change time under `path` (a file or a folder), 0 when it does not exist. */
export function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stat.mtimeMs);
}

/** Whether the web export is missing or older than a source it is built from. */
export function exportIsOutOfDate(root = ROOT, webRoot = DEFAULT_WEB_ROOT): boolean {
  const built = join(webRoot, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((source) => newestChange(join(root, source)) > builtAt);
}

/** Builds the web export when it is missing or out of date, then serves it with the local backend on this machine. */
async function demo(): Promise<void> {
  if (exportIsOutOfDate()) {
    console.log('Building the web export (the sources are newer than the last one) ...');
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      stdio: 'inherit',
      cwd: ROOT,
    });
    if (build.status !== 0) throw new Error('the web export failed');
  }
  const port = Number(process.env.PORT ?? 8080);
  // This machine only: the backend's control calls (reset, failure modes) are not for the network.
  const server = await startDevServer({ port, host: '127.0.0.1' });
  console.log(`Lindhof demo: open http://localhost:${server.port} (a phone-sized window looks best)`);
}

if (require.main === module) {
  demo().catch((error: unknown) => {
    console.error(`Could not start the demo: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
