/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/**
 * A small seeded source of uniform numbers in [0, 1) (mulberry32): the same seed gives the same sequence on
 * every run, for the camp's and the weather's tests and benchmarks and for the generated pictures and sounds.
 */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
