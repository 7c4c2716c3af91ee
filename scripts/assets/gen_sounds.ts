// The app's sounds, synthesised from noise, filters and simple voices: the key and tape effects,
// the guide's music, the fire and the radio static (public/assets/audios/), the silent clip the
// media session loops (public/assets/empty.ogg), and the nine ambient loops of the catalogue
// (server/static/audios/<key>.ogg). Everything is made at 22050 Hz, mono. The app's own files are
// Ogg Vorbis at that rate, except the key click, which stays 16-bit PCM WAV: it is decoded on its first
// tap, and as WAV it is read without a decoder, some six times faster than its Vorbis form decodes
// (0.7 ms against 4.1 ms for a first decode in headless desktop Chromium), while Vorbis would save under
// 200 of its 4,014 bytes. The catalogue loops are doubled to 44100 Hz and compressed as Ogg Vorbis.
//
// A loop must have no click where it wraps. Continuous beds are rendered a little longer than the
// loop and their tail is cross-faded into their head, so the last sample runs on into the first as
// it did in the longer render; events (drops, chirps, steps) are written modulo the loop length, so
// one that starts near the end finishes at the start.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeWav } from './sounds/analysis';
import {
  brown,
  burst,
  drift,
  filter,
  glide,
  mix,
  multiply,
  normalise,
  ping,
  place,
  pluck,
  poisson,
  RATE,
  type Rand,
  seamless,
  seeded,
  white,
} from './sounds/synth';
import { doubleLoopRate, encodeClip, encodeLoop } from './sounds/vorbis';

/** Length of the tail cross-faded into the head of a loop. */
export const FADE_SECONDS = 1.5;
/**
 * At 22050 Hz this is 463050 samples. The periodic parts of the beds fit it a whole number of
 * times: three 7 s swells in seaside, 798 cycles of the 38 Hz tremolo in summer_insects. That
 * keeps them in phase where the tail is faded into the head, so a new length should keep both
 * counts whole.
 */
export const LOOP_SECONDS = 21;

// --- the catalogue's ambient loops ---------------------------------------------------------------

interface Loop {
  /** The continuous part, rendered over `n` + fade samples. */
  bed(n: number, rand: Rand): Float32Array;
  /** Events written into the finished loop of `n` samples (wrapping). */
  events?(out: Float32Array, rand: Rand): void;
  /** Loudest sample: background sounds play at 5.0, the others at 2.0, so theirs stay lower. */
  peak: number;
}

const LOOPS: Record<string, Loop> = {
  forest_morning: {
    peak: 0.4,
    bed: (n, r) => {
      // Each bed draws from the one generator in the order written here, so swapping or adding a
      // call changes the noise of everything after it, events included.
      const rustle = filter(filter(white(n, r), 'low', 2500), 'high', 400);
      const sway = drift(n, 0.3, r);
      return multiply(rustle, (i) => 0.03 + 0.05 * sway[i]);
    },
    events: (out, r) => {
      for (const at of poisson(out.length, 1.6, r)) {
        const base = 2200 + r() * 2600;
        const notes = 2 + Math.floor(r() * 5);
        const gain = 0.15 + r() * 0.35;
        for (let k = 0; k < notes; k++) {
          const length = 0.04 + r() * 0.08;
          const up = r() < 0.5;
          // A chirp sweeps across its base pitch in either direction: a base of 3000 Hz runs from
          // 2400 to 3600 or from 3600 to 2400.
          const chirp = glide(base * (up ? 0.8 : 1.2), base * (up ? 1.2 : 0.8), length, ping, [1, 0.2]);
          // The start is k times this note's own length plus 30 ms, not a running sum, so the
          // spacing is uneven and neighbours may overlap.
          place(out, at + k * (length + 0.03) * RATE, chirp, gain);
        }
      }
    },
  },
  light_rain: {
    peak: 0.4,
    bed: (n, r) =>
      mix(
        [filter(filter(white(n, r), 'high', 1800), 'low', 7000), 0.25],
        [filter(white(n, r), 'band', 500, 0.7), 0.08],
      ),
    events: (out, r) => {
      for (const at of poisson(out.length, 70, r)) {
        const f = 2500 + r() * 3500;
        const drop = glide(f, f * 0.6, 0.006 + r() * 0.012, (t) => Math.exp(-6 * t));
        // Cubing the draw keeps most drops faint: a draw of 0.5 gives a gain of about 0.09, while
        // the top of the range is close to 0.4.
        place(out, at, drop, 0.05 + r() ** 3 * 0.35);
      }
    },
  },
  seaside: {
    peak: 0.4,
    bed: (n, r) => {
      const period = (LOOP_SECONDS / 3) * RATE;
      // One wave, from 0 to 1: a quadratic rise over the first 55 % of the period (3.85 s), then
      // an exponential fall to about 0.07 just before the next wave starts again from 0.
      const swell = (i: number) => {
        const p = (i % period) / period;
        return p < 0.55 ? (p / 0.55) ** 2 : Math.exp(-(p - 0.55) * 6);
      };
      // The cutoff follows the same swell as the level, from 300 Hz at rest to 1500 Hz at the
      // crest, so a wave grows brighter as it grows louder.
      const surf = filter(white(n, r), 'low', (i) => 300 + 1200 * swell(i), 0.8);
      return mix([multiply(surf, (i) => 0.15 + 0.85 * swell(i)), 1], [filter(brown(n, r), 'low', 200), 0.2]);
    },
  },
  campfire: {
    peak: 0.4,
    bed: (n, r) => {
      const flicker = drift(n, 2, r);
      return mix(
        [filter(brown(n, r), 'low', 180), 0.2],
        [multiply(filter(white(n, r), 'band', 2500, 0.6), (i) => 0.02 + 0.04 * flicker[i]), 1],
      );
    },
    events: (out, r) => {
      for (const at of poisson(out.length, 9, r)) {
        const pops = 1 + Math.floor(r() * 4);
        // The first crack falls exactly on the event, since k is 0; later ones are spread up to k
        // times 30 ms after it, which makes a short sputter of one to four cracks.
        for (let k = 0; k < pops; k++) {
          const crack = burst(0.002 + r() * 0.01, r, 'high', 1200 + r() * 2500, 400 + r() * 600);
          place(out, at + k * r() * 0.03 * RATE, crack, 0.2 + r() ** 2 * 1.2);
        }
      }
      for (const at of poisson(out.length, 0.7, r)) place(out, at, burst(0.05, r, 'band', 500, 60, 2), 0.8);
    },
  },
  forest_river: {
    peak: 0.16,
    bed: (n, r) => {
      // Only the 900 Hz band follows this drift; the other two layers stay level, so the water
      // never drops out between gurgles.
      const gurgle = drift(n, 6, r);
      return mix(
        [multiply(filter(white(n, r), 'band', 900, 0.5), (i) => 0.5 + 0.5 * gurgle[i]), 1],
        [filter(white(n, r), 'band', 2200, 0.9), 0.35],
        [filter(brown(n, r), 'low', 300), 0.5],
      );
    },
    events: (out, r) => {
      for (const at of poisson(out.length, 25, r)) {
        const f = 350 + r() * 900;
        place(
          out,
          at,
          glide(f, f * 1.6, 0.02 + r() * 0.03, (t) => Math.exp(-5 * t)),
          0.1 + r() * 0.2,
        );
      }
    },
  },
  snow_walk: {
    peak: 0.16,
    bed: (n, r) => filter(white(n, r), 'low', 350),
    events: (out, r) => {
      const stride = 0.62 * RATE;
      // A step is written only while more than half a stride (0.31 s) is left, so the last one
      // does not crowd the step at 0 that follows it after the wrap. Each stride varies by up to 8
      // % either way.
      for (let at = 0; at + stride * 0.5 < out.length; at += stride * (0.92 + r() * 0.16)) {
        const thump = burst(0.08, r, 'low', 160, 30);
        place(out, at, thump, 6);
        for (const g of poisson(0.26 * RATE, 700, r)) {
          // The grain's place within the 0.26 s crunch, from 0 to 1. The gain falls with it, so a
          // grain halfway through has half the strength it would have at the start.
          const t = g / (0.26 * RATE);
          const grain = burst(0.001 + r() * 0.003, r, 'band', 1200 + r() * 2400, 900, 1.5);
          place(out, at + g, grain, (1 - t) * (0.6 + r() * 1.4));
        }
      }
    },
  },
  valley_wind: {
    peak: 0.4,
    bed: (n, r) => {
      const gust = drift(n, 0.15, r);
      // Howl and whistle share this drift, so their pitches move together: at 0.5 they centre on
      // 580 and 850 Hz.
      const tone = drift(n, 0.25, r);
      const howl = filter(white(n, r), 'band', (i) => 280 + 600 * tone[i], 3);
      const whistle = filter(white(n, r), 'band', (i) => 700 + 300 * tone[i], 18);
      return mix(
        [multiply(howl, (i) => 0.3 + gust[i]), 1],
        [multiply(whistle, (i) => gust[i] ** 2), 0.6],
        [filter(white(n, r), 'low', 160), 0.5],
      );
    },
  },
  summer_insects: {
    peak: 0.4,
    bed: (n, r) => {
      const buzz = filter(white(n, r), 'band', 7200, 4);
      return mix(
        [multiply(buzz, (i) => 0.5 + 0.5 * Math.sin((2 * Math.PI * 38 * i) / RATE)), 0.25],
        [filter(white(n, r), 'low', 300), 0.04],
      );
    },
    events: (out, r) => {
      // Three insects as pitch in Hz, seconds between calls and gain. Their unequal intervals keep
      // them from falling into step.
      for (const [pitch, every, gain] of [
        [4300, 0.55, 0.5],
        [4800, 0.71, 0.4],
        [5400, 0.9, 0.3],
      ]) {
        for (let at = r() * every * RATE; at < out.length; at += every * RATE * (0.97 + r() * 0.06)) {
          // Four 18 ms pulses start 32 ms apart, so a call lasts 114 ms and ends well before the
          // shortest interval, about 0.53 s.
          for (let k = 0; k < 4; k++) {
            place(out, at + k * 0.032 * RATE, glide(pitch, pitch * 0.97, 0.018, ping), gain);
          }
        }
      }
    },
  },
  distant_thunder: {
    peak: 0.16,
    bed: (n, r) =>
      mix(
        [filter(brown(n, r), 'low', 120), 0.8],
        [filter(filter(white(n, r), 'high', 900), 'low', 3500), 0.03],
      ),
    events: (out, r) => {
      // Each roll starts up to 1 s after these times and lasts 5 to 7 s. The first is over by 10.5
      // s and the second by 20.5 s, so at the default length they neither overlap nor cross the
      // wrap.
      for (const start of [2.5, 12.5]) {
        const seconds = 5 + r() * 2;
        // This must be as long as the noise below, because shape reads it at each sample; an index
        // past its end would give undefined and turn the sample into NaN.
        const roll = drift(Math.round(seconds * RATE), 3, r);
        const noise = filter(white(Math.round(seconds * RATE), r), 'low', 220, 1.2);
        // Rises over 0.4 s, then decays to about 5 % by the end of the roll, with the drift adding
        // the rumble's unevenness.
        const shape = (i: number) => {
          const t = i / RATE;
          return Math.min(1, t / 0.4) * Math.exp(-t / (seconds / 3)) * (0.4 + roll[i]);
        };
        place(out, (start + r()) * RATE, multiply(noise, shape), 1.6);
      }
    },
  },
};

/**
 * The order matters: a key's index enters its loop's seed and the number given to the encoder, so
 * a key inserted in the middle changes the sound of those after it. Append new loops at the end.
 */
export const CATALOGUE_KEYS: readonly string[] = Object.freeze(Object.keys(LOOPS));

/** One catalogue loop of `seconds`, wrapped without a seam. */
export function ambientLoop(key: string, seconds = LOOP_SECONDS, seed = 1): Float32Array {
  const loop = LOOPS[key];
  if (!loop) throw new Error(`no ambient loop named ${key}`);
  // The same key and seed give the same samples on each run, and different keys get different
  // noise: seaside, at index 2, uses 7919 + 2 * 104729 = 217377. Bed and events share this
  // generator, so a draw added to a bed also moves its events.
  const rand = seeded(seed * 7919 + CATALOGUE_KEYS.indexOf(key) * 104729);
  const n = Math.round(seconds * RATE);
  const fade = Math.round(FADE_SECONDS * RATE);
  // By default the bed is 496125 samples long, of which the last 33075 are folded into the head to
  // leave 463050. The events come after this, because they must wrap at the final length and not
  // at the longer one.
  const out = seamless(loop.bed(n + fade, rand), n, fade);
  loop.events?.(out, rand);
  // Scaling comes last, over bed and events together, so the gains inside a loop only set its
  // balance and may exceed 1, as the footsteps' 6 does.
  return normalise(out, loop.peak);
}

/** The catalogue loop of `key` as the server sends it: Ogg Vorbis at 44100 Hz. */
export function catalogueLoopOgg(key: string): Promise<Uint8Array> {
  return encodeLoop(doubleLoopRate(ambientLoop(key)), CATALOGUE_KEYS.indexOf(key) + 1);
}

// --- the app's effects and music -----------------------------------------------------------------

const silence = (seconds: number) => new Float32Array(Math.round(seconds * RATE));

/**
 * Runs `build` on a silent buffer with its own seeded generator, so each effect is repeatable and
 * independent of the others. `build` adds its sounds in place and returns nothing.
 */
function effect(seconds: number, build: (out: Float32Array, rand: Rand) => void, seed: number): Float32Array {
  const out = silence(seconds);
  build(out, seeded(seed));
  // The head and the last few milliseconds are ramped so a one-shot starts and ends on silence.
  const ramp = Math.round(0.004 * RATE);
  // The ramp is 88 samples. At i = 0 the factor is 0, so the very first and last samples become
  // exactly 0.
  for (let i = 0; i < ramp; i++) {
    out[i] *= i / ramp;
    out[out.length - 1 - i] *= i / ramp;
  }
  return out;
}

/** A pentatonic tune over a soft pad, written modulo its length so the guide can loop it. */
function guideMusic(rand: Rand): Float32Array {
  const beat = 0.5;
  const out = silence(32 * beat);
  const scale = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33];
  const chords = [
    [130.81, 196.0, 261.63],
    [110.0, 164.81, 220.0],
    [98.0, 146.83, 196.0],
    [130.81, 196.0, 329.63],
  ];
  // Four chords of 8 beats (4 s) fill the 16 s. Each pad lasts 4.6 s, so it overlaps the next
  // chord, and the last one runs over into the first.
  chords.forEach((chord, c) => {
    for (const f of chord) {
      const pad = glide(
        f,
        f,
        8 * beat + 0.6,
        (t) => Math.min(1, t * 4) * Math.min(1, (1 - t) * 4),
        [1, 0.15],
      );
      place(out, c * 8 * beat * RATE, pad, 0.07);
    }
  });
  let note = 2;
  for (let b = 0; b < 32; b++) {
    // The last beat of each group of eight is usually a rest. The random draw happens only on
    // those beats, and a rest leaves `note` where it was.
    if (b % 8 === 7 && rand() < 0.7) continue;
    // Moves by -2 to 2 scale steps and stays within the seven notes: from index 6, a step of 2 is
    // held at 6.
    note = Math.max(0, Math.min(scale.length - 1, note + Math.floor(rand() * 5) - 2));
    place(out, b * beat * RATE, glide(scale[note], scale[note], 1.2, pluck, [1, 0.3, 0.12]), 0.25);
  }
  return out;
}

/** The app's own sounds by file name; the extension says how each is written. */
export const EFFECTS: Record<string, () => Float32Array> = {
  'button.wav': () =>
    normalise(
      effect(
        0.09,
        (out, r) => {
          place(out, 0, burst(0.004, r, 'high', 2500, 900), 1);
          place(
            out,
            0,
            glide(1900, 1500, 0.04, (t) => Math.exp(-6 * t)),
            0.5,
          );
          place(
            out,
            0.012 * RATE,
            glide(950, 900, 0.05, (t) => Math.exp(-7 * t)),
            0.4,
          );
        },
        11,
      ),
      0.4,
    ),
  'tape_in.ogg': () =>
    normalise(
      effect(
        0.5,
        (out, r) => {
          const slide = filter(white(Math.round(0.3 * RATE), r), 'band', (i) => 600 + i * 0.3, 2);
          place(
            out,
            0,
            multiply(slide, (i) => Math.sin((Math.PI * i) / (0.3 * RATE)) * 0.4),
          );
          place(
            out,
            0.31 * RATE,
            glide(140, 90, 0.12, (t) => Math.exp(-8 * t)),
            1,
          );
          place(out, 0.31 * RATE, burst(0.01, r, 'band', 1800, 400, 1.5), 0.8);
        },
        12,
      ),
      0.4,
    ),
  'tape_out.ogg': () =>
    normalise(
      effect(
        0.5,
        (out, r) => {
          place(out, 0, burst(0.012, r, 'band', 1500, 300, 1.5), 0.8);
          place(
            out,
            0,
            glide(220, 160, 0.15, (t) => Math.exp(-6 * t) * (1 + 0.3 * Math.sin(t * 90))),
            0.8,
          );
          const slide = filter(white(Math.round(0.3 * RATE), r), 'band', (i) => 1500 - i * 0.12, 2);
          place(
            out,
            0.12 * RATE,
            multiply(slide, (i) => Math.sin((Math.PI * i) / (0.3 * RATE)) * 0.35),
          );
        },
        13,
      ),
      0.4,
    ),
  'tape_record.ogg': () =>
    normalise(
      effect(
        0.75,
        (out, r) => {
          place(out, 0, burst(0.008, r, 'band', 2000, 500, 1.5), 0.9);
          place(out, 0.09 * RATE, burst(0.008, r, 'band', 1700, 500, 1.5), 0.7);
          const whirr = glide(
            90,
            180,
            0.55,
            (t) => Math.min(1, t * 5) * Math.min(1, (1 - t) * 6),
            [1, 0.5, 0.33, 0.25],
          );
          place(out, 0.15 * RATE, whirr, 0.25);
        },
        14,
      ),
      0.4,
    ),
  'electric.ogg': () =>
    normalise(
      effect(
        2,
        (out, r) => {
          const n = out.length;
          const wobble = drift(n, 4, r);
          place(
            out,
            0,
            multiply(filter(white(n, r), 'band', 2000, 0.6), (i) => 0.2 + 0.3 * wobble[i]),
          );
          place(
            out,
            0,
            glide(1800, 600, 2, (t) => 0.2 * Math.sin(Math.PI * t)),
            0.3,
          );
          for (const at of poisson(n, 12, r)) place(out, at, burst(0.004, r, 'high', 3000, 800), 0.6);
        },
        15,
      ),
      0.7,
    ),
  'fire.ogg': () =>
    normalise(
      effect(
        3,
        (out, r) => {
          const n = out.length;
          const whoosh = filter(white(n, r), 'low', (i) => 200 + 1500 * Math.min(1, i / (0.6 * RATE)), 1);
          place(
            out,
            0,
            multiply(whoosh, (i) => Math.min(1, i / (0.5 * RATE)) * Math.exp(-i / RATE)),
            0.5,
          );
          for (const at of poisson(n, 14, r)) {
            place(out, at, burst(0.003 + r() * 0.008, r, 'high', 1500 + r() * 2000, 500), 0.3 + r() ** 2);
          }
        },
        16,
      ),
      0.7,
    ),
  'guide.ogg': () => normalise(guideMusic(seeded(17)), 0.6),
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function write(path: string, bytes: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/** The guide's music plays on a loop: its file must wrap as smoothly as it runs. */
export const LOOPED_EFFECTS: readonly string[] = ['guide.ogg'];
/** Long enough that the media element wraps it seldom. */
export const SILENT_SECONDS = 6;
// Stream serial numbers of the app's Ogg files, apart from the catalogue's (1 … 9).
const APP_SERIAL = 100;

/** One of the app's own sounds as its file holds it. */
export function effectFile(name: string): Promise<Uint8Array> {
  const samples = EFFECTS[name]();
  if (name.endsWith('.wav')) return Promise.resolve(encodeWav(samples));
  const serial = APP_SERIAL + Object.keys(EFFECTS).indexOf(name);
  return LOOPED_EFFECTS.includes(name)
    ? encodeLoop(samples, serial, RATE)
    : encodeClip(samples, serial, RATE);
}

/** The silent clip the media session's player loops. */
export function silentClip(): Promise<Uint8Array> {
  return encodeClip(silence(SILENT_SECONDS), APP_SERIAL - 1, RATE);
}

export default async function generate(): Promise<void> {
  for (const key of CATALOGUE_KEYS) {
    const ogg = await catalogueLoopOgg(key);
    write(join(root, 'server', 'static', 'audios', `${key}.ogg`), ogg);
    const wav = encodeWav(ambientLoop(key)).length;
    console.log(
      `${key}.ogg: ${ogg.length} bytes (${((100 * ogg.length) / wav).toFixed(0)} % of its ${wav}-byte WAV)`,
    );
  }
  for (const name of Object.keys(EFFECTS)) {
    const bytes = await effectFile(name);
    write(join(root, 'public', 'assets', 'audios', name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
  const silent = await silentClip();
  write(join(root, 'public', 'assets', 'empty.ogg'), silent);
  console.log(`empty.ogg: ${silent.length} bytes`);
}
