// @vitest-environment node
// (the Vorbis encoder loads its inlined WebAssembly through fetch, which the browser-like environment breaks)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  CATALOGUE_KEYS,
  catalogueLoopOgg,
  EFFECTS,
  effectFile,
  SILENT_SECONDS,
  silentClip,
} from './gen_sounds';
import { BANDS, bandLevels, decodeWav, encodeWav, peakOf, seamSteps } from './sounds/analysis';
import { brown, place, RATE, seamless, seeded } from './sounds/synth';
import { decodeOggVorbis, doubleLoopRate, LOOP_RATE, seamHidden } from './sounds/vorbis';

/**
 * Two folders up from scripts/assets, so the server's loops and the app's public files are found
 * whatever directory the tests are started from.
 */
const root = join(__dirname, '..', '..');

// The channel each catalogue sound plays on decides its gain: 2.0 for single and multiple, 5.0 for background.
const GAIN: Record<string, number> = {
  forest_morning: 2,
  light_rain: 2,
  valley_wind: 2,
  seaside: 2,
  campfire: 2,
  summer_insects: 2,
  forest_river: 5,
  snow_walk: 5,
  distant_thunder: 5,
};

describe('loop building blocks', () => {
  // The loop takes 4000 samples and its fade another 800, so 4800 of the 5000 rendered samples are
  // needed. Because the loop opens on render[4000] and closes on render[3999], the wrap repeats a
  // step the render itself took. Asking for 4500 + 800 = 5300 samples exceeds the render and must
  // throw.
  it('a cross-faded render wraps as it ran on: its seam is the step the render took there', () => {
    const render = brown(5000, seeded(3));
    const loop = seamless(render, 4000, 800);
    expect(loop).toHaveLength(4000);
    expect(loop[0]).toBe(render[4000]);
    expect(loop[3999]).toBe(render[3999]);
    expect(() => seamless(render, 4500, 800)).toThrow(RangeError);
  });

  it('an event placed near the end finishes at the start', () => {
    const out = new Float32Array(10);
    place(out, 8, Float32Array.of(1, 2, 3, 4), 0.5);
    // Starting at 8 in a buffer of 10, the four samples land on indices 8, 9, 0 and 1, each halved
    // by the gain: 0.5, 1, 1.5, 2.
    expect(Array.from(out)).toEqual([1.5, 2, 0, 0, 0, 0, 0, 0, 0.5, 1]);
  });

  it('a WAV round-trips at 16 bits and clamps beyond full scale', () => {
    const wav = decodeWav(encodeWav(Float32Array.of(0, 0.5, -0.5, 2, -2)));
    expect([wav.rate, wav.channels, wav.bits]).toEqual([RATE, 1, 16]);
    // Rounding to thousandths absorbs the 16-bit quantisation step, while 2 and -2 must come back
    // as full scale.
    expect(Array.from(wav.samples).map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 0.5, -0.5, 1, -1]);
    expect(() => decodeWav(new TextEncoder().encode('not a wav at all, not a wav at all'))).toThrow(
      /not a WAV/,
    );
  });
});

describe('the catalogue loops the server ships', () => {
  // Read while the tests are being collected, so a missing loop file stops the suite before any
  // test runs.
  const files = Object.fromEntries(
    CATALOGUE_KEYS.map((key) => [key, readFileSync(join(root, 'server', 'static', 'audios', `${key}.ogg`))]),
  );
  let loops: Record<string, Awaited<ReturnType<typeof decodeOggVorbis>>>;
  // Decoding is asynchronous and slow, so it happens once here and the tests share the result.
  // `loops` is unset until then and may be read only inside test bodies.
  beforeAll(async () => {
    loops = Object.fromEntries(
      await Promise.all(CATALOGUE_KEYS.map(async (key) => [key, await decodeOggVorbis(files[key])] as const)),
    );
  }, 60_000);

  it('covers the nine sounds of the catalogue', () => {
    // Both sides are sorted because GAIN lists the keys in another order. A new loop needs an
    // entry in GAIN too, or its clipping check would multiply by undefined.
    expect([...CATALOGUE_KEYS].sort()).toEqual(Object.keys(GAIN).sort());
  });

  it.each(CATALOGUE_KEYS)(
    '%s is mono Ogg Vorbis at 44100 Hz, decodes to whole seconds, wraps without a click and never clips at its gain',
    (key) => {
      const loop = loops[key];
      expect([loop.rate, loop.channels]).toEqual([LOOP_RATE, 1]);
      // The generator makes 21 s at 22050 Hz, 463,050 samples, doubled to 926,100, which is
      // exactly 21 × 44100. Padding left over by the codec would break this.
      expect(loop.samples.length % LOOP_RATE).toBe(0);
      expect(loop.samples.length / LOOP_RATE).toBeGreaterThanOrEqual(20);
      const { seam, inside } = seamSteps(loop.samples);
      expect(seam, `seam ${seam} against inside ${inside}`).toBeLessThanOrEqual(inside);
      expect(seamHidden(loop.samples)).toBe(true);
      const peak = peakOf(loop.samples);
      expect(peak).toBeGreaterThan(0.1);
      // The recipes aim for 0.8 after gain (0.4 × 2 or 0.16 × 5), which leaves room for the lossy
      // codec to shift the peak.
      expect(peak * GAIN[key]).toBeLessThanOrEqual(1);
      // A fifth of a WAV of the same loop at most.
      expect(files[key].length).toBeLessThan((44 + loop.samples.length * 2) / 5);
    },
  );

  // Nine loops through the band filters: seconds of work, more on a busy machine.
  it('no two sound alike: each pair differs by at least 6 dB in one frequency band', {
    timeout: 60_000,
  }, () => {
    const levels = Object.fromEntries(
      CATALOGUE_KEYS.map((key) => [key, bandLevels(loops[key].samples, LOOP_RATE)]),
    );
    expect(levels.seaside).toHaveLength(BANDS.length);
    for (const a of CATALOGUE_KEYS) {
      for (const b of CATALOGUE_KEYS) {
        // Comparing the names as strings keeps one order of each pair and drops a loop paired with
        // itself: 36 comparisons for nine keys.
        if (a >= b) continue;
        const widest = Math.max(...levels[a].map((v, i) => Math.abs(v - levels[b][i])));
        expect(widest, `${a} against ${b}`).toBeGreaterThanOrEqual(6);
      }
    }
  });

  // The thunder's file begins at a turned point of its loop, so it takes the encoder a few tries.
  it('the committed files are what the generator makes', { timeout: 60_000 }, async () => {
    // Byte equality holds because the noise is seeded. Seed and stream serial both come from the
    // key's position in CATALOGUE_KEYS, so reordering the recipes changes the files: light_rain,
    // at index 1, gets serial 2.
    for (const key of ['light_rain', 'distant_thunder']) {
      const made = await catalogueLoopOgg(key);
      expect(Buffer.from(made).equals(files[key]), key).toBe(true);
    }
  });

  it('doubling a loop keeps its samples and interpolates round the seam as inside', () => {
    // Three whole periods fit in 400 samples, so the tone itself wraps smoothly. Output 799 then
    // falls between the last input sample and the first, which tests interpolation across the
    // seam.
    const tone = Float32Array.from({ length: 400 }, (_, i) => Math.sin((2 * Math.PI * 3 * i) / 400));
    const doubled = doubleLoopRate(tone);
    expect(doubled).toHaveLength(800);
    for (let i = 0; i < 400; i++) expect(doubled[2 * i]).toBe(tone[i]);
    // The doubled tone is the same sine at twice the rate, also across the wrap.
    for (const i of [1, 401, 799]) expect(doubled[i]).toBeCloseTo(Math.sin((2 * Math.PI * 3 * i) / 800), 3);
  });
});

describe("the app's own sounds", () => {
  const read = (...path: string[]) => new Uint8Array(readFileSync(join(root, 'public', 'assets', ...path)));
  /** A file of the app as samples, whichever way it is written. */
  async function decoded(bytes: Uint8Array, name: string) {
    // The extension alone picks the decoder and the reported format.
    if (name.endsWith('.wav')) return { ...decodeWav(bytes), format: 'wav' };
    return { ...(await decodeOggVorbis(bytes)), format: 'ogg' };
  }
  // The key click is read without a decoder; every other sound goes out compressed.
  const formatOf = (name: string) => (name === 'button.wav' ? 'wav' : 'ogg');

  it.each(Object.keys(EFFECTS))(
    '%s is mono at 22050 Hz in its format, is heard, and a one-shot starts and ends on silence',
    async (name) => {
      const bytes = read('audios', name);
      const sound = await decoded(bytes, name);
      expect([sound.format, sound.rate, sound.channels]).toEqual([formatOf(name), RATE, 1]);
      // Synthesises the sound again for its length, so encoding may neither pad nor trim: half a
      // second must decode to 11,025 samples.
      expect(sound.samples.length).toBe(EFFECTS[name]().length);
      // The guide's music is a loop and skips the ramps that bring the other effects to zero at
      // both ends.
      if (name !== 'guide.ogg') {
        expect(Math.abs(sound.samples[0])).toBeLessThan(0.01);
        expect(Math.abs(sound.samples[sound.samples.length - 1])).toBeLessThan(0.01);
      }
      expect(peakOf(sound.samples)).toBeGreaterThan(0.3);
      // The key sounds play at 2.0.
      if (!['guide.ogg', 'fire.ogg', 'electric.ogg'].includes(name))
        expect(peakOf(sound.samples) * 2).toBeLessThanOrEqual(1.02);
      // Compressed, a sound is at most a third of its WAV.
      if (sound.format === 'ogg') expect(bytes.length).toBeLessThan(encodeWav(sound.samples).length / 3);
    },
  );

  it('the guide music loops without a click as it is decoded', async () => {
    const { samples } = await decodeOggVorbis(read('audios', 'guide.ogg'));
    const { seam, inside } = seamSteps(samples);
    expect(seam).toBeLessThanOrEqual(inside);
    // The rate is given because this loop stays at 22050 Hz, unlike the catalogue's.
    expect(seamHidden(samples, RATE)).toBe(true);
  });

  it('the silent clip is a few kB of Ogg holding at least 5 s of silence', async () => {
    const bytes = read('empty.ogg');
    expect(bytes.length).toBeLessThan(8 * 1024);
    const silent = await decodeOggVorbis(bytes);
    expect(silent.samples.length / silent.rate).toBeGreaterThanOrEqual(Math.min(5, SILENT_SECONDS));
    expect(peakOf(silent.samples)).toBe(0);
  });

  it('the committed files are what the generator makes', { timeout: 60_000 }, async () => {
    // One file for each way of writing: a one-shot clip, a loop and a WAV. The Ogg serials count
    // from 100 by position in EFFECTS (tape_in.ogg 101, guide.ogg 106), so an entry inserted ahead
    // of them changes their bytes.
    for (const name of ['tape_in.ogg', 'guide.ogg', 'button.wav']) {
      expect(Buffer.from(await effectFile(name)).equals(Buffer.from(read('audios', name))), name).toBe(true);
    }
    expect(Buffer.from(await silentClip()).equals(Buffer.from(read('empty.ogg')))).toBe(true);
  });
});
