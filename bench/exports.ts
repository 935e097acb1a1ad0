/** Fresh exports of the app and of the minimal Expo app, built with the same toolchain, for the start benchmarks. */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(__dirname, '..');
export const MINIMAL_APP = join(__dirname, 'minimal_app');

export type ExportPlatform = 'web' | 'android';

/** Exports the project in `cwd` for `platform` into a new temporary folder; never reuses an old build. */
export function freshExport(cwd: string, platform: ExportPlatform, label: string): string {
  const outDir = mkdtempSync(join(tmpdir(), `lindhof-bench-${label}-${platform}-`));
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${platform} export failed in ${cwd}: ${result.stderr.slice(-2000)}`);
  return outDir;
}

/** The scripts the page loads before anything else (those index.html names), gzip-compressed at level 9. */
export function entryGzipBytes(webDist: string): number {
  const html = readFileSync(join(webDist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1] as string);
  if (scripts.length === 0) throw new Error(`no scripts in ${webDist}/index.html`);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(webDist, src)), { level: 9 }).length, 0);
}

/** The JavaScript of every chunk of the web export, gzip-compressed, largest first. */
export function webChunks(webDist: string): { file: string; gzip: number }[] {
  const folder = join(webDist, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, gzip: gzipSync(readFileSync(join(folder, file)), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip);
}

/** The size of the Android bundle (Hermes bytecode) of an export. */
export function androidBundleBytes(androidDist: string): number {
  const folder = join(androidDist, '_expo', 'static', 'js', 'android');
  if (!existsSync(folder)) throw new Error(`no Android bundle in ${androidDist}`);
  return readdirSync(folder)
    .filter((file) => file.endsWith('.hbc') || file.endsWith('.js'))
    .reduce((sum, file) => sum + statSync(join(folder, file)).size, 0);
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
