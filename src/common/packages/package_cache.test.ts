/*
 * Runs the package store end to end against an in-memory file store: naming a package's folder,
 * filtering entry names, unpacking within limits, downloading and committing. The mocked
 * Request.download writes its body into the same store that ensurePackage reads back, so a test
 * prepares a download with serve and then inspects what is left in the store. Archives are built
 * with fflate, and some are patched byte by byte afterwards so that their headers disagree with
 * their contents. The store and the mock are set afresh before each test, which lets the
 * ensurePackage tests share one URL.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { files, memoryFiles, setFileStore } from '../../platform/files';
import { Request } from '../services/request';
import {
  commitPackage,
  listPackageFiles,
  MAX_PACKAGE_ENTRIES,
  PackageError,
  packageFolderOf,
  packageImageUrl,
  readPackageText,
  safeEntryName,
  splitPackagePath,
  unpackArchive,
} from './package_cache';
import { serveDownload } from './package_test_support';
import { ensurePackage } from './zip_loader';

// Vitest hoists this above the imports, so zip_loader receives the mocked Request too.
vi.mock('../services/request', () => ({ Request: { download: vi.fn() } }));

const download = vi.mocked(Request.download);
/**
 * Kept as the memory store's own type because the tests reach for its data map and failWrite hook.
 */
let store: ReturnType<typeof memoryFiles>;
let previous: ReturnType<typeof files>;

const serve = (body: Uint8Array, status = 200) => serveDownload(download, body, status);

beforeEach(() => {
  store = memoryFiles();
  previous = setFileStore(store);
  // Drops the last test's implementation as well as its recorded calls, so the call counts below
  // start from zero.
  download.mockReset();
});

afterEach(() => {
  setFileStore(previous);
});

/**
 * No code under test decodes the picture; image handling goes by the file extension, so a few
 * bytes are enough.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('packageFolderOf', () => {
  it('names the folder by a hash of the whole URL, so hosts and queries never share one', () => {
    const a = packageFolderOf('https://a.example/static/packages/radio_classic.zip');
    const b = packageFolderOf('https://b.example/static/packages/radio_classic.zip');
    const c = packageFolderOf('https://a.example/static/packages/radio_classic.zip?v=2');
    expect(a).toMatch(/^packages\/pkg-[0-9a-f]{40}$/);
    expect(new Set([a, b, c]).size).toBe(3);
    expect(packageFolderOf('https://a.example/static/packages/radio_classic.zip')).toBe(a);
    // A hostile path cannot steer the folder out of the cache.
    expect(packageFolderOf('https://x/../../etc/passwd')).toMatch(/^packages\/pkg-[0-9a-f]{40}$/);
  });

  it('keeps the folder names of packages stored by earlier versions', () => {
    // The expected names are literals, not recomputed, so a change to the hash, the text encoding
    // or the 40-digit cut fails here. Such a change would leave stored packages unfindable, as the
    // folder name is the only link from a URL to its files. The third URL pins that non-ASCII
    // characters are hashed as UTF-8.
    expect(
      [
        'https://a.example/static/packages/radio_classic.zip',
        'http://localhost:8080/static/packages/theme_snow_camp.zip',
        'https://x/包/森林.zip',
      ].map(packageFolderOf),
    ).toEqual([
      'packages/pkg-07af767d9840274288d9196d5131136336199e5d',
      'packages/pkg-97ea61f679758de3f63b3cc557233cb084097b2b',
      'packages/pkg-a3c4de0fcd90c97f53697a2c26d7c536e47a5dc7',
    ]);
  });
});

describe('entry names', () => {
  // Null means the entry is dropped, not renamed. Slash and backslash both separate folders and
  // only the last part is kept, so climbing paths shrink to a plain name. What remains is still
  // refused when it is empty, is "..", holds a colon or a NUL, is too long (134 characters in the
  // last row) or has an extension that packages may not carry.
  it.each([
    ['skin/images/bg.png', 'bg.png'],
    ['../../../evil.png', 'evil.png'],
    ['..\\..\\evil.png', 'evil.png'],
    ['森林清晨-点击.png', '森林清晨-点击.png'],
    ['data.json', 'data.json'],
    ['chair.atlas.txt', 'chair.atlas.txt'],
    ['a.SKEL', 'a.SKEL'],
    ['__MACOSX/skin/._bg.png', '._bg.png'],
    ['..', null],
    ['skin/..', null],
    ['skin/', null],
    ['C:evil.png', null],
    ['bad\u0000.png', null],
    ['run.js', null],
    ['page.html', null],
    ['image.svg', null],
    [`${'x'.repeat(130)}.png`, null],
  ])('%j keeps %j', (name, expected) => {
    expect(safeEntryName(name)).toBe(expected);
  });

  it('accepts only package paths made by packageFolderOf', () => {
    const folder = packageFolderOf('https://h/p.zip');
    expect(splitPackagePath(`${folder}/bg.png`)).toEqual({ folder, name: 'bg.png' });
    // The cut is at the last slash, so the folder part here ends in "/.." and fails
    // FOLDER_PATTERN; the "sub" path below fails the same way.
    expect(splitPackagePath(`${folder}/../x.png`)).toBeNull();
    expect(splitPackagePath('/etc/x.png')).toBeNull();
    expect(splitPackagePath(`${folder}/sub/x.png`)).toBeNull();
  });
});

describe('unpackArchive', () => {
  it('flattens entries to their base names, the later of two names winning', async () => {
    // Two entries reduce to bg.png. The one from "other" comes later in the archive, so its single
    // byte 9 replaces the picture, and readme.html is dropped for its extension.
    const zip = zipSync({
      'skin/images/bg.png': png,
      'skin/data.json': strToU8('{"a":1}'),
      'other/bg.png': new Uint8Array([9]),
      'skin/readme.html': strToU8('<b>x</b>'),
    });
    const out = await unpackArchive(zip);
    expect([...out.keys()].sort()).toEqual(['bg.png', 'data.json']);
    expect(out.get('bg.png')).toEqual(new Uint8Array([9]));
  });

  it('leaves out Mac resource forks only when asked', async () => {
    const zip = zipSync({ 'skin/bg.png': png, '__MACOSX/skin/._bg.png': new Uint8Array([1]) });
    expect([...(await unpackArchive(zip, { skipMacosx: true })).keys()]).toEqual(['bg.png']);
    expect([...(await unpackArchive(zip)).keys()].sort()).toEqual(['._bg.png', 'bg.png']);
  });

  it('reads Chinese names with the UTF-8 flag and GBK names without it', async () => {
    const utf8 = await unpackArchive(zipSync({ '森林清晨-点击.png': png }));
    expect([...utf8.keys()]).toEqual(['森林清晨-点击.png']);
    // "音响.png" in GBK, written over an ASCII name of the same length so no UTF-8 flag is set.
    const zip = zipSync({ 'XXXX.png': png });
    // Two bytes for each of the two characters, four in all, exactly covering XXXX. The name
    // length and all offsets in the archive stay valid.
    const gbk = [0xd2, 0xf4, 0xcf, 0xec];
    // A zip stores each name twice, in the local header and in the central directory, so the scan
    // goes on after the first match and patches both.
    for (let i = 0; i + 8 <= zip.length; i++) {
      if (String.fromCharCode(...zip.subarray(i, i + 8)) === 'XXXX.png') zip.set(gbk, i);
    }
    expect([...(await unpackArchive(zip)).keys()]).toEqual(['音响.png']);
  });

  // The 40 bytes of the truncated archive still hold the local header but not the central
  // directory at the end, hence "broken archive" and not "not a zip". The entry limit is passed by
  // exactly one, 513 against 512. The bomb holds 9 entries of 8 MiB, 72 MiB in all, though its
  // zeros compress to very little.
  it.each([
    ['an HTML error page', strToU8('<html>502 Bad Gateway</html>'), /not a zip/],
    ['an empty body', new Uint8Array(0), /not a zip/],
    ['a truncated archive', zipSync({ 'a.png': png }).subarray(0, 40), /broken archive/],
    [
      'too many entries',
      zipSync(
        Object.fromEntries(Array.from({ length: MAX_PACKAGE_ENTRIES + 1 }, (_, i) => [`${i}.png`, png])),
      ),
      /more than 512 entries/,
    ],
    [
      'a zip bomb',
      zipSync(Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`${i}.png`, new Uint8Array(8 << 20)]))),
      /more than 64 MiB/,
    ],
  ])('refuses %s with a clear message', async (_label, body, message) => {
    await expect(unpackArchive(body)).rejects.toThrow(PackageError);
    // Unpacking the same body again relies on unpackArchive leaving the caller's bytes usable: it
    // posts them to the worker without a transfer list.
    await expect(unpackArchive(body)).rejects.toThrow(message);
  });

  it('counts a stored entry by its stored bytes, whatever size it declares', async () => {
    // Five entries of 14 MiB make 70 MiB, and level 0 stores them uncompressed, so the archive
    // itself is over the limit as well as its contents.
    const zip = zipSync(
      Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`${i}.png`, new Uint8Array(14 << 20)])),
      { level: 0 },
    );
    const view = new DataView(zip.buffer);
    for (let i = 0; i + 4 <= zip.length; i++) {
      // This signature starts each central directory entry. The contents are all zeros, so it
      // matches real headers only. Each entry then declares 10 bytes, 50 in total, and a check
      // that trusted the declared sizes would let the archive through.
      if (view.getUint32(i, true) === 0x02014b50) view.setUint32(i + 24, 10, true);
    }
    await expect(unpackArchive(zip)).rejects.toThrow(/larger than 64 MiB|more than 64 MiB/);
  });

  it('refuses an entry whose header claims a huge size before decompressing anything', async () => {
    // The real content is far below every limit, so only the patched size can cause the refusal.
    const zip = zipSync({ 'a.png': new Uint8Array(1000) });
    // Patch the central directory's uncompressed size (offset 24 of the entry) to 200 MiB.
    const view = new DataView(zip.buffer);
    for (let i = 0; i + 4 <= zip.length; i++) {
      if (view.getUint32(i, true) === 0x02014b50) view.setUint32(i + 24, 200 << 20, true);
    }
    await expect(unpackArchive(zip)).rejects.toThrow(/more than 64 MiB|broken archive/);
  });
});

describe('ensurePackage', () => {
  const url = 'https://cdn.example/static/packages/theme_snow_camp.zip';
  const folder = packageFolderOf(url);
  const goodZip = () => zipSync({ 'theme/data.json': strToU8('{"level":[]}'), 'theme/bg.png': png });

  // Raw store paths, so a saved archive, a staging folder's files and the marker show up here
  // although listPackageFiles hides them.
  function writtenPaths(): string[] {
    return [...store.data.keys()];
  }

  it('downloads once, unpacks into the hashed folder and writes nothing outside it', async () => {
    serve(goodZip());
    expect(await ensurePackage(url)).toBe(folder);
    // The first call has written the marker, so this one returns the folder without a download.
    expect(await ensurePackage(url)).toBe(folder);
    expect(download).toHaveBeenCalledTimes(1);
    expect((await listPackageFiles(folder)).sort()).toEqual(['bg.png', 'data.json']);
    expect(await readPackageText(folder, 'data.json')).toBe('{"level":[]}');
    // The prefix has no trailing slash, so the archive saved beside the folder with ".zip"
    // appended passes as well.
    for (const path of writtenPaths()) expect(path.startsWith(`${folder}`)).toBe(true);
  });

  it('shares one download between overlapping calls for a URL', async () => {
    let release: () => void = () => undefined;
    // Holds the download open until release is called, so that the second ensurePackage call
    // surely arrives while the first is running.
    download.mockImplementation(async (_u: string, path: string) => {
      await new Promise<void>((r) => {
        release = r;
      });
      await files().writeBytes(path, goodZip());
      return { status: 200 };
    });
    const first = ensurePackage(url);
    const second = ensurePackage(url);
    // ensurePackage awaits the completeness check before it downloads. Releasing at once would
    // call the empty placeholder, and the download would then wait forever.
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    release();
    expect(await Promise.all([first, second])).toEqual([folder, folder]);
    expect(download).toHaveBeenCalledTimes(1);
  });

  // The rows carry functions because beforeEach resets the mock; anything served while the table
  // is built would be lost. The 404 row has a valid zip, which shows that the status is judged
  // before the body.
  it.each([
    ['an error status with a zip body', () => serve(goodZip(), 404), /status 404/],
    ['an error page', () => serve(strToU8('<html>oops</html>'), 500), /status 500/],
    ['a 200 that is not a zip', () => serve(strToU8('Not found')), /not a zip/],
    ['a failing transport', () => download.mockRejectedValue(new Error('Network Error')), /Network Error/],
  ])('refuses %s and keeps nothing, so the next call downloads again', async (_label, arrange, message) => {
    arrange();
    await expect(ensurePackage(url)).rejects.toThrow(message);
    // Also shows that the saved archive is gone: ensurePackage removes it when any later step
    // fails.
    expect(writtenPaths()).toEqual([]);
    serve(goodZip());
    expect(await ensurePackage(url)).toBe(folder);
  });

  it('an unpack interrupted by a failing write leaves no package and no staging behind', async () => {
    serve(goodZip());
    // Lets the download through, as its path ends in ".zip", and fails in the staging folder after
    // data.json has been written there.
    store.failWrite = (path) => path.endsWith('bg.png');
    await expect(ensurePackage(url)).rejects.toThrow(/Write failed/);
    expect(writtenPaths()).toEqual([]);
    expect(await listPackageFiles(folder)).toEqual([]);
    store.failWrite = null;
    expect(await ensurePackage(url)).toBe(folder);
    // Two, because the archive saved by the failed call is deleted, not reused.
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('a package replaced by a failed commit does not keep its old files', async () => {
    await commitPackage(folder, new Map([['old.png', png]]));
    // The marker is written after the old folder is removed and the staging folder renamed into
    // place. Failing there is the latest possible failure, and the cleanup then deletes the new
    // files too.
    store.failWrite = (path) => path.endsWith('.complete');
    await expect(commitPackage(folder, new Map([['new.png', png]]))).rejects.toThrow();
    expect(await listPackageFiles(folder)).toEqual([]);
  });
});

describe('packageImageUrl', () => {
  it('serves pictures of a complete package as blob URLs and nothing else', async () => {
    const folder = packageFolderOf('https://h/p.zip');
    await commitPackage(
      folder,
      new Map([
        ['bg.png', png],
        ['data.json', strToU8('{}')],
      ]),
    );
    const url = await packageImageUrl(`${folder}/bg.png`);
    expect(url).toMatch(/^blob:/);
    // The caller owns the blob URL, and its bytes stay in memory until it is revoked.
    if (url) URL.revokeObjectURL(url);
    // Three different refusals: a file that exists but has no image extension, an image name the
    // package lacks, and a path whose folder part fails the pattern.
    expect(await packageImageUrl(`${folder}/data.json`)).toBeNull();
    expect(await packageImageUrl(`${folder}/missing.png`)).toBeNull();
    expect(await packageImageUrl(`${folder}/../bg.png`)).toBeNull();
  });
});
