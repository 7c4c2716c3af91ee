import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { requiringPlugin } from './plugins';

/** One entry of a folder listing. */
export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
}

/**
 * Files of the app's cache directory, by paths relative to it ("packages/pkg-…/bg.png"). On a
 * device this is the system cache folder; on the web Capacitor keeps it in IndexedDB.
 */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file, creating its folders, replacing a file that is there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The entries directly inside a folder; a missing folder throws. */
  list(path: string): Promise<FileEntry[]>;
  /** Creates the folder and its parents; an existing folder is fine. */
  mkdirs(path: string): Promise<void>;
  /** Deletes a file or a folder with everything in it; a missing path is fine. */
  remove(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const directory = Directory.Cache;

export const capacitorFiles: FileStore = requiringPlugin<FileStore>('Filesystem', {
  async exists(path) {
    try {
      await Filesystem.stat({ path, directory });
      return true;
    } catch {
      // stat has no "not found" result of its own: a rejection is the answer.
      return false;
    }
  },
  async readBytes(path) {
    const { data } = await Filesystem.readFile({ path, directory });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  },
  async writeBytes(path, bytes) {
    // The web store keeps a Blob as it is; the device bridge only carries base64 text.
    const data =
      Capacitor.getPlatform() === 'web' ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : toBase64(bytes);
    const parent = path.split('/').filter(Boolean).slice(0, -1).join('/');
    if (parent) await capacitorFiles.mkdirs(parent);
    await Filesystem.writeFile({ path, directory, data, recursive: true });
  },
  async list(path) {
    const { files } = await Filesystem.readdir({ path, directory });
    return files.map((f) => ({ name: f.name, type: f.type === 'directory' ? 'directory' : 'file' }));
  },
  async mkdirs(path) {
    // mkdir of an existing folder throws (on the web too), and two writes at once (two packages
    // unpacked together) may create the same parent at the same time: the one that loses that race
    // finds the folder made and goes on from there, a level deeper each time.
    const depth = path.split('/').filter(Boolean).length;
    for (let attempt = 0; ; attempt++) {
      if (await capacitorFiles.exists(path)) return;
      try {
        await Filesystem.mkdir({ path, directory, recursive: true });
        return;
      } catch (error) {
        if (attempt >= depth) throw error;
      }
    }
  },
  async remove(path) {
    let type: string;
    try {
      type = (await Filesystem.stat({ path, directory })).type;
    } catch {
      return;
    }
    if (type === 'directory') await Filesystem.rmdir({ path, directory, recursive: true });
    else await Filesystem.deleteFile({ path, directory });
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to, directory, toDirectory: directory });
  },
});

function normalise(path: string): string {
  return path.split('/').filter(Boolean).join('/');
}

/** A file store in memory (tests); `failWrite` lets a test break a write on purpose. */
export function memoryFiles(): FileStore & {
  readonly data: Map<string, Uint8Array>;
  failWrite: ((path: string) => boolean) | null;
} {
  const data = new Map<string, Uint8Array>();
  const folders = new Set<string>(['']);
  const addFolders = (path: string) => {
    const parts = normalise(path).split('/');
    for (let i = 1; i <= parts.length; i++) folders.add(parts.slice(0, i).join('/'));
  };
  const parentOf = (path: string) => normalise(path).split('/').slice(0, -1).join('/');
  const store = {
    data,
    failWrite: null as ((path: string) => boolean) | null,
    async exists(path: string) {
      const p = normalise(path);
      return data.has(p) || folders.has(p);
    },
    async readBytes(path: string) {
      const bytes = data.get(normalise(path));
      if (!bytes) throw new Error(`File does not exist: ${path}`);
      return bytes.slice();
    },
    async writeBytes(path: string, bytes: Uint8Array) {
      const p = normalise(path);
      if (store.failWrite?.(p)) throw new Error(`Write failed: ${p}`);
      if (folders.has(p)) throw new Error(`The supplied path is a directory: ${p}`);
      addFolders(parentOf(p));
      data.set(p, bytes.slice());
    },
    async list(path: string) {
      const p = normalise(path);
      if (!folders.has(p)) throw new Error(`Folder does not exist: ${path}`);
      const prefix = p === '' ? '' : `${p}/`;
      const entries: FileEntry[] = [];
      for (const f of folders) {
        if (f !== p && f.startsWith(prefix) && !f.slice(prefix.length).includes('/')) {
          entries.push({ name: f.slice(prefix.length), type: 'directory' });
        }
      }
      for (const f of data.keys()) {
        if (f.startsWith(prefix) && !f.slice(prefix.length).includes('/')) {
          entries.push({ name: f.slice(prefix.length), type: 'file' });
        }
      }
      return entries;
    },
    async mkdirs(path: string) {
      addFolders(path);
    },
    async remove(path: string) {
      const p = normalise(path);
      data.delete(p);
      for (const f of [...data.keys()]) if (f.startsWith(`${p}/`)) data.delete(f);
      folders.delete(p);
      for (const f of [...folders]) if (f.startsWith(`${p}/`)) folders.delete(f);
    },
    async rename(from: string, to: string) {
      const a = normalise(from);
      const b = normalise(to);
      if (!(await store.exists(a))) throw new Error(`Entry does not exist: ${from}`);
      for (const [f, bytes] of [...data]) {
        if (f === a || f.startsWith(`${a}/`)) {
          data.delete(f);
          data.set(b + f.slice(a.length), bytes);
        }
      }
      for (const f of [...folders]) {
        if (f === a || f.startsWith(`${a}/`)) {
          folders.delete(f);
          folders.add(b + f.slice(a.length));
        }
      }
      addFolders(parentOf(b));
    },
  };
  return store;
}

let current: FileStore = capacitorFiles;

/** The file store the app uses. */
export function files(): FileStore {
  return current;
}

/** Tests swap in their own store; returns the previous one. */
export function setFileStore(next: FileStore): FileStore {
  const previous = current;
  current = next;
  return previous;
}
