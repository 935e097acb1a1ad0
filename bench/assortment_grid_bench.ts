/**
 * The assortment grid draws only the rows near the visible part: mounting it
 * with 2,000 articles must cost about as much as with 20 (target: at most
 * 1.5 times). The mounts run in the screen tests' React Native environment
 * (bench/assortment_grid.measure.tsx), alternating small and large in each
 * round; the result is the median of the per-round ratios with its spread.
 *
 * Run: npx tsx bench/assortment_grid_bench.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { budgetOf, report } from './budgets';
import { median } from './timing';

const ROOT = resolve(__dirname, '..');
const TARGET = 1.5;

interface Measured {
  small: number;
  large: number;
  rounds: { small: number; large: number }[];
  tiles: { small: number; large: number };
}

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))] as number;
};

function main(): void {
  const out = join(mkdtempSync(join(tmpdir(), 'lindhof-grid-')), 'grid.json');
  const result = spawnSync('npx', ['jest', '--config', join(__dirname, 'grid_jest.config.js'), '--silent'], {
    cwd: ROOT,
    env: { ...process.env, GRID_BENCH_OUT: out },
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(result.stderr);
    process.exit(1);
  }
  const measured = JSON.parse(readFileSync(out, 'utf8')) as Measured;
  const ratios = measured.rounds.map((round) => round.large / round.small);
  const ratio = median(ratios);
  const ms = (key: 'small' | 'large') => median(measured.rounds.map((round) => round[key])).toFixed(2);

  console.log(`Grid mount, ${measured.rounds.length} rounds alternating, medians:`);
  console.log(`  ${measured.small} articles:   ${ms('small')} ms (${measured.tiles.small} tiles drawn)`);
  console.log(`  ${measured.large} articles: ${ms('large')} ms (${measured.tiles.large} tiles drawn)`);
  console.log(
    `Ratio ${measured.large}/${measured.small}: median ${ratio.toFixed(2)}, quartiles ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}, ` +
      `range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)} (target at most ${TARGET})`,
  );
  if (!report(budgetOf(`assortment grid mount ${measured.large} / ${measured.small} articles`, ratios, TARGET, 'x')))
    process.exitCode = 1;
}

main();
