import { type Unzipped, unzipSync } from 'fflate';
import { safeEntryName } from '../../models/package_entry';
import { errorText } from '../log';

export { PACKAGE_EXTENSIONS, safeEntryName } from '../../models/package_entry';

// The pure part of unpacking a package: which entries are kept, under which names, within which
// limits. It touches no browser or device API, so the unpack worker runs it as it is.

export const MAX_PACKAGE_ENTRIES = 512;
export const MAX_PACKAGE_BYTES = 64 * 1024 * 1024;

/** A package that was refused or could not be unpacked; the message says why. */
export class PackageError extends Error {
  override name = 'PackageError';
}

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

/** What the unpack worker is asked and answers. */
export interface UnpackRequest {
  bytes: Uint8Array;
  options: UnpackOptions;
}

export type UnpackReply =
  | { ok: true; entries: [string, Uint8Array][]; skipped: string[] }
  | { ok: false; message: string; refused: boolean };

/** Refuses, before any decoding, a body that is not a zip archive or is too large to be a package. */
export function checkArchive(bytes: Uint8Array): void {
  if (bytes.length < 4 || bytes[0] !== 0x50 || bytes[1] !== 0x4b || bytes[2] !== 0x03 || bytes[3] !== 0x04) {
    throw new PackageError('the download is not a zip archive');
  }
  if (bytes.length > MAX_PACKAGE_BYTES) {
    throw new PackageError(`the archive is larger than ${MAX_PACKAGE_BYTES >> 20} MiB`);
  }
}

/**
 * Decodes a zip archive into its kept files by safe base name (a later entry of the same name
 * replaces an earlier one). Refuses a body that is not a zip, more than MAX_PACKAGE_ENTRIES entries
 * and more than MAX_PACKAGE_BYTES unpacked; entries of other types or with unusable names are left out.
 * Synchronous: callers on the main thread go through the unpack worker.
 */
export function unpackArchiveSync(
  bytes: Uint8Array,
  options: UnpackOptions = {},
  onSkipped: (name: string) => void = () => undefined,
): Map<string, Uint8Array> {
  checkArchive(bytes);
  let count = 0;
  let total = 0;
  const kept = new Map<string, string>();
  let result: Unzipped;
  try {
    result = unzipSync(bytes, {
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
          onSkipped(file.name);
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
    });
  } catch (error) {
    if (error instanceof PackageError) throw error;
    throw new PackageError(`broken archive: ${errorText(error)}`);
  }
  // In archive order, so a later name wins.
  const out = new Map<string, Uint8Array>();
  for (const [name, base] of kept) {
    const data = result[name];
    if (data !== undefined) {
      out.delete(base);
      out.set(base, data);
    }
  }
  return out;
}
