/*
 * Runs capacitorFiles over a small in-memory file system, where entries maps each path to its kind
 * and is shared by the mocked calls. The test starts four operations together, so they compete to
 * create the same parent folder.
 */
import { describe, expect, it, vi } from 'vitest';

// The device file store over a stand-in of the web form of Capacitor's file system, whose folder
// creation reads, then writes, with a pause between: two callers can both find a folder missing.

const entries = new Map<string, 'file' | 'directory'>();
const pause = () => new Promise((resolve) => setTimeout(resolve, 1));

async function mkdir({ path, recursive }: { path: string; recursive?: boolean }): Promise<void> {
  const parent = path.split('/').slice(0, -1).join('/');
  const parentThere = parent === '' || entries.has(parent);
  const taken = entries.has(path);
  // Both checks above were made before this pause, so they may be out of date when the code goes
  // on; that gap is the race under test.
  await pause();
  if (taken) throw new Error('Current directory does already exist.');
  if (!parentThere) {
    if (!recursive) throw new Error('Parent directory must exist');
    // If another caller made the parent during the pause, this throws and the wanted folder stays
    // unmade.
    await mkdir({ path: parent, recursive });
  }
  entries.set(path, 'directory');
}

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    stat: vi.fn(async ({ path }: { path: string }) => {
      const type = entries.get(path);
      if (!type) throw new Error('Entry does not exist.');
      return { type };
    }),
    mkdir: vi.fn(mkdir),
    writeFile: vi.fn(async ({ path }: { path: string }) => {
      const parent = path.split('/').slice(0, -1).join('/');
      if (parent && !entries.has(parent)) await mkdir({ path: parent, recursive: true });
      entries.set(path, 'file');
    }),
  },
}));

/**
 * Loaded here because vi.mock is hoisted: its factory runs when ./files is first imported, after
 * entries and pause are set up.
 */
const { capacitorFiles } = await import('./files');

describe('the device file store', () => {
  it('two files written at once into folders not yet made both land', async () => {
    entries.clear();
    // For pkg-c.staging, the first mkdir finds no parent, pauses, then fails on "packages", which
    // pkg-a's write has made meanwhile. The path is two levels deep, so mkdirs tries again, finds
    // the parent and succeeds.
    await Promise.all([
      capacitorFiles.writeBytes('packages/pkg-a.zip', new Uint8Array([1])),
      capacitorFiles.writeBytes('packages/pkg-b.zip', new Uint8Array([2])),
      capacitorFiles.mkdirs('packages/pkg-c.staging'),
      capacitorFiles.writeBytes('packages/pkg-d.staging/bg.png', new Uint8Array([3])),
    ]);
    expect([...entries.keys()].sort()).toEqual([
      'packages',
      'packages/pkg-a.zip',
      'packages/pkg-b.zip',
      'packages/pkg-c.staging',
      'packages/pkg-d.staging',
      'packages/pkg-d.staging/bg.png',
    ]);
  });
});
