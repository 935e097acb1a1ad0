/**
 * Runs every benchmark in this folder, one after another, then prints the
 * budgets in one table. Exits non-zero when a budget is over or a benchmark
 * failed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BudgetResult, formatFigure, verdict, within } from './budgets';

/**
 * The name filter keeps helpers such as budgets.ts, timing.ts and this runner out of the list;
 * start_time.ts lacks the suffix and is named explicitly.
 */
const benches = readdirSync(__dirname)
  .filter((file) => file.endsWith('_bench.ts') || file === 'start_time.ts')
  .sort();

/**
 * A new folder for each run, because report() appends and older results would otherwise be counted
 * again.
 */
const resultsFile = join(mkdtempSync(join(tmpdir(), 'lindhof-bench-results-')), 'results.jsonl');
/**
 * The file does not exist until a benchmark first calls report(), so a missing file means no
 * results yet.
 */
const readResults = (): BudgetResult[] =>
  existsSync(resultsFile)
    ? readFileSync(resultsFile, 'utf8')
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line) as BudgetResult)
    : [];

// A benchmark that exits with a failure without a budget over has not measured what it should.
const failedBenches: string[] = [];
for (const file of benches) {
  console.log(`\n== ${file}`);
  const before = readResults().length;
  const result = spawnSync('npx', ['tsx', join(__dirname, file)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_RESULTS: resultsFile },
  });
  // Results are only appended, so those past the earlier count belong to this benchmark: with 3
  // before and 5 now, slice(3) leaves its 2.
  const overHere = readResults()
    .slice(before)
    .some((budget) => !within(budget));
  // A status of null, from a process that was killed or never started, also counts as a failure.
  if (result.status !== 0 && !overHere) failedBenches.push(file);
}

const results = readResults();

const rows = [
  ['budget', 'median', 'middle half', 'rounds', 'at most', 'verdict'],
  ...results.map((result) => [
    result.name,
    formatFigure(result.median, result.unit),
    result.spread.map((value) => formatFigure(value, result.unit)).join('–'),
    String(result.rounds),
    formatFigure(result.budget, result.unit),
    verdict(result),
  ]),
];
/**
 * Each column is as wide as its longest cell, header included.
 */
const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
console.log('\n== Budgets');
for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column]!)).join('  '));
const over = results.filter((result) => !within(result));
if (failedBenches.length > 0) console.log(`did not finish: ${failedBenches.join(', ')}`);
// A failed benchmark with no budget over prints "0 of N budgets over" and still exits with 1.
console.log(
  over.length === 0 && failedBenches.length === 0
    ? `all ${results.length} budgets within`
    : `${over.length} of ${results.length} budgets over`,
);
process.exit(over.length === 0 && failedBenches.length === 0 ? 0 : 1);
