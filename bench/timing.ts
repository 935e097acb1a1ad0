/** Shared measuring helpers of the benchmarks. */

// Results are kept alive here so that nothing measured is optimised away.
let sink = 0;

export function keep(value: number): void {
  sink += value;
}

export function sinkValue(): number {
  return sink;
}

/** Milliseconds per call, repeating the work until at least `minMs` have passed. */
export function time(work: () => unknown, minMs = 40): number {
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    const result = work();
    if (Array.isArray(result)) sink += result.length;
    calls++;
    elapsed = performance.now() - start;
  } while (elapsed < minMs);
  return elapsed / calls;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};
