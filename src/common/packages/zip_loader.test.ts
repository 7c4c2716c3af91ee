/*
 * Tests ZipLoader from a package URL to the paths of its skeleton and atlas, using the real
 * download, unpack and commit code over an in-memory store. Only Request.download is mocked; it
 * writes the served zip into the store, and the loader then lists the folder that ensurePackage
 * returns. Each test starts with an empty store, so nothing counts as already unpacked.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type files, memoryFiles, setFileStore } from '../../platform/files';
import { Request } from '../services/request';
import { packageFolderOf } from './package_cache';
import { serveDownload } from './package_test_support';
import { ZipLoader } from './zip_loader';

vi.mock('../services/request', () => ({ Request: { download: vi.fn() } }));

const download = vi.mocked(Request.download);
let previous: ReturnType<typeof files>;

const serve = (body: Uint8Array, status = 200) => serveDownload(download, body, status);

beforeEach(() => {
  previous = setFileStore(memoryFiles());
  download.mockReset();
});

afterEach(() => {
  setFileStore(previous);
});

const bytes = new Uint8Array([1, 2, 3]);

describe('ZipLoader', () => {
  it('finds the skeleton and an atlas named .atlas.txt, leaving out Mac resource forks', async () => {
    const url = 'https://cdn.example/static/furniture/chair.zip';
    serve(
      zipSync({
        'chair/chair.atlas.txt': strToU8('chair.png\nsize: 2,2'),
        'chair/chair.skel': bytes,
        'chair/chair.png': bytes,
        '__MACOSX/chair/._chair.skel': bytes,
      }),
    );
    const loader = await ZipLoader.loadNetwork(url);
    const folder = packageFolderOf(url);
    expect(loader.directory).toBe(folder);
    expect(loader.fileNames.sort()).toEqual(
      [`${folder}/chair.atlas.txt`, `${folder}/chair.png`, `${folder}/chair.skel`].sort(),
    );
    expect(loader.fileSkel).toBe(`${folder}/chair.skel`);
    expect(loader.fileAtlas).toBe(`${folder}/chair.atlas.txt`);
    expect(String(loader)).toContain('        fileSkel: ');
    // Present now: a second load reads the folder without downloading.
    await ZipLoader.loadNetwork(url);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('works for URLs that do not end in ".zip" (the folder never collides with the archive)', async () => {
    serve(zipSync({ 'a.skel': bytes, 'a.atlas': bytes }));
    // The folder and the archive are both named from the URL's hash, the archive with ".zip"
    // added, so the URL's own ending plays no part.
    const loader = await ZipLoader.loadNetwork('https://cdn.example/pkg/animal?id=3');
    expect(loader.fileSkel).not.toBeNull();
    expect(loader.fileAtlas).not.toBeNull();
  });

  it('a package without a skeleton gives a loader with none', async () => {
    serve(zipSync({ 'cover.png': bytes }));
    const loader = await ZipLoader.loadNetwork('https://cdn.example/p.zip');
    expect(loader.fileSkel).toBeNull();
    expect(loader.fileAtlas).toBeNull();
  });

  // Only http and https pass. The scheme is checked before Request.download is called, so even a
  // data URL carrying its own bytes is refused.
  it.each(['file:///data/app/secret.zip', 'javascript:alert(1)', 'data:application/zip;base64,UEsDBA=='])(
    'refuses the address %s without fetching it',
    async (url) => {
      await expect(ZipLoader.loadNetwork(url)).rejects.toThrow(/not a package address/);
      expect(download).not.toHaveBeenCalled();
    },
  );

  it('passes failures on and counts no half-made package as present', async () => {
    const url = 'https://cdn.example/static/animals/fox.zip';
    serve(strToU8('<html>404</html>'), 404);
    await expect(ZipLoader.loadNetwork(url)).rejects.toThrow(/status 404/);
    // The failed download wrote no marker, and loadFilePath accepts a folder only by its marker.
    await expect(ZipLoader.loadFilePath(packageFolderOf(url))).rejects.toThrow(/no complete package/);
    serve(zipSync({ 'fox.skel': bytes, 'fox.atlas': bytes }));
    // The failed attempt has left the in-flight map by now, so this call starts a new download
    // instead of receiving the old rejection.
    expect((await ZipLoader.loadNetwork(url)).fileSkel).toContain('fox.skel');
  });
});
