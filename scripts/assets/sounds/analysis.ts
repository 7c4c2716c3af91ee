import { RATE } from './synth';

// Reading back a sound: its WAV form, the step at a loop's seam, its peak and how its energy spreads
// over a few frequency bands.

/** The jump from the last sample to the first, against the largest step between neighbours inside. */
export function seamSteps(x: Float32Array): { seam: number; inside: number } {
  let inside = 0;
  for (let i = 1; i < x.length; i++) inside = Math.max(inside, Math.abs(x[i] - x[i - 1]));
  return { seam: Math.abs(x[0] - x[x.length - 1]), inside };
}

export function peakOf(x: Float32Array): number {
  let max = 0;
  for (const v of x) max = Math.max(max, Math.abs(v));
  return max;
}

function fftMagnitudes(frame: Float64Array): Float64Array {
  const n = frame.length;
  const re = Float64Array.from(frame);
  const im = new Float64Array(n);
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) [re[i], re[j]] = [re[j], re[i]];
  }
  for (let size = 2; size <= n; size <<= 1) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const wr = Math.cos(step * k);
        const wi = Math.sin(step * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
  const out = new Float64Array(n / 2);
  for (let k = 0; k < n / 2; k++) out[k] = re[k] * re[k] + im[k] * im[k];
  return out;
}

/** Upper edges (Hz) of the bands `bandLevels` measures; the last runs to half the sample rate. */
export const BANDS = [150, 400, 1000, 2500, 5000, RATE / 2];

/** The share of a sound's energy in each band, in dB, averaged over Hann-windowed frames. */
export function bandLevels(x: Float32Array, rate = RATE): number[] {
  const size = 2048;
  const energy = new Array<number>(BANDS.length).fill(0);
  const frame = new Float64Array(size);
  for (let at = 0; at + size <= x.length; at += size) {
    for (let i = 0; i < size; i++) frame[i] = x[at + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size));
    const power = fftMagnitudes(frame);
    for (let k = 1; k < power.length; k++) {
      const hz = (k * rate) / size;
      const band = BANDS.findIndex((edge) => hz < edge);
      energy[band < 0 ? BANDS.length - 1 : band] += power[k];
    }
  }
  const total = energy.reduce((a, b) => a + b, 0) || 1;
  return energy.map((e) => 10 * Math.log10(e / total + 1e-9));
}

/** 16-bit mono PCM WAV of the samples (clamped to [-1, 1]). */
export function encodeWav(samples: Float32Array, rate = RATE): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(v * 32767), true);
  }
  return bytes;
}

export interface Wav {
  rate: number;
  channels: number;
  bits: number;
  samples: Float32Array;
}

/** Reads a PCM WAV (its first channel); throws on anything else. */
export function decodeWav(bytes: Uint8Array): Wav {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a WAV file');
  let at = 12;
  let format: { rate: number; channels: number; bits: number } | null = null;
  while (at + 8 <= bytes.length) {
    const size = view.getUint32(at + 4, true);
    if (tag(at) === 'fmt ') {
      if (view.getUint16(at + 8, true) !== 1) throw new Error('not PCM');
      format = {
        channels: view.getUint16(at + 10, true),
        rate: view.getUint32(at + 12, true),
        bits: view.getUint16(at + 22, true),
      };
    } else if (tag(at) === 'data') {
      if (format?.bits !== 16) throw new Error('only 16-bit PCM is read');
      const frames = Math.floor(size / (2 * format.channels));
      const samples = new Float32Array(frames);
      for (let i = 0; i < frames; i++)
        samples[i] = view.getInt16(at + 8 + i * 2 * format.channels, true) / 32768;
      return { ...format, samples };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error('WAV without data');
}
