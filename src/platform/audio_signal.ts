// The pure signal code of the sound output: reading PCM WAV files and Ogg headers, and the bus limiter's curve.

/** Transparent below this level of the mixed output; above it the bus bends smoothly towards 1. */
const LIMITER_KNEE = 0.9;
/** The largest input level the limiter's curve covers (beyond it, the curve's end). */
export const LIMITER_RANGE = 8;

/** The limiter's transfer curve over inputs -LIMITER_RANGE .. LIMITER_RANGE (input pre-scaled by 1/RANGE). */
export function limiterCurve(points = 8193): Float32Array<ArrayBuffer> {
  const curve = new Float32Array(points);
  const headroom = 1 - LIMITER_KNEE;
  for (let i = 0; i < points; i++) {
    const x = ((i / (points - 1)) * 2 - 1) * LIMITER_RANGE;
    const a = Math.abs(x);
    const y = a <= LIMITER_KNEE ? a : LIMITER_KNEE + headroom * Math.tanh((a - LIMITER_KNEE) / headroom);
    curve[i] = Math.sign(x) * y;
  }
  return curve;
}

/** The PCM frames of a 16-bit PCM WAV file by channel, with its rate; null for anything else. */
export function readPcmWav(
  bytes: ArrayBuffer,
): { rate: number; channels: Float32Array<ArrayBuffer>[] } | null {
  const view = new DataView(bytes);
  const tag = (at: number) =>
    at + 4 <= bytes.byteLength ? String.fromCharCode(...new Uint8Array(bytes, at, 4)) : '';
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let format: { channels: number; rate: number } | null = null;
  for (let at = 12; at + 8 <= bytes.byteLength; ) {
    const size = view.getUint32(at + 4, true);
    if (tag(at) === 'fmt ' && size >= 16) {
      if (view.getUint16(at + 8, true) !== 1 || view.getUint16(at + 22, true) !== 16) return null;
      format = { channels: view.getUint16(at + 10, true), rate: view.getUint32(at + 12, true) };
    } else if (tag(at) === 'data' && format && format.channels > 0) {
      const count = format.channels;
      const frames = Math.floor(Math.min(size, bytes.byteLength - at - 8) / (2 * count));
      const channels = Array.from({ length: count }, () => new Float32Array(new ArrayBuffer(frames * 4)));
      for (let i = 0; i < frames; i++) {
        for (let c = 0; c < count; c++)
          channels[c][i] = view.getInt16(at + 8 + (i * count + c) * 2, true) / 32768;
      }
      return { rate: format.rate, channels };
    }
    at += 8 + size + (size % 2);
  }
  return null;
}

/**
 * The rate an Ogg file's sound decodes at, from its first packet: a Vorbis stream's own rate, 48000 for Opus
 * (which always decodes at 48 kHz); null for anything else.
 */
export function oggDecodeRate(bytes: ArrayBuffer): number | null {
  const data = new Uint8Array(bytes);
  const text = (at: number, length: number) => String.fromCharCode(...data.subarray(at, at + length));
  if (data.length < 27 || text(0, 4) !== 'OggS') return null;
  const packet = 27 + data[26];
  if (data[packet] === 1 && text(packet + 1, 6) === 'vorbis' && packet + 16 <= data.length) {
    const rate = new DataView(bytes).getUint32(packet + 12, true);
    return rate > 0 ? rate : null;
  }
  return text(packet, 8) === 'OpusHead' ? 48000 : null;
}
