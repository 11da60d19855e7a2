/** How the benchmarks print their figures. */

/** `value` as a multiple of `baseline`, measured in the same run. */
export function ratio(value: number, baseline: number): string {
  return `${(value / baseline).toFixed(2)}×`;
}

/** A time in milliseconds, in the unit that reads best. */
export function absolute(ms: number): string {
  if (ms >= 1000) return `${(ms / 1000).toFixed(2)} s`;
  if (ms >= 1) return `${ms.toFixed(1)} ms`;
  return `${(ms * 1000).toFixed(1)} µs`;
}

/** The best of `runs` runs of `measure`: what the code costs, with the least of the machine's noise. */
export async function best(runs: number, measure: () => number | Promise<number>): Promise<number> {
  let least = Infinity;
  for (let i = 0; i < runs; i++) least = Math.min(least, await measure());
  return least;
}

/** The value below which a fraction `q` of `values` lies (the nearest rank). */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
