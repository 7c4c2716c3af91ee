import { files } from '../../platform/files';
import { errorText, log } from '../log';
import {
  checkArchive,
  PackageError,
  safeEntryName,
  type UnpackOptions,
  type UnpackRequest,
  unpackArchiveSync,
} from './archive';
import { FOLDER_PATTERN, splitPackagePath } from './package_folder';
import { SharedUnpackWorker } from './shared_unpack_worker';

export {
  MAX_PACKAGE_BYTES,
  MAX_PACKAGE_ENTRIES,
  PACKAGE_EXTENSIONS,
  PackageError,
  safeEntryName,
  type UnpackOptions,
} from './archive';
export { PACKAGE_ROOT, packageFolderOf, splitPackagePath } from './package_folder';

// The unpacked packages in the app's cache directory: unpacking (in a worker), committing a folder,
// reading its files and pictures.

/** Written last into a finished package: a folder without it was never completed. */
export const PACKAGE_MARKER = '.complete';

// --- unpacking ---------------------------------------------------------------------------------

/**
 * Decodes a zip archive into its kept files by safe base name (the rules of `unpackArchiveSync`),
 * in the unpack worker where the platform has workers, so big pictures never freeze the UI.
 */
export async function unpackArchive(
  bytes: Uint8Array,
  options: UnpackOptions = {},
): Promise<Map<string, Uint8Array>> {
  checkArchive(bytes);
  // A copy: the caller keeps its bytes. Only the options themselves: callers' options carry callbacks.
  const request: UnpackRequest = { bytes, options: { skipMacosx: options.skipMacosx === true } };
  const replied = unpackWorker.unpack(request);
  if (!replied) return unpackArchiveSync(bytes, options, logSkipped);
  const reply = await replied;
  if (!reply.ok) throw new PackageError(reply.refused ? reply.message : `unpacking failed: ${reply.message}`);
  for (const name of reply.skipped) logSkipped(name);
  return new Map(reply.entries);
}

function logSkipped(name: string): void {
  log('PACKAGE', `skipped entry ${JSON.stringify(name)}`);
}

function startUnpackWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./unpack_worker.ts', import.meta.url), { type: 'module', name: 'unpack' });
  } catch (error) {
    log('PACKAGE', `no unpack worker, unpacking here: ${errorText(error)}`);
    return null;
  }
}

const unpackWorker = new SharedUnpackWorker(startUnpackWorker);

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
