import { type Unzipped, unzip } from 'fflate';
import { files } from '../platform/files';
import { log } from './log';

// Downloaded packages (radio skins, scene themes, furniture and animal skeletons) live in the app's
// cache directory, each in a folder named by a hash of its full URL: a server-given URL never
// chooses where a file goes. Every reader of an unpacked package finds it through packageFolderOf.

export const PACKAGE_ROOT = 'packages';
/** Written last into a finished package: a folder without it was never completed. */
export const PACKAGE_MARKER = '.complete';
export const MAX_PACKAGE_ENTRIES = 512;
export const MAX_PACKAGE_BYTES = 64 * 1024 * 1024;
export const PACKAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp', '.json', '.skel', '.atlas', '.txt'];

const FOLDER_PATTERN = /^packages\/pkg-[0-9a-f]{40}$/;

/** A package that was refused or could not be unpacked; the message says why. */
export class PackageError extends Error {
  override name = 'PackageError';
}

/** The ONE place that maps a package URL to its folder. */
export function packageFolderOf(url: string): string {
  return `${PACKAGE_ROOT}/pkg-${sha256Hex(url).slice(0, 40)}`;
}

/** The safe base name of an archive entry, or null when it must not be written at all. */
export function safeEntryName(name: string): string | null {
  const base = name.split(/[/\\]/).pop() ?? '';
  if (base === '' || base === '.' || base === '..' || base.length > 128) return null;
  // Control characters, a drive letter's colon and wildcards have no place in a file name.
  if ([...base].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f)) return null;
  if (/[:*?"<>|]/.test(base)) return null;
  const lower = base.toLowerCase();
  if (!PACKAGE_EXTENSIONS.some((ext) => lower.endsWith(ext))) return null;
  return base;
}

/** Splits a path inside a package ("packages/pkg-…/bg.png") into its folder and file name. */
export function splitPackagePath(path: string): { folder: string; name: string } | null {
  const cut = path.lastIndexOf('/');
  if (cut < 0) return null;
  const folder = path.slice(0, cut);
  const name = path.slice(cut + 1);
  if (!FOLDER_PATTERN.test(folder) || safeEntryName(name) !== name) return null;
  return { folder, name };
}

// --- unpacking ---------------------------------------------------------------------------------

function decodeEntryName(bytes: Uint8Array): string {
  // Names without the UTF-8 flag: UTF-8 anyway (most tools), else GBK (zips made on Chinese Windows).
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    try {
      return new TextDecoder('gbk', { fatal: true }).decode(bytes);
    } catch {
      return String.fromCharCode(...bytes);
    }
  }
}

export interface UnpackOptions {
  /** Leave out the resource forks of archives made on a Mac. */
  skipMacosx?: boolean;
}

/**
 * Decodes a zip archive into its kept files by safe base name (a later entry of the same name
 * replaces an earlier one). Refuses a body that is not a zip, more than MAX_PACKAGE_ENTRIES entries
 * and more than MAX_PACKAGE_BYTES unpacked; entries of other types or with unusable names are left out.
 */
export function unpackArchive(
  bytes: Uint8Array,
  options: UnpackOptions = {},
): Promise<Map<string, Uint8Array>> {
  if (bytes.length < 4 || bytes[0] !== 0x50 || bytes[1] !== 0x4b || bytes[2] !== 0x03 || bytes[3] !== 0x04) {
    return Promise.reject(new PackageError('the download is not a zip archive'));
  }
  if (bytes.length > MAX_PACKAGE_BYTES) {
    return Promise.reject(new PackageError(`the archive is larger than ${MAX_PACKAGE_BYTES >> 20} MiB`));
  }
  let count = 0;
  let total = 0;
  const kept = new Map<string, string>();
  return new Promise((resolve, reject) => {
    unzip(
      bytes,
      {
        filenameDecoder: decodeEntryName,
        filter(file) {
          count++;
          if (count > MAX_PACKAGE_ENTRIES) {
            throw new PackageError(`the archive has more than ${MAX_PACKAGE_ENTRIES} entries`);
          }
          if (file.name.endsWith('/')) return false;
          if (options.skipMacosx && file.name.startsWith('__MACOSX')) return false;
          const base = safeEntryName(file.name);
          if (base === null) {
            log('PACKAGE', `skipped entry ${JSON.stringify(file.name)}`);
            return false;
          }
          // The declared size bounds what is inflated (the output is cut there); a stored entry
          // yields its stored bytes whatever it declares.
          total += file.compression === 0 ? Math.max(file.size, file.originalSize) : file.originalSize;
          if (total > MAX_PACKAGE_BYTES) {
            throw new PackageError(`the archive unpacks to more than ${MAX_PACKAGE_BYTES >> 20} MiB`);
          }
          kept.set(file.name, base);
          return true;
        },
      },
      (error, result: Unzipped) => {
        if (error) {
          reject(
            error instanceof PackageError ? error : new PackageError(`broken archive: ${error.message}`),
          );
          return;
        }
        // In archive order (entries finish inflating in any order), so a later name wins.
        const out = new Map<string, Uint8Array>();
        for (const [name, base] of kept) {
          const data = result[name];
          if (data !== undefined) {
            out.delete(base);
            out.set(base, data);
          }
        }
        resolve(out);
      },
    );
  });
}

// --- the store ---------------------------------------------------------------------------------

export async function isPackageComplete(folder: string): Promise<boolean> {
  return files().exists(`${folder}/${PACKAGE_MARKER}`);
}

/**
 * Writes unpacked files as the package of `folder`: into a staging folder first, which replaces the
 * package only when every file is written; the marker goes in last. A failure leaves no package.
 */
export async function commitPackage(folder: string, entries: Map<string, Uint8Array>): Promise<void> {
  const store = files();
  const staging = `${folder}.staging`;
  try {
    await store.remove(staging);
    await store.mkdirs(staging);
    for (const [name, data] of entries) await store.writeBytes(`${staging}/${name}`, data);
    await store.remove(folder);
    await store.rename(staging, folder);
    await store.writeBytes(`${folder}/${PACKAGE_MARKER}`, new TextEncoder().encode(String(entries.size)));
  } catch (error) {
    await store.remove(staging).catch(() => undefined);
    await store.remove(folder).catch(() => undefined);
    throw error;
  }
}

/** Deletes one package (only a folder packageFolderOf gives). */
export async function removePackage(folder: string): Promise<void> {
  if (!FOLDER_PATTERN.test(folder)) throw new PackageError(`not a package folder: ${folder}`);
  await files().remove(folder);
  await files().remove(`${folder}.staging`);
  await files().remove(`${folder}.zip`);
}

/** The names of a complete package's files, in listing order; empty when it is not complete. */
export async function listPackageFiles(folder: string): Promise<string[]> {
  if (!(await isPackageComplete(folder))) return [];
  const entries = await files().list(folder);
  return entries.filter((e) => e.type === 'file' && e.name !== PACKAGE_MARKER).map((e) => e.name);
}

/** Whether a complete package holds a file of that name. */
export async function packageHasFile(folder: string, name: string): Promise<boolean> {
  if (safeEntryName(name) !== name || !(await isPackageComplete(folder))) return false;
  return files().exists(`${folder}/${name}`);
}

/** The bytes of a file of a complete package; null for a name that is not one of its files. */
export async function readPackageFile(folder: string, name: string): Promise<Uint8Array | null> {
  if (!(await packageHasFile(folder, name))) return null;
  return files().readBytes(`${folder}/${name}`);
}

export async function readPackageText(folder: string, name: string): Promise<string | null> {
  const bytes = await readPackageFile(folder, name);
  return bytes === null ? null : new TextDecoder().decode(bytes);
}

const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

function imageTypeOf(name: string): string | null {
  const lower = name.toLowerCase();
  const ext = Object.keys(IMAGE_TYPES).find((e) => lower.endsWith(e));
  return ext ? IMAGE_TYPES[ext] : null;
}

/**
 * A loadable URL (a blob URL; the caller revokes it) for a picture at a path inside a package, or
 * null when the path is not a picture of a complete package. Files are served only as images.
 */
export async function packageImageUrl(path: string): Promise<string | null> {
  const parts = splitPackagePath(path);
  const type = parts && imageTypeOf(parts.name);
  if (!parts || !type) return null;
  const bytes = await readPackageFile(parts.folder, parts.name);
  if (!bytes) return null;
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

// --- hashing -----------------------------------------------------------------------------------

// SHA-256, synchronous so the folder can be computed wherever a URL is at hand (Web Crypto is async).
const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

export function sha256Hex(text: string): string {
  const message = new TextEncoder().encode(text);
  const blocks = Math.ceil((message.length + 9) / 64);
  const padded = new Uint8Array(blocks * 64);
  padded.set(message);
  padded[message.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = message.length * 8;
  view.setUint32(padded.length - 8, Math.floor(bits / 0x100000000));
  view.setUint32(padded.length - 4, bits >>> 0);
  const h = new Uint32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  const w = new Uint32Array(64);
  const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));
  for (let block = 0; block < blocks; block++) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(block * 64 + i * 4);
    for (let i = 16; i < 64; i++) {
      const s0 = rotr(w[i - 15], 7) ^ rotr(w[i - 15], 18) ^ (w[i - 15] >>> 3);
      const s1 = rotr(w[i - 2], 17) ^ rotr(w[i - 2], 19) ^ (w[i - 2] >>> 10);
      w[i] = w[i - 16] + s0 + w[i - 7] + s1;
    }
    let [a, b, c, d, e, f, g, k] = h;
    for (let i = 0; i < 64; i++) {
      const t1 = (k + (rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)) + ((e & f) ^ (~e & g)) + K[i] + w[i]) >>> 0;
      const t2 = ((rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) >>> 0;
      k = g;
      g = f;
      f = e;
      e = (d + t1) >>> 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) >>> 0;
    }
    h[0] += a;
    h[1] += b;
    h[2] += c;
    h[3] += d;
    h[4] += e;
    h[5] += f;
    h[6] += g;
    h[7] += k;
  }
  return Array.from(h, (x) => x.toString(16).padStart(8, '0')).join('');
}
