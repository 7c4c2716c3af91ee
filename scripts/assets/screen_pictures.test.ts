import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { repackPng } from './png_repack';
import { screenPictures } from './screens';
import { png } from './screens/palette';

const assets = join(__dirname, '..', '..', 'public', 'assets');
const pictures = screenPictures();

/** The format and pixel size written in a PNG, JPEG or WebP file's header. */
function header(bytes: Buffer): { type: string; width: number; height: number } {
  // PNG numbers are big-endian, and the size sits at a fixed place because the IHDR chunk must
  // come first.
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Walks the JPEG segments: two marker bytes, then a big-endian length that counts itself but
    // not the marker, hence the step of 2 plus length. The bound keeps the size reads at `at + 5`
    // and `at + 7` inside the buffer.
    for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
      if (bytes[at] === 0xff && bytes[at + 1] >= 0xc0 && bytes[at + 1] <= 0xc2)
        return { type: 'jpg', width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
  }
  if (bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    const chunk = bytes.subarray(12, 16).toString('latin1');
    // An extended WebP stores each side minus one in three little-endian bytes, so 1044 means 1045
    // pixels.
    if (chunk === 'VP8X')
      return { type: 'webp', width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
    if (chunk === 'VP8L') {
      // Lossless WebP packs both sides, each minus one, into 14-bit fields; the mask also drops
      // sign bits that the shift may bring in.
      const bits = bytes.readUInt32LE(21);
      return { type: 'webp', width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
    }
    if (chunk === 'VP8 ')
      return {
        type: 'webp',
        width: bytes.readUInt16LE(26) & 0x3fff,
        height: bytes.readUInt16LE(28) & 0x3fff,
      };
  }
  return { type: 'unknown', width: 0, height: 0 };
}

/** RGBA pixels of a picture as the generator draws it. */
function pixels(svg: string, width: number) {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  // Read once: every read of `pixels` copies the whole picture out of the renderer.
  const data = image.pixels;
  const at = (x: number, y: number) => {
    const i = (Math.round(y) * image.width + Math.round(x)) * 4;
    return Array.from(data.subarray(i, i + 4));
  };
  return { width: image.width, height: image.height, data, at };
}

describe('the pictures of the radio, focus and tape screens', () => {
  it.each(pictures.map((p) => [p.file, p] as const))(
    '%s is written in its named format at the size and shape it is drawn',
    (file, picture) => {
      const found = header(readFileSync(join(assets, file)));
      expect(found.type).toBe(file.split('.').pop());
      const drawn = pixels(picture.svg, picture.width);
      expect([found.width, found.height]).toEqual([drawn.width, drawn.height]);
    },
  );

  // The asset run re-packs every PNG after the generators have written it.
  it('the committed PNG files are what the generator makes', () => {
    for (const picture of pictures.filter((p) => !p.encode)) {
      const stored = readFileSync(join(assets, picture.file));
      expect(repackPng(png(picture.svg, picture.width)).equals(stored), picture.file).toBe(true);
    }
  });

  it.each([
    'icons/play.png',
    'icons/pause.png',
    'icons/分享.png',
    'icons/edit.png',
    'icons/delete.png',
    'icons/user.png',
    'icons/setting.png',
  ])('%s is a white mark on a transparent ground: what is solid is white', (file) => {
    const picture = pictures.find((p) => p.file === file);
    if (!picture) throw new Error(`${file} is not generated`);
    const { data, at, width } = pixels(picture.svg, picture.width);
    expect(at(0, 0)[3]).toBe(0);
    let solid = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Skips softened edge pixels, whose alpha lies below 250.
      if (data[i + 3] < 250) continue;
      solid++;
      expect(Math.min(data[i], data[i + 1], data[i + 2]), `pixel ${(i / 4) % width}`).toBeGreaterThan(240);
    }
    // Keeps an empty picture from passing the loop above: at 150 × 150, more than 1125 pixels must
    // be solid.
    expect(solid).toBeGreaterThan(data.length / 4 / 20);
  });

  it.each([['icons/专注弹窗-底.png', 30]] as const)(
    '%s, the ground of a panel over another screen, is opaque inside its rounded corners',
    (file, corner) => {
      const picture = pictures.find((p) => p.file === file);
      if (!picture) throw new Error(`${file} is not generated`);
      const { width, height, at } = pixels(picture.svg, picture.width);
      const seeThrough: string[] = [];
      for (let y = corner; y < height - corner; y += 5)
        for (let x = corner; x < width - corner; x += 5)
          if (at(x, y)[3] !== 255) seeThrough.push(`${x}, ${y}`);
      expect(seeThrough.slice(0, 10)).toEqual([]);
    },
  );

  it('every PNG but the logo lies over other pictures: its corner is transparent', () => {
    for (const picture of pictures.filter((p) => !p.encode && p.file !== 'logo.png'))
      expect(pixels(picture.svg, picture.width).at(0, 0)[3], picture.file).toBe(0);
  });

  it('the logo is a square filled to its edges, for a notification artwork and a share thumbnail', () => {
    const logo = pictures.find((p) => p.file === 'logo.png');
    if (!logo) throw new Error('logo.png is not generated');
    const { width, height, at } = pixels(logo.svg, logo.width);
    expect(width).toBe(height);
    for (const [x, y] of [
      [0, 0],
      [width - 1, 0],
      [0, height - 1],
      [width - 1, height - 1],
    ])
      expect(at(x, y)[3]).toBe(255);
  });
});
