// Lossless PNG re-packing: the same pixels and chunks, the rows re-filtered and the image data deflated at
// the highest level. The renderer the generators use writes one filter for every row at a fast level.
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
 * The smaller of `bytes` and its re-packed form, whose decoded rows and other chunks are checked to be the
 * same as the original's before it is chosen.
 */
export function repackPng(bytes: Buffer): Buffer {
  const picture = decodePng(bytes);
  if (!picture) return bytes;
  let data: Buffer | null = null;
  for (const choice of ['adaptive', 0, 1, 2, 3, 4] as const) {
    const packed = deflateSync(filterRows(picture, choice), { level: 9, memLevel: 9 });
    if (!data || packed.length < data.length) data = packed;
  }
  if (!data) return bytes;
  const chunks: Chunk[] = [];
  for (const chunk of picture.chunks) {
    if (chunk.type !== 'IDAT') chunks.push(chunk);
    else if (!chunks.some((c) => c.type === 'IDAT')) chunks.push({ type: 'IDAT', data });
  }
  const repacked = Buffer.concat([SIGNATURE, ...chunks.map(chunkBytes)]);
  if (repacked.length >= bytes.length) return bytes;
  const check = decodePng(repacked);
  if (!check?.pixels.equals(picture.pixels)) throw new Error('re-packing changed the pixels');
  return repacked;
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
