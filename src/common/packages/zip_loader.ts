import { files } from '../../platform/files';
import { log } from '../log';
import { Request } from '../services/request';
import {
  commitPackage,
  isPackageComplete,
  PACKAGE_MARKER,
  PackageError,
  packageFolderOf,
  type UnpackOptions,
  unpackArchive,
} from './package_cache';

// --- downloading -------------------------------------------------------------------------------

function isSuccessStatus(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object' || !('status' in reply)) return true;
  const status = (reply as { status: unknown }).status;
  return typeof status !== 'number' || (status >= 200 && status < 300);
}

export interface FetchOptions extends UnpackOptions {
  /** Called after the archive is saved and before it is decoded (the callers' debug lines). */
  onDownloaded?: (zipPath: string) => void;
  onUnpacked?: () => void;
}

const inFlight = new Map<string, Promise<string>>();

/** Packages come over the web only: a catalogue address of another scheme is refused unfetched. */
function checkPackageUrl(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url, globalThis.location?.href ?? 'http://localhost/').protocol;
  } catch {
    throw new PackageError(`not a package address: ${JSON.stringify(url)}`);
  }
  if (protocol !== 'https:' && protocol !== 'http:') {
    throw new PackageError(`not a package address: ${JSON.stringify(url)}`);
  }
}

/**
 * Makes sure the package of `url` is unpacked and yields its folder: downloads it when it is not
 * complete, refusing an error status and a body that is not a zip. One download per package at a
 * time: a second call while one runs waits for the same result.
 */
export function ensurePackage(url: string, options: FetchOptions = {}): Promise<string> {
  const folder = packageFolderOf(url);
  const running = inFlight.get(folder);
  if (running) return running;
  const task = (async () => {
    if (await isPackageComplete(folder)) return folder;
    checkPackageUrl(url);
    const zipPath = `${folder}.zip`;
    try {
      const reply = await Request.download(url, zipPath);
      if (!isSuccessStatus(reply)) {
        throw new PackageError(`download refused with status ${(reply as { status: number }).status}`);
      }
      options.onDownloaded?.(zipPath);
      const bytes = await files().readBytes(zipPath);
      const entries = await unpackArchive(bytes, options);
      options.onUnpacked?.();
      await commitPackage(folder, entries);
      return folder;
    } catch (error) {
      await files()
        .remove(zipPath)
        .catch(() => undefined);
      throw error;
    }
  })();
  inFlight.set(folder, task);
  const clear = () => {
    if (inFlight.get(folder) === task) inFlight.delete(folder);
  };
  task.then(clear, clear);
  return task;
}

/** One listed entry of an unpacked package: its path and whether it is a file. */
export interface ZipEntry {
  path: string;
  isFile: boolean;
}

async function listRecursively(folder: string): Promise<ZipEntry[]> {
  const out: ZipEntry[] = [];
  for (const entry of await files().list(folder)) {
    const path = `${folder}/${entry.name}`;
    if (entry.type === 'directory') {
      out.push({ path, isFile: false }, ...(await listRecursively(path)));
    } else if (entry.name !== PACKAGE_MARKER) {
      out.push({ path, isFile: true });
    }
  }
  return out;
}

/** An unpacked Spine package of the camp (furniture, animals): its folder and the files in it. */
export class ZipLoader {
  private constructor(
    readonly directory: string,
    /** The listing of the folder, taken once when the loader is made. */
    readonly entries: readonly ZipEntry[],
  ) {}

  get fileNames(): string[] {
    return this.entries.filter((e) => e.isFile).map((e) => e.path);
  }

  get fileSkel(): string | null {
    return this.fileNames.find((p) => p.includes('.skel')) ?? null;
  }

  /** The atlas may be named "x.atlas.txt": any path containing ".atlas" counts. */
  get fileAtlas(): string | null {
    return this.fileNames.find((p) => p.includes('.atlas')) ?? null;
  }

  /**
   * The package of `url`, downloaded and unpacked unless it already is. Failures reach the caller:
   * a refused or broken download leaves nothing behind, so a later call tries again.
   */
  static async loadNetwork(url: string): Promise<ZipLoader> {
    const folder = await ensurePackage(url, {
      skipMacosx: true,
      onDownloaded: (zipPath) => {
        log('DOWNLOAD', `cacheZipFile: ${zipPath}`);
        log('DOWNLOAD', '取出文件 done');
      },
      onUnpacked: () => log('DOWNLOAD', '解压文件 done'),
    });
    return ZipLoader.loadFilePath(folder);
  }

  /** A loader over an unpacked package folder (one packageFolderOf gives). */
  static async loadFilePath(folder: string): Promise<ZipLoader> {
    if (!(await isPackageComplete(folder))) throw new Error(`ZipLoader: no complete package in ${folder}`);
    return new ZipLoader(folder, await listRecursively(folder));
  }

  /** The folder a package URL unpacks into (the same one every reader uses). */
  static folderOf(url: string): string {
    return packageFolderOf(url);
  }

  toString(): string {
    return (
      '      ZipLoader(\n' +
      `        fileList: ${this.fileNames.join(', ')},\n` +
      `        fileSkel: ${this.fileSkel},\n` +
      `        fileAtlas: ${this.fileAtlas},\n` +
      `        directory: ${this.directory},\n` +
      '      )\n    '
    );
  }
}
