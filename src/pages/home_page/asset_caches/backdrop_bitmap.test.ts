import { describe, expect, it } from 'vitest';
import { type BitmapDecoder, coverBitmap } from './backdrop_bitmap';

/** A decoder of a `width` × `height` picture that scales it as `createImageBitmap` does, recording each bitmap. */
function picture(width: number, height: number) {
  const made: { options: ImageBitmapOptions; width: number; height: number; closed: boolean }[] = [];
  const decode: BitmapDecoder = async (_blob, options) => {
    const scale = options.resizeWidth
      ? options.resizeWidth / width
      : (options.resizeHeight ?? height) / height;
    const bitmap = {
      options,
      width: options.resizeWidth ?? Math.ceil(width * scale),
      height: options.resizeHeight ?? Math.ceil(height * scale),
      closed: false,
      close() {
        bitmap.closed = true;
      },
    };
    made.push(bitmap);
    return bitmap as unknown as ImageBitmap;
  };
  return { made, decode };
}

describe('the backdrop bitmap', () => {
  it.each([
    // The backdrop of a 915 × 412 screen at 2×: 930 design pixels above it, the background 3200 × 3600.
    ['a box wider in shape than the picture', [3200, 3600], [1830, 1457.3], [1830, 2059], 1],
    ['a box of the picture shape', [3200, 3600], [800, 900], [800, 900], 1],
    ['a box taller in shape than the picture', [3200, 3600], [1000, 2400], [2134, 2400], 2],
    ['a box smaller than a pixel', [3200, 3600], [0.2, 0.4], [1, 2], 1],
  ])('covers %s at the smallest size of its shape', async (_name, [pw, ph], [bw, bh], size, decodes) => {
    const { made, decode } = picture(pw, ph);
    const bitmap = await coverBitmap(new Blob(), bw, bh, decode);
    expect([bitmap.width, bitmap.height]).toEqual(size);
    expect(made).toHaveLength(decodes);
    expect(made.every((b) => b.options.resizeQuality === 'high')).toBe(true);
    // A bitmap too short for the box is closed, the one given back is not.
    expect(made.map((b) => b.closed)).toEqual([...Array(decodes - 1).fill(true), false]);
  });
});
