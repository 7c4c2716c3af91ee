/*
 * Runs `downloadPackage` against an in-memory file store and a mocked download, with real zip
 * archives built in the tests. The checks cover what it returns, what stays in the store and
 * whether the loading overlay ends up closed. A result of true does not imply a kept package, so
 * the tests look at the files as well.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type files, memoryFiles, setFileStore } from '../../platform/files';
import { Overlay } from '../overlay';
import { Request } from '../services/request';
import { downloadPackage } from './package_api';
import { listPackageFiles, packageFolderOf, readPackageText } from './package_cache';
import { serveDownload } from './package_test_support';

vi.mock('../services/request', () => ({ Request: { download: vi.fn() } }));

const download = vi.mocked(Request.download);
let store: ReturnType<typeof memoryFiles>;
let previous: ReturnType<typeof files>;
let loadingWhileDownloading: boolean[];

/**
 * The callback records whether the loading overlay is up, giving evidence from the middle of the
 * call that the final state can't show.
 */
const serve = (body: Uint8Array, status = 200) =>
  serveDownload(download, body, status, () => loadingWhileDownloading.push(Overlay.isLoading));

beforeEach(() => {
  store = memoryFiles();
  // The store is module-wide, so the one it replaces is remembered and put back after each test.
  previous = setFileStore(store);
  // Drops the earlier behaviour and call history, so call counts start from zero in each test.
  download.mockReset();
  loadingWhileDownloading = [];
});

afterEach(() => {
  setFileStore(previous);
  Overlay.dismissLoading();
});

const url = 'https://cdn.example/static/packages/radio_classic.zip';
const folder = packageFolderOf(url);
const skin = () => zipSync({ 'skin/data.json': strToU8('{}'), 'skin/images/音响.png': new Uint8Array([1]) });

describe('downloadPackage', () => {
  it('downloads under "加载中", unpacks flat and closes the overlay', async () => {
    serve(skin());
    expect(await downloadPackage(url)).toBe(true);
    expect(loadingWhileDownloading).toEqual([true]);
    expect(Overlay.isLoading).toBe(false);
    // Sorted on both sides because listing order is not under test. The completion marker is
    // absent, as `listPackageFiles` filters it out.
    expect((await listPackageFiles(folder)).sort()).toEqual(['data.json', '音响.png'].sort());
  });

  it("an unpacked package shows nothing and downloads nothing, yet closes the caller's overlay", async () => {
    serve(skin());
    await downloadPackage(url);
    Overlay.showLoading('加载场景资源');
    expect(await downloadPackage(url)).toBe(true);
    expect(download).toHaveBeenCalledTimes(1);
    // The second call never opened an overlay itself; its `finally` closes the one shown above.
    expect(Overlay.isLoading).toBe(false);
  });

  it.each([
    ['an error status', () => serve(skin(), 503)],
    ['a body that is not a zip', () => serve(strToU8('{"success":false}'))],
    ['a transport failure', () => download.mockRejectedValue(new Error('Network Error'))],
  ])('%s gives false, closes the overlay and keeps nothing', async (_label, arrange) => {
    arrange();
    expect(await downloadPackage(url)).toBe(false);
    expect(Overlay.isLoading).toBe(false);
    // Looks at the raw store, so a leftover archive, staging folder or marker would fail too.
    expect([...store.data.keys()]).toEqual([]);
    // Retried on the next call, since nothing counts as present.
    serve(skin());
    expect(await downloadPackage(url)).toBe(true);
  });

  it.each([
    ['a package without data.json', { 'skin/a.png': new Uint8Array([1]) }],
    ['a package whose only entry is a hostile name', { '../../data.json.exe': strToU8('x') }],
  ])('%s unpacks (true) but keeps nothing, so the next call downloads it again', async (_label, entries) => {
    serve(zipSync(entries));
    expect(await downloadPackage(url)).toBe(true);
    expect(Overlay.isLoading).toBe(false);
    expect(await readPackageText(folder, 'data.json')).toBeNull();
    // Without `data.json` the unpacked folder is removed again, marker included. That is why the
    // next call downloads once more, making two downloads in total.
    expect([...store.data.keys()]).toEqual([]);
    serve(skin());
    expect(await downloadPackage(url)).toBe(true);
    expect(download).toHaveBeenCalledTimes(2);
    expect(await readPackageText(folder, 'data.json')).not.toBeNull();
  });

  it('a URL without an extension works (the folder comes from its hash)', async () => {
    serve(skin());
    expect(await downloadPackage('https://cdn.example/packages/wood')).toBe(true);
  });
});
