import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, largestColourChange, PALETTE_TOLERANCE, repackPng, rgbaPixels } from './png_repack';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  // The CRC is not read by the packer's decoder; a real one is written on re-packing.
  return Buffer.concat([head, data, Buffer.alloc(4)]);
}

/** A PNG of the given filtered rows (each starting with its filter byte), with a text chunk. */
function pngOf(width: number, height: number, colourType: number, rows: number[], depth = 8): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = colourType;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('tEXt', Buffer.from('Comment\0kept', 'latin1')),
    chunk('IDAT', deflateSync(Buffer.from(rows), { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An unfiltered RGBA picture (filter 0 on every row), as a plain encoder writes it. */
function rgbaPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => number[],
  depth = 8,
): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++) rows.push(...pixel(x, y));
  }
  return pngOf(width, height, 6, rows, depth);
}

describe('decodePng', () => {
  it('undoes each row filter as the format defines it', () => {
    // Grey 3 × 5, one filter a row (None, Paeth, Average, Sub, Up), worked out by hand.
    const rows = [
      [0, 10, 20, 30],
      [4, 5, 5, 254],
      [3, 5, 4, 4],
      [1, 1, 2, 3],
      [2, 1, 1, 2],
    ];
    const picture = decodePng(pngOf(3, 5, 0, rows.flat()));
    expect([...(picture?.pixels ?? [])]).toEqual([10, 20, 30, 15, 25, 28, 12, 22, 29, 1, 3, 6, 2, 4, 8]);
  });
});

describe('repackPng', () => {
  // Smooth gradients pick the predicting filters (Sub, Up, Average, Paeth), noise keeps None: a predictor
  // that decodes differently from the way it encodes shows as changed pixels.
  const cases: Array<[string, (x: number, y: number) => number[]]> = [
    ['a horizontal gradient', (x) => [x * 4, x * 2, 255 - x, 255]],
    ['a vertical gradient', (_x, y) => [y * 5, 100, y, 200]],
    ['a diagonal with transparency', (x, y) => [(x + y) * 3, x * y, 255 - y, (x * 7) & 0xff]],
    ['noise', (x, y) => [(x * 73 + y * 151) & 0xff, (x * x + y * 31) & 0xff, (x ^ y) * 9, 255]],
  ];

  it.each(cases)('keeps the pixels and the other chunks of %s', (_name, pixel) => {
    const original = rgbaPng(40, 30, pixel);
    const repacked = repackPng(original);
    expect(repacked.length).toBeLessThan(original.length);
    expect(rgbaPixels(repacked)).toEqual(rgbaPixels(original));
    expect(repacked.includes(Buffer.from('Comment\0kept', 'latin1'))).toBe(true);
  });

  const colourType = (png: Buffer) => decodePng(png)?.chunks[0].data[9];
  // A hash of the position, so neither deflate nor a row filter finds the colours' order.
  const scatter = (x: number, y: number) => {
    let h = Math.imul((y * 1000 + x) ^ 0x9e3779b9, 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    return (h ^ (h >>> 16)) >>> 0;
  };

  it('draws a picture of at most 256 colours from a palette, every pixel kept', () => {
    // 200 colours scattered (no row filter predicts them), some translucent: the palette and its
    // transparency chunk must give back each one.
    const original = rgbaPng(40, 30, (x, y) => {
      const colour = scatter(x, y) % 200;
      return [colour, (colour * 7) & 0xff, 90, colour < 50 ? colour * 5 : 255];
    });
    const repacked = repackPng(original);
    expect(colourType(repacked)).toBe(3);
    expect(rgbaPixels(repacked)).toEqual(rgbaPixels(original));
  });

  it('fits a drawing with antialiased steps into a palette within the tolerance, its flat colours kept', () => {
    // Two flat colours and an edge of some 380 steps, scattered: more than a palette holds, none far apart.
    const original = rgbaPng(60, 40, (x, y) => {
      if (y < 20) return [200, 40, 40, 255];
      if (y >= 30) return [20, 120, 200, 255];
      const step = scatter(x, y) % 600;
      return [200 - (step % 3), 40, 40 + (step % 2), Math.floor((step * 255) / 600)];
    });
    const repacked = repackPng(original);
    expect(colourType(repacked)).toBe(3);
    const before = rgbaPixels(original);
    const after = rgbaPixels(repacked);
    expect(largestColourChange(before, after)).toBeLessThanOrEqual(PALETTE_TOLERANCE);
    expect(largestColourChange(before, after)).toBeGreaterThan(0);
    expect(after.subarray(0, 60 * 20 * 4)).toEqual(before.subarray(0, 60 * 20 * 4));
    expect(after.subarray(60 * 30 * 4)).toEqual(before.subarray(60 * 30 * 4));
  });

  it('keeps a picture of many distinct colours exact, as RGBA', () => {
    const original = rgbaPng(40, 30, (x, y) => [x * 6, y * 8, (x * y) & 0xff, 255]);
    const repacked = repackPng(original);
    expect(colourType(repacked)).toBe(6);
    expect(rgbaPixels(repacked)).toEqual(rgbaPixels(original));
  });

  it('refuses a palette picture whose pixel names a colour past its palette', () => {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(2, 0);
    header.writeUInt32BE(1, 4);
    header[8] = 8;
    header[9] = 3;
    const png = Buffer.concat([
      SIGNATURE,
      chunk('IHDR', header),
      chunk('PLTE', Buffer.from([1, 2, 3])),
      chunk('IDAT', deflateSync(Buffer.from([0, 0, 5]))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    expect(() => rgbaPixels(png)).toThrow('past the palette');
  });

  it('leaves a kind it does not read as it is', () => {
    const sixteenBit = rgbaPng(4, 4, () => [0, 0, 0, 0, 0, 0, 0, 0], 16);
    expect(repackPng(sixteenBit)).toBe(sixteenBit);
  });

  it('refuses a file that is not a PNG', () => {
    expect(() => repackPng(Buffer.from('GIF89a'))).toThrow('not a PNG');
  });
});
