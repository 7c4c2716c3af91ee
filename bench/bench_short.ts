// The short form of a benchmark, chosen by BENCH_SHORT=1: one run and fewer frames or requests, enough to show
// that it still runs to its last line and prints its figure (what `npm test` runs), not to measure.
export const BENCH_SHORT = process.env.BENCH_SHORT === '1';

/** `full` in a measuring run, `short` in the short form. */
export function benchSize<T>(full: T, short: T): T {
  return BENCH_SHORT ? short : full;
}
