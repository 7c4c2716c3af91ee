// PNG re-packing: the same chunks, the rows re-filtered and the image data deflated at
// the highest level. The renderer the generators use writes one filter for every row at a fast level, and
// always as RGBA: a flat drawing (a few hundred colours, most of them its antialiased edges) is also tried as
// a palette, one byte a pixel instead of four, and whichever file is smaller is kept. A picture of at most 256
// colours keeps every pixel; one of more keeps its most drawn colours and moves the rest by a step or so of
// the 255 (`PALETTE_TOLERANCE`), or stays as it is when that cannot fit.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel of 8-bit pictures by colour type: grey, RGB, palette, grey + alpha, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

interface Chunk {
  type: string;
  data: Buffer;
}

interface Decoded {
  chunks: Chunk[];
  /** Unfiltered rows, one after another. */
  pixels: Buffer;
  rowBytes: number;
  pixelBytes: number;
  height: number;
}

function readChunks(bytes: Buffer): Chunk[] {
  if (bytes.length < SIGNATURE.length || !bytes.subarray(0, 8).equals(SIGNATURE))
    throw new Error('not a PNG');
  const chunks: Chunk[] = [];
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    if (at + 12 + length > bytes.length) throw new Error('a chunk runs past the end of the file');
    chunks.push({
      type: bytes.toString('latin1', at + 4, at + 8),
      data: bytes.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The predictor of `filter` for byte `i` of a row, from the row's decoded bytes and the row above. */
function predict(filter: number, row: Buffer, above: Buffer, i: number, bpp: number): number {
  const a = i >= bpp ? row[i - bpp] : 0;
  const b = above[i];
  const c = i >= bpp ? above[i - bpp] : 0;
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      throw new Error(`unknown row filter ${filter}`);
  }
}

/** The picture's chunks and unfiltered rows, or null for a kind this packer leaves as it is. */
export function decodePng(bytes: Buffer): Decoded | null {
  const chunks = readChunks(bytes);
  const header = chunks[0];
  if (header?.type !== 'IHDR') throw new Error('the PNG has no header first');
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.data.subarray(8, 13);
  const channels = CHANNELS[colourType];
  if (depth !== 8 || channels === undefined || interlace !== 0) return null;
  const pixelBytes = channels;
  const rowBytes = width * pixelBytes;
  const filtered = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  if (filtered.length !== (rowBytes + 1) * height) throw new Error('the image data has the wrong length');
  const pixels = Buffer.alloc(rowBytes * height);
  let above = Buffer.alloc(rowBytes);
  for (let y = 0; y < height; y++) {
    const filter = filtered[y * (rowBytes + 1)];
    const source = filtered.subarray(y * (rowBytes + 1) + 1, (y + 1) * (rowBytes + 1));
    const row = pixels.subarray(y * rowBytes, (y + 1) * rowBytes);
    for (let i = 0; i < rowBytes; i++)
      row[i] = (source[i] + predict(filter, row, above, i, pixelBytes)) & 0xff;
    above = row;
  }
  return { chunks, pixels, rowBytes, pixelBytes, height };
}

/** Every pixel as 4 bytes of RGBA, whatever the picture's colour type (8-bit only). */
export function rgbaPixels(bytes: Buffer): Buffer {
  const picture = decodePng(bytes);
  if (!picture) throw new Error('the PNG is of a kind this packer does not read');
  const colourType = picture.chunks[0].data[9];
  const { pixels, pixelBytes } = picture;
  const count = pixels.length / pixelBytes;
  if (colourType === 6) return pixels;
  const out = Buffer.alloc(count * 4);
  const palette = picture.chunks.find((c) => c.type === 'PLTE')?.data;
  const alphas = picture.chunks.find((c) => c.type === 'tRNS')?.data;
  for (let i = 0; i < count; i++) {
    const o = i * 4;
    if (colourType === 3) {
      const index = pixels[i];
      if (!palette || index * 3 + 2 >= palette.length)
        throw new Error('a pixel names a colour past the palette');
      palette.copy(out, o, index * 3, index * 3 + 3);
      out[o + 3] = alphas && index < alphas.length ? alphas[index] : 255;
    } else if (colourType === 2) {
      pixels.copy(out, o, i * 3, i * 3 + 3);
      out[o + 3] = 255;
    } else {
      // Grey, with or without alpha; a grey picture's transparent colour is not used by the generators.
      const grey = pixels[i * pixelBytes];
      out.fill(grey, o, o + 3);
      out[o + 3] = pixelBytes === 2 ? pixels[i * 2 + 1] : 255;
    }
  }
  return out;
}

const MAX_PALETTE = 256;
/**
 * How far, in 0–255 steps of any premultiplied channel or of alpha, a pixel may move to fit a picture of more
 * than 256 colours into a palette: the steps of an antialiased edge, never a visible change of a colour.
 */
export const PALETTE_TOLERANCE = 4;
/** Pictures with more colours than this are photographs or gradients, not worth clustering. */
const MAX_CLUSTERED = 1 << 16;

/** Pixel `i` of RGB or RGBA rows as one RGBA number. */
function colourAt(pixels: Buffer, i: number, pixelBytes: number): number {
  const o = i * pixelBytes;
  const alpha = pixelBytes === 4 ? pixels[o + 3] : 255;
  return ((pixels[o] << 24) | (pixels[o + 1] << 16) | (pixels[o + 2] << 8) | alpha) >>> 0;
}

/** The largest difference of two RGBA colours in any premultiplied channel or in alpha. */
function colourDistance(a: number, b: number): number {
  const alphaA = a & 0xff;
  const alphaB = b & 0xff;
  let most = Math.abs(alphaA - alphaB);
  for (const shift of [24, 16, 8]) {
    const channelA = (((a >>> shift) & 0xff) * alphaA) / 255;
    const channelB = (((b >>> shift) & 0xff) * alphaB) / 255;
    most = Math.max(most, Math.abs(channelA - channelB));
  }
  return most;
}

/** The largest `colourDistance` between two pictures' RGBA pixels, pixel by pixel. */
export function largestColourChange(before: Buffer, after: Buffer): number {
  if (before.length !== after.length) return Number.POSITIVE_INFINITY;
  let most = 0;
  for (let i = 0; i < before.length; i += 4) {
    const a = before.readUInt32BE(i);
    const b = after.readUInt32BE(i);
    if (a !== b) most = Math.max(most, colourDistance(a, b));
  }
  return most;
}

/**
 * Each colour of `uses` mapped to a palette of at most 256 of them, or null when none fits: the colours
 * themselves when there are that few, else the most used colours as the palette, each other colour drawn as
 * the nearest of them within `PALETTE_TOLERANCE`.
 */
function paletteOf(uses: Map<number, number>): Map<number, number> | null {
  if (uses.size <= MAX_PALETTE) return new Map([...uses.keys()].map((colour) => [colour, colour]));
  if (uses.size > MAX_CLUSTERED) return null;
  const byUse = [...uses.keys()].sort((a, b) => (uses.get(b) ?? 0) - (uses.get(a) ?? 0) || a - b);
  const palette: number[] = [];
  for (const colour of byUse) {
    if (palette.some((entry) => colourDistance(entry, colour) <= PALETTE_TOLERANCE)) continue;
    if (palette.length === MAX_PALETTE) return null;
    palette.push(colour);
  }
  const nearest = new Map<number, number>();
  for (const colour of byUse) {
    let best = palette[0];
    for (const entry of palette)
      if (colourDistance(entry, colour) < colourDistance(best, colour)) best = entry;
    nearest.set(colour, best);
  }
  return nearest;
}

/**
 * `picture` (RGBA or RGB) as a palette picture (`paletteOf`): the palette's translucent colours first, so the
 * transparency chunk ends early, then by how often they are drawn; null when it does not fit one.
 */
function paletteForm(picture: Decoded): Decoded | null {
  const colourType = picture.chunks[0].data[9];
  if (colourType !== 6 && colourType !== 2) return null;
  const { pixels, pixelBytes } = picture;
  const count = pixels.length / pixelBytes;
  const uses = new Map<number, number>();
  for (let i = 0; i < count; i++) {
    const colour = colourAt(pixels, i, pixelBytes);
    uses.set(colour, (uses.get(colour) ?? 0) + 1);
  }
  const drawnAs = paletteOf(uses);
  if (!drawnAs) return null;
  const drawn = new Map<number, number>();
  for (const [colour, used] of uses) {
    const entry = drawnAs.get(colour) ?? colour;
    drawn.set(entry, (drawn.get(entry) ?? 0) + used);
  }
  const colours = [...drawn.keys()].sort((a, b) => {
    const opaqueA = (a & 0xff) === 255 ? 1 : 0;
    const opaqueB = (b & 0xff) === 255 ? 1 : 0;
    return opaqueA - opaqueB || (drawn.get(b) ?? 0) - (drawn.get(a) ?? 0) || a - b;
  });
  const indexOf = new Map(colours.map((colour, index) => [colour, index]));
  const palette = Buffer.alloc(colours.length * 3);
  const translucent = colours.filter((colour) => (colour & 0xff) !== 255).length;
  const alphas = Buffer.alloc(translucent);
  colours.forEach((colour, index) => {
    palette[index * 3] = colour >>> 24;
    palette[index * 3 + 1] = (colour >>> 16) & 0xff;
    palette[index * 3 + 2] = (colour >>> 8) & 0xff;
    if (index < translucent) alphas[index] = colour & 0xff;
  });
  const indices = Buffer.alloc(count);
  for (let i = 0; i < count; i++) {
    const colour = colourAt(pixels, i, pixelBytes);
    indices[i] = indexOf.get(drawnAs.get(colour) ?? colour) ?? 0;
  }
  const header = Buffer.from(picture.chunks[0].data);
  header[8] = 8;
  header[9] = 3;
  const chunks: Chunk[] = [];
  for (const chunk of picture.chunks) {
    if (chunk.type === 'IHDR') {
      chunks.push({ type: 'IHDR', data: header }, { type: 'PLTE', data: palette });
      if (translucent > 0) chunks.push({ type: 'tRNS', data: alphas });
    } else if (
      chunk.type !== 'PLTE' &&
      chunk.type !== 'tRNS' &&
      chunk.type !== 'bKGD' &&
      chunk.type !== 'sBIT'
    ) {
      chunks.push(chunk);
    }
  }
  return {
    chunks,
    pixels: indices,
    rowBytes: indices.length / picture.height,
    pixelBytes: 1,
    height: picture.height,
  };
}

/** The rows filtered by `choose(y)` (0–4), or by each row's smallest sum of signed differences for 'adaptive'. */
function filterRows(picture: Decoded, choose: number | 'adaptive'): Buffer {
  const { pixels, rowBytes, pixelBytes, height } = picture;
  const out = Buffer.alloc((rowBytes + 1) * height);
  const trial = Buffer.alloc(rowBytes);
  const zero = Buffer.alloc(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * rowBytes, (y + 1) * rowBytes);
    const above = y === 0 ? zero : pixels.subarray((y - 1) * rowBytes, y * rowBytes);
    let best = typeof choose === 'number' ? choose : 0;
    if (choose === 'adaptive') {
      let bestCost = Number.POSITIVE_INFINITY;
      for (let filter = 0; filter < 5; filter++) {
        let cost = 0;
        for (let i = 0; i < rowBytes; i++) {
          const d = (row[i] - predict(filter, row, above, i, pixelBytes)) & 0xff;
          cost += d < 128 ? d : 256 - d;
        }
        if (cost < bestCost) {
          bestCost = cost;
          best = filter;
        }
      }
    }
    for (let i = 0; i < rowBytes; i++) trial[i] = (row[i] - predict(best, row, above, i, pixelBytes)) & 0xff;
    out[y * (rowBytes + 1)] = best;
    trial.copy(out, y * (rowBytes + 1) + 1);
  }
  return out;
}

function chunkBytes(chunk: Chunk): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(chunk.data.length, 0);
  head.write(chunk.type, 4, 'latin1');
  const typed = Buffer.concat([head.subarray(4), chunk.data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(typed) >>> 0, 0);
  return Buffer.concat([head, chunk.data, tail]);
}

/**
 * The smallest of `bytes`, its re-packed form and its palette form (`paletteForm`), the other chunks kept;
 * the chosen file's pixels are checked to be the original's, within `PALETTE_TOLERANCE`.
 */
export function repackPng(bytes: Buffer): Buffer {
  const picture = decodePng(bytes);
  if (!picture) return bytes;
  let best = bytes;
  for (const form of [picture, paletteForm(picture)]) {
    if (!form) continue;
    const packed = pack(form);
    if (packed.length < best.length) best = packed;
  }
  if (best === bytes) return bytes;
  if (largestColourChange(rgbaPixels(bytes), rgbaPixels(best)) > PALETTE_TOLERANCE)
    throw new Error('re-packing changed the pixels');
  return best;
}

/** `picture`'s chunks with its rows filtered and deflated in the smallest of the ways tried. */
function pack(picture: Decoded): Buffer {
  let data: Buffer | null = null;
  for (const choice of ['adaptive', 0, 1, 2, 3, 4] as const) {
    const packed = deflateSync(filterRows(picture, choice), { level: 9, memLevel: 9 });
    if (!data || packed.length < data.length) data = packed;
  }
  const chunks: Chunk[] = [];
  for (const chunk of picture.chunks) {
    if (chunk.type !== 'IDAT') chunks.push(chunk);
    else if (!chunks.some((c) => c.type === 'IDAT')) chunks.push({ type: 'IDAT', data: data ?? chunk.data });
  }
  return Buffer.concat([SIGNATURE, ...chunks.map(chunkBytes)]);
}

/** Re-packs every PNG under `folders` in place; returns the bytes before and after. */
export function repackPngFolders(folders: readonly string[]): { before: number; after: number } {
  let before = 0;
  let after = 0;
  const visit = (path: string) => {
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path)) visit(join(path, name));
      return;
    }
    if (!path.endsWith('.png')) return;
    const bytes = readFileSync(path);
    const repacked = repackPng(bytes);
    before += bytes.length;
    after += repacked.length;
    if (repacked !== bytes) writeFileSync(path, repacked);
  };
  for (const folder of folders) visit(folder);
  return { before, after };
}
