// The catalogue loops as the server sends them: at 44100 Hz (the rate most output devices run at, so a
// player resamples nothing) and compressed as Ogg Vorbis. Both steps treat a loop as the circle it plays as.
// The app's own sounds go out as Ogg Vorbis too, at the rate they were made at.
import { OggVorbisDecoder } from '@wasm-audio-decoders/ogg-vorbis';
import { createOggEncoder } from 'wasm-media-encoders';

export const LOOP_RATE = 44100;
/** Vorbis's variable-bitrate quality (-1 … 10); 3 is its own default, transparent for these beds. */
const QUALITY = 3;

// Taps on each side of a half-way sample, Blackman-windowed so the interpolation's ripple stays small.
const HALF_TAPS = 24;
const HALF_WAY = Float32Array.from({ length: HALF_TAPS * 2 }, (_, j) => {
  const t = j - HALF_TAPS + 0.5;
  const window =
    0.42 + 0.5 * Math.cos((Math.PI * t) / HALF_TAPS) + 0.08 * Math.cos((2 * Math.PI * t) / HALF_TAPS);
  return (Math.sin(Math.PI * t) / (Math.PI * t)) * window;
});

/** A loop at twice its rate: each sample kept and a band-limited one between each pair, read round the seam. */
export function doubleLoopRate(x: Float32Array): Float32Array {
  const n = x.length;
  const out = new Float32Array(n * 2);
  for (let i = 0; i < n; i++) {
    out[2 * i] = x[i];
    let v = 0;
    for (let j = 0; j < HALF_WAY.length; j++) v += HALF_WAY[j] * x[(i + j - HALF_TAPS + 1 + n) % n];
    out[2 * i + 1] = v;
  }
  return out;
}

/** Mono samples at `rate` as an Ogg Vorbis file whose stream has the serial number `serial`. */
export async function encodeClip(
  samples: Float32Array,
  serial: number,
  rate = LOOP_RATE,
): Promise<Uint8Array> {
  const encoder = await createOggEncoder();
  // A fixed stream serial number (the encoder draws one at random), so a re-run writes the same bytes.
  encoder.configure({ channels: 1, sampleRate: rate, vbrQuality: QUALITY, oggSerialNo: serial });
  const parts: Uint8Array[] = [];
  for (let at = 0; at < samples.length; at += 1 << 16)
    parts.push(encoder.encode([samples.subarray(at, at + (1 << 16))]).slice());
  parts.push(encoder.finalize().slice());
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The first channel of an Ogg Vorbis file as a decoder gives it, with its rate and channel count. */
export async function decodeOggVorbis(
  bytes: Uint8Array,
): Promise<{ samples: Float32Array; rate: number; channels: number }> {
  const decoder = new OggVorbisDecoder();
  await decoder.ready;
  try {
    const decoded = await decoder.decodeFile(bytes);
    if (decoded.errors.length > 0)
      throw new Error(`not a clean Ogg Vorbis file: ${decoded.errors[0].message}`);
    return {
      samples: decoded.channelData[0],
      rate: decoded.sampleRate,
      channels: decoded.channelData.length,
    };
  } finally {
    decoder.free();
  }
}

/**
 * Where the decoded loop wraps it sounds as it does just before: no step within 20 ms either side of the wrap
 * (read round the circle) is bigger than 0.8 of the largest step in the half second before them.
 */
export function seamHidden(decoded: Float32Array, rate = LOOP_RATE): boolean {
  const n = decoded.length;
  const near = Math.round(0.02 * rate);
  const step = (i: number) => Math.abs(decoded[(i + n) % n] - decoded[(i - 1 + n) % n]);
  let around = 0;
  for (let i = 1 - near; i < near; i++) around = Math.max(around, step(i));
  let before = 0;
  for (let i = -Math.round(0.5 * rate); i <= -near; i++) before = Math.max(before, step(i));
  return around <= 0.8 * before;
}

/**
 * The loop as Ogg Vorbis whose decoded samples wrap as smoothly as they run inside. A lossy coder's error is not
 * periodic, so where the file begins and ends it can leave a step in a very smooth bed (the distant thunder's
 * rumble) that the loop itself does not have. The loop is a circle, so it may begin anywhere on it: the first
 * of sixteen evenly spaced beginnings whose decoded wrap hides its step is kept.
 */
const TURNS = 16;

export async function encodeLoop(loop: Float32Array, serial: number, rate = LOOP_RATE): Promise<Uint8Array> {
  const n = loop.length;
  let first: Uint8Array | null = null;
  for (let turn = 0; turn < TURNS; turn++) {
    const start = Math.round((turn * n) / TURNS);
    const turned = new Float32Array(n);
    turned.set(loop.subarray(start), 0);
    turned.set(loop.subarray(0, start), n - start);
    const ogg = await encodeClip(turned, serial, rate);
    first ??= ogg;
    const { samples } = await decodeOggVorbis(ogg);
    if (samples.length !== n)
      throw new Error(`the Vorbis loop decodes to ${samples.length} samples, not ${n}`);
    if (seamHidden(samples, rate)) return ogg;
  }
  // None hides it: keep the plain one, which the loop tests then report.
  return first as Uint8Array;
}
