import { files } from '../platform/files';
import {
  checkArchive,
  PackageError,
  safeEntryName,
  type UnpackOptions,
  type UnpackReply,
  type UnpackRequest,
  unpackArchiveSync,
} from './archive';
import { log } from './log';

export {
  MAX_PACKAGE_BYTES,
  MAX_PACKAGE_ENTRIES,
  PACKAGE_EXTENSIONS,
  PackageError,
  safeEntryName,
  type UnpackOptions,
} from './archive';

// Downloaded packages (radio skins, scene themes, furniture and animal skeletons) live in the app's
// cache directory, each in a folder named by a hash of its full URL: a server-given URL never
// chooses where a file goes. Every reader of an unpacked package finds it through packageFolderOf.

export const PACKAGE_ROOT = 'packages';
/** Written last into a finished package: a folder without it was never completed. */
export const PACKAGE_MARKER = '.complete';
const FOLDER_PATTERN = /^packages\/pkg-[0-9a-f]{40}$/;

/** The ONE place that maps a package URL to its folder. */
export function packageFolderOf(url: string): string {
  return `${PACKAGE_ROOT}/pkg-${sha256Hex(url).slice(0, 40)}`;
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

/**
 * Decodes a zip archive into its kept files by safe base name (the rules of `unpackArchiveSync`),
 * in a worker of its own where the platform has workers, so big pictures never freeze the UI.
 */
export function unpackArchive(
  bytes: Uint8Array,
  options: UnpackOptions = {},
): Promise<Map<string, Uint8Array>> {
  try {
    checkArchive(bytes);
  } catch (error) {
    return Promise.reject(error);
  }
  const worker = startUnpackWorker();
  if (!worker) {
    return new Promise((resolve) => resolve(unpackArchiveSync(bytes, options, logSkipped)));
  }
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<UnpackReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) {
        for (const name of reply.skipped) logSkipped(name);
        resolve(new Map(reply.entries));
      } else {
        reject(new PackageError(reply.refused ? reply.message : `unpacking failed: ${reply.message}`));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new PackageError(`unpacking failed: ${event.message || 'the unpack worker stopped'}`));
    };
    // A copy: the caller keeps its bytes. Only the options themselves: callers' options carry callbacks.
    const request: UnpackRequest = { bytes, options: { skipMacosx: options.skipMacosx === true } };
    try {
      worker.postMessage(request);
    } catch (error) {
      worker.terminate();
      reject(new PackageError(`unpacking failed: ${error instanceof Error ? error.message : String(error)}`));
    }
  });
}

function logSkipped(name: string): void {
  log('PACKAGE', `skipped entry ${JSON.stringify(name)}`);
}

function startUnpackWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./unpack_worker.ts', import.meta.url), { type: 'module', name: 'unpack' });
  } catch (error) {
    log(
      'PACKAGE',
      `no unpack worker, unpacking here: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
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
