// Building blocks of the synthesised sounds: seeded noise, filters, slow drifts, simple voices,
// events written modulo a loop's length, and the cross-fade that makes a render wrap seamlessly.

export const RATE = 22050;

export type Rand = () => number;

/** The seeded generator of every sound: the same seed gives the same sound on every run. */
export { seededRandom as seeded } from '../../../src/common/seeded_random';

export function white(n: number, rand: Rand): Float32Array {
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = rand() * 2 - 1;
  return out;
}

/** Integrated white noise with a leak: most of its energy lies below a few hundred hertz. */
export function brown(n: number, rand: Rand): Float32Array {
  const out = new Float32Array(n);
  let y = 0;
  for (let i = 0; i < n; i++) {
    y = y * 0.995 + (rand() * 2 - 1) * 0.1;
    out[i] = y;
  }
  return out;
}

interface Biquad {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

function biquad(kind: 'low' | 'high' | 'band', hz: number, q: number): Biquad {
  const w = (2 * Math.PI * Math.min(hz, RATE * 0.45)) / RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const [b0, b1, b2] =
    kind === 'low'
      ? [(1 - cos) / 2, 1 - cos, (1 - cos) / 2]
      : kind === 'high'
        ? [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2]
        : [alpha, 0, -alpha];
  return { b0: b0 / a0, b1: b1 / a0, b2: b2 / a0, a1: (-2 * cos) / a0, a2: (1 - alpha) / a0 };
}

/**
 * A second-order filter; `hz` may follow a curve (given per sample, read every 32 samples) so a
 * band can sweep.
 */
export function filter(
  x: Float32Array,
  kind: 'low' | 'high' | 'band',
  hz: number | ((i: number) => number),
  q = Math.SQRT1_2,
): Float32Array {
  const out = new Float32Array(x.length);
  let c = biquad(kind, typeof hz === 'number' ? hz : hz(0), q);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    if (typeof hz !== 'number' && i % 32 === 0) c = biquad(kind, hz(i), q);
    const y = c.b0 * x[i] + c.b1 * x1 + c.b2 * x2 - c.a1 * y1 - c.a2 * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** A slowly wandering value in [0, 1]: white noise smoothed to below `hz`. */
export function drift(n: number, hz: number, rand: Rand): Float32Array {
  const step = Math.max(1, Math.round(RATE / (hz * 4)));
  const points = Math.ceil(n / step) + 2;
  const knots = Array.from({ length: points }, () => rand());
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const k = Math.floor(i / step);
    const t = (i % step) / step;
    const s = t * t * (3 - 2 * t);
    out[i] = knots[k] * (1 - s) + knots[k + 1] * s;
  }
  return out;
}

/** Adds `parts` (each with its gain) sample by sample, into a new signal of the first one's length. */
export function mix(...parts: [Float32Array, number][]): Float32Array {
  const out = new Float32Array(parts[0][0].length);
  for (const [x, gain] of parts) for (let i = 0; i < out.length; i++) out[i] += x[i] * gain;
  return out;
}

export function multiply(x: Float32Array, env: (i: number) => number): Float32Array {
  return x.map((v, i) => v * env(i));
}

/**
 * The first `length` samples of `x` (at least `length` + `fade` long) with the samples after
 * `length` cross-faded into its head (equal power, as the two parts are unrelated noise): sample 0
 * equals sample `length` of the render, so the loop wraps as the render ran on.
 */
export function seamless(x: Float32Array, length: number, fade: number): Float32Array {
  if (x.length < length + fade) throw new RangeError('the render is shorter than the loop and its fade');
  const out = x.slice(0, length);
  for (let i = 0; i < fade; i++) {
    const t = (i / fade) * (Math.PI / 2);
    out[i] = x[i] * Math.sin(t) + x[length + i] * Math.cos(t);
  }
  return out;
}

/** Writes `voice` (samples of one event) into `out` at `start`, wrapping past the end. */
export function place(out: Float32Array, start: number, voice: Float32Array, gain = 1): void {
  const n = out.length;
  const at = ((Math.round(start) % n) + n) % n;
  for (let i = 0; i < voice.length; i++) out[(at + i) % n] += voice[i] * gain;
}

/** Start times (in samples) of events at a mean rate per second, each gap drawn at random. */
export function poisson(n: number, perSecond: number, rand: Rand): number[] {
  const times: number[] = [];
  let t = (-Math.log(1 - rand()) / perSecond) * RATE;
  while (t < n) {
    times.push(t);
    t += (-Math.log(1 - rand()) / perSecond) * RATE;
  }
  return times;
}

/** A sine voice gliding from `from` to `to` hertz over `seconds`, shaped by `env(t)` with t in [0, 1]. */
export function glide(
  from: number,
  to: number,
  seconds: number,
  env: (t: number) => number,
  harmonics: number[] = [1],
): Float32Array {
  const n = Math.max(1, Math.round(seconds * RATE));
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    phase += (2 * Math.PI * (from + (to - from) * t)) / RATE;
    let v = 0;
    harmonics.forEach((g, h) => {
      v += g * Math.sin(phase * (h + 1));
    });
    out[i] = v * env(t);
  }
  return out;
}

/** A burst of filtered noise of `seconds`, decaying at `decay` per second. */
export function burst(
  seconds: number,
  rand: Rand,
  kind: 'low' | 'high' | 'band',
  hz: number,
  decay: number,
  q = 1,
): Float32Array {
  const n = Math.max(1, Math.round(seconds * RATE));
  const raw = white(n, rand).map((v, i) => v * Math.exp((-decay * i) / RATE));
  return filter(raw, kind, hz, q);
}

/** An envelope rising and falling over the voice. */
export const ping = (t: number) => Math.sin(Math.PI * t) ** 2;
/** A plucked note's envelope. */
export const pluck = (t: number) => Math.min(1, t * 40) * Math.exp(-5 * t);

/** Scales to the given peak (the sound's loudest sample). */
export function normalise(x: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const v of x) max = Math.max(max, Math.abs(v));
  return max === 0 ? x : x.map((v) => (v / max) * peak);
}
