/**
 * The performance budgets: each benchmark prints its figure beside its budget
 * with "within" or "over", and hands the figure to `npm run bench`
 * (run_all.ts) through the file named in BENCH_RESULTS, which prints them all
 * in one table at the end.
 */
import { appendFileSync } from 'node:fs';

import { median } from './timing';

export interface BudgetResult {
  name: string;
  /** The median of the rounds. */
  median: number;
  /** The middle half of the rounds (lower and upper quartile); equal to the median for a single measurement. */
  spread: [number, number];
  /** The largest allowed median. */
  budget: number;
  /** How the figures are written: a ratio ("x") or milliseconds. */
  unit: 'x' | 'ms';
  rounds: number;
}

export const quartiles = (values: number[]): [number, number] => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))] as number;
  return [at(0.25), at(0.75)];
};

export const within = (result: Pick<BudgetResult, 'median' | 'budget'>): boolean => result.median <= result.budget;

export const verdict = (result: Pick<BudgetResult, 'median' | 'budget'>): string =>
  within(result) ? 'within' : 'over';

export function formatFigure(value: number, unit: BudgetResult['unit']): string {
  return unit === 'ms' ? `${value.toFixed(1)} ms` : value.toFixed(2);
}

/** The result of a set of rounds, each one figure (a ratio of the two sides, or a time). */
export function budgetOf(name: string, values: number[], budget: number, unit: BudgetResult['unit']): BudgetResult {
  return { name, median: median(values), spread: quartiles(values), budget, unit, rounds: values.length };
}

/** Prints one budget's line and records it for the summary; returns whether it is met. */
export function report(result: BudgetResult): boolean {
  const [low, high] = result.spread.map((value) => formatFigure(value, result.unit));
  console.log(
    `BUDGET ${result.name}: median ${formatFigure(result.median, result.unit)} ` +
      `(middle half ${low}–${high}, ${result.rounds} rounds), budget at most ${formatFigure(result.budget, result.unit)}: ${verdict(result)}`,
  );
  const file = process.env.BENCH_RESULTS;
  if (file) appendFileSync(file, `${JSON.stringify(result)}\n`);
  return within(result);
}
