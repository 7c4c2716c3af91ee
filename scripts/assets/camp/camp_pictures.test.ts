/*
 * Checks the generated camp pictures on disk against the scenery table and background size they
 * were drawn from. Sizes come straight from the PNG and WebP headers, while the last suite renders
 * a picture to read one pixel's alpha. Positions are design pixels from the background's anchor,
 * with a piece's `x` and `y` at its centre.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { BG_HEIGHT, BG_WIDTH } from './background';
import { SEASONS } from './palette';
import { SCENERY } from './scenery';

const images = join(__dirname, '../../../public/assets/images');

function pngSize(file: string): { w: number; h: number } {
  const bytes = readFileSync(file);
  // Byte 0 of a PNG is not ASCII, so the check reads the three letters after it. The header chunk
  // must come first in the file, which fixes the big-endian width at byte 16 and the height at
  // byte 20.
  expect(bytes.subarray(1, 4).toString('latin1'), file).toBe('PNG');
  return { w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) };
}

/** The size in a WebP's first chunk: lossy (VP8), lossless (VP8L) or extended (VP8X). */
function webpSize(file: string): { w: number; h: number } {
  const b = readFileSync(file);
  // Bytes 4 to 7 between the two tags hold the file's length, so they are skipped.
  expect(b.subarray(0, 4).toString('latin1') + b.subarray(8, 12).toString('latin1'), file).toBe('RIFFWEBP');
  const chunk = b.subarray(12, 16).toString('latin1');
  // Lossy sizes take 14 bits; the mask drops the two scaling bits above them.
  if (chunk === 'VP8 ') return { w: b.readUInt16LE(26) & 0x3fff, h: b.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    // Both sizes are stored less one, packed in 14 bits each: 3200 × 3600 is held as 3199 and
    // 3599. The mask after the shift also clears the sign bits that `>>` can bring in.
    const bits = b.readUInt32LE(21);
    return { w: (bits & 0x3fff) + 1, h: ((bits >> 14) & 0x3fff) + 1 };
  }
  // Any other chunk is read as the extended form, whose sizes are 24-bit and also stored less one.
  return { w: b.readUIntLE(24, 3) + 1, h: b.readUIntLE(27, 3) + 1 };
}

// Every picture the camp's preload loads from the app's images.
const APP_PICTURES = [
  'star.png',
  '信箱icon.png',
  'triangle.png',
  'fire_off.png',
  ...Array.from({ length: 11 }, (_, i) => `fire_${String(i + 1).padStart(2, '0')}.png`),
  'save.png',
  'mirror.png',
  'remove.png',
  'setDown.png',
];
const SEASON_PICTURES = SCENERY.map((p) => p.file);

describe('the camp pictures', () => {
  it('holds every picture the preload loads, the season ones in both seasons', () => {
    for (const name of APP_PICTURES) expect(existsSync(join(images, name)), name).toBe(true);
    // The fixed count makes a piece dropped from the table fail here; the loops below would simply
    // check fewer files.
    expect(SEASON_PICTURES).toHaveLength(16);
    for (const season of SEASONS)
      for (const name of ['bg.webp', ...SEASON_PICTURES])
        expect(existsSync(join(images, season, name)), `${season}/${name}`).toBe(true);
  });

  it('draws the fire on one canvas, so its frames line up with the unlit fire', () => {
    const unlit = pngSize(join(images, 'fire_off.png'));
    // The prefix also matches `fire_off.png`, which is compared with itself, besides the eleven
    // burning frames.
    for (const name of APP_PICTURES.filter((n) => n.startsWith('fire_')))
      expect(pngSize(join(images, name)), name).toEqual(unlit);
  });

  it('gives the four tools one size', () => {
    const sizes = ['save.png', 'mirror.png', 'remove.png', 'setDown.png'].map((n) =>
      pngSize(join(images, n)),
    );
    // Sizes become strings because a set compares objects by identity, so four equal objects would
    // count as four.
    expect(new Set(sizes.map((s) => `${s.w}x${s.h}`)).size).toBe(1);
  });

  it('makes both seasons alike in size, each piece at its camp size', () => {
    for (const season of SEASONS) {
      expect(webpSize(join(images, season, 'bg.webp'))).toEqual({ w: BG_WIDTH, h: BG_HEIGHT });
      for (const piece of SCENERY)
        expect(pngSize(join(images, season, piece.file)), `${season}/${piece.file}`).toEqual({
          w: piece.w,
          h: piece.h,
        });
    }
  });

  it('keeps every piece of scenery on the background where the scene places it', () => {
    // the background spans x −W/2 … W/2 and y −0.685 H … 0.315 H around its anchor
    for (const piece of SCENERY) {
      // Half the size is taken off or added because the position is the centre. The limits work
      // out at −1600 to 1600 across and −2466 to 1134 down.
      expect(piece.x - piece.w / 2, piece.file).toBeGreaterThanOrEqual(-BG_WIDTH / 2);
      expect(piece.x + piece.w / 2, piece.file).toBeLessThanOrEqual(BG_WIDTH / 2);
      expect(piece.y - piece.h / 2, piece.file).toBeGreaterThanOrEqual(-BG_HEIGHT * 0.685);
      expect(piece.y + piece.h / 2, piece.file).toBeLessThanOrEqual(BG_HEIGHT * 0.315);
    }
  });

  it('keeps the big backgrounds small enough for a phone', () => {
    for (const season of SEASONS)
      expect(readFileSync(join(images, season, 'bg.webp')).length).toBeLessThan(1_500_000);
  });
});

/** The alpha (0 to 255) of a PNG's pixel, read back through resvg. */
function alphaAt(file: string, x: number, y: number): number {
  const { w, h } = pngSize(file);
  const data = readFileSync(file).toString('base64');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><image href="data:image/png;base64,${data}" width="${w}" height="${h}"/></svg>`;
  const rendered = new Resvg(svg).render();
  // Pixels lie row by row, four bytes each with alpha last: in a picture 100 wide, (10, 2) is byte
  // (2 × 100 + 10) × 4 + 3 = 843. The SVG has the picture's own size, so one unit is one pixel.
  return rendered.pixels[(Math.floor(y) * rendered.width + Math.floor(x)) * 4 + 3];
}

// The centres of the characters drawn beneath some scenery (design pixels from the background's anchor).
const UNDER_SCENERY = [
  { name: 'the animal', x: 380, y: -580, priority: 100000 },
  // An animal without a skeleton shows its 400 × 400 cover from (380, −580).
  { name: 'the animal shown by its cover', x: 580, y: -380, priority: 100000 },
  { name: 'the mailbox', x: 595, y: -562, priority: 100000 },
];

describe('the scenery over the characters', () => {
  it.each(UNDER_SCENERY)('leaves the centre of $name uncovered in both seasons', ({ x, y, priority }) => {
    for (const season of SEASONS)
      for (const piece of SCENERY.filter((p) => p.priority > priority)) {
        // Moves the point into the piece's own pixels: a piece centred at 500 and 400 wide starts
        // at 300, so x = 380 falls on column 80.
        const left = x - (piece.x - piece.w / 2);
        const top = y - (piece.y - piece.h / 2);
        // A piece that does not reach the point cannot cover it, and skipping it keeps `alphaAt`
        // inside the picture.
        if (left < 0 || top < 0 || left >= piece.w || top >= piece.h) continue;
        // Below 26 of 255 allows about a tenth of full opacity, so a faint soft edge passes.
        expect(alphaAt(join(images, season, piece.file), left, top), `${season}/${piece.file}`).toBeLessThan(
          26,
        );
      }
  });
});
