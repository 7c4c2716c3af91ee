/*
 * Checks how the radio page switches its skin and its scene theme from downloaded packages, using
 * in-memory files and a mocked download. A test puts a package in place with `unpacked`, calls
 * `changeRadio` or `changeTheme`, then looks at four things together: the picked model, the stored
 * pick, the toast and the loading overlay. A failed switch has to leave the earlier pick standing
 * in both the page and the storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '../common/overlay';
import { commitPackage, isPackageComplete, packageFolderOf } from '../common/packages/package_cache';
import { read } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { SharedService } from '../common/shared';
import { RadioModel, ThemeModel } from '../models';
import { files, memoryFiles, setFileStore } from '../platform/files';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import {
  PACKAGE_BROKEN_TOAST,
  PACKAGE_FAILED_TOAST,
  PACKAGE_MISSING_TOAST,
  radioPageProvider,
  SCENE_LOADING_TEXT,
} from './radio_page_notifier';

vi.mock('../common/services/api', () => ({ HttpApi: { downloadPackage: vi.fn() } }));

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Goods ids are 200 + id for skins and 300 + id for themes, so `radio(1)` is 201 and `theme(1)` is
 * 301. Each id also has its own zip address and with it its own package folder.
 */
const radio = (id: number) =>
  new RadioModel({
    radioId: id,
    name: `skin ${id}`,
    cover: '',
    channel: 'default',
    goodsId: 200 + id,
    zipName: `https://x.test/static/packages/radio_${id}.zip`,
    thumbnail: '',
    isDefault: 1,
  });

const theme = (id: number) =>
  new ThemeModel({
    themeId: id,
    name: `theme ${id}`,
    cover: '',
    goodsId: 300 + id,
    channel: 'default',
    zipName: `https://x.test/static/packages/theme_${id}.zip`,
    thumbnail: '',
    isDefault: 1,
  });

/** Puts an unpacked package in place, as a finished download leaves it. */
async function unpacked(url: string, entries: Record<string, string>) {
  // Committing is what makes `isPackageComplete` true for the folder, whatever the entries are; a
  // package without `data.json` still counts as complete.
  await commitPackage(packageFolderOf(url), new Map(Object.entries(entries).map(([k, v]) => [k, encode(v)])));
}

let previousFiles: ReturnType<typeof setFileStore>;
let toast: ReturnType<typeof vi.spyOn>;
let loadingTexts: string[];

beforeEach(async () => {
  // The file store is replaced before each test, so no package unpacked by an earlier one is
  // found.
  previousFiles = setFileStore(memoryFiles());
  await SharedService.init(memoryPreferences(), memorySecureStore());
  // The mock closes the overlay, then answers by what is on disk: true once `unpacked` has run for
  // that address, false for a package never put there.
  vi.mocked(HttpApi.downloadPackage).mockImplementation(async (url) => {
    Overlay.dismissLoading();
    return isPackageComplete(packageFolderOf(url));
  });
  toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  loadingTexts = [];
  // The real method is bound before the spy replaces it; calling `Overlay.showLoading` from inside
  // the spy would call the spy itself without end. Passing the call on keeps `Overlay.isLoading`
  // truthful while the texts are recorded.
  const show = Overlay.showLoading.bind(Overlay);
  vi.spyOn(Overlay, 'showLoading').mockImplementation((text) => {
    loadingTexts.push(text ?? '');
    show(text);
  });
});

afterEach(() => {
  // Overlay state outlives a test, so one left open by a failed test would upset the next test's
  // `isLoading` check.
  Overlay.dismissLoading();
  setFileStore(previousFiles);
  vi.restoreAllMocks();
});

describe('switching the radio skin', () => {
  it('loads the package, reads its data.json into the skin, stores the pick and closes the overlay', async () => {
    await unpacked(radio(1).zipName, { 'data.json': '{"width": "1500"}', '音响.png': 'png' });
    const page = read(radioPageProvider);
    await expect(page.changeRadio(radio(1))).resolves.toBe(true);
    const folder = packageFolderOf(radio(1).zipName);
    // This `data.json` names no main background, so the path comes from the default file name
    // inside the package folder.
    expect(page.pickedRadio?.mainBg).toBe(`${folder}/音响.png`);
    // The width is written as the string "1500" and has to come out as a number.
    expect(page.pickedRadio?.width).toBe(1500);
    expect(SharedService.getPickedRadio()?.goodsId).toBe(201);
    // One entry means the overlay was shown exactly once for the whole switch.
    expect(loadingTexts).toEqual([SCENE_LOADING_TEXT]);
    expect(Overlay.isLoading).toBe(false);
  });

  it('the skin already loaded (same goods id) does nothing, even when its package is gone', async () => {
    await unpacked(radio(1).zipName, { 'data.json': '{}' });
    const page = read(radioPageProvider);
    await page.changeRadio(radio(1));
    await files().remove(packageFolderOf(radio(1).zipName));
    // Clears the call from the first load, so the check below counts only the second pick. That
    // pick must return true by goods id alone, since the folder is already gone.
    vi.mocked(HttpApi.downloadPackage).mockClear();
    await expect(page.changeRadio(radio(1))).resolves.toBe(true);
    expect(HttpApi.downloadPackage).not.toHaveBeenCalled();
  });

  // Null entries mean that nothing is unpacked, so the default mock reports a failed download. The
  // other rows do have a package and fail while it is read: one for a missing `data.json`, the
  // rest for bad content.
  it.each<[string, Record<string, string> | null, string]>([
    ['a failed download', null, PACKAGE_FAILED_TOAST],
    ['a package without data.json', { 'bg.png': 'png' }, PACKAGE_MISSING_TOAST],
    ['a data.json that is not JSON', { 'data.json': '{"width":' }, PACKAGE_BROKEN_TOAST],
    [
      'a data.json naming a path out of the package',
      { 'data.json': '{"main_bg": "../../x.png"}' },
      PACKAGE_BROKEN_TOAST,
    ],
    [
      'a data.json with a wrong map',
      { 'data.json': '{"multiple_position": {"top": 1}}' },
      PACKAGE_BROKEN_TOAST,
    ],
  ])('%s keeps the previous skin, says why and leaves no overlay', async (_, entries, message) => {
    await unpacked(radio(1).zipName, { 'data.json': '{}' });
    const page = read(radioPageProvider);
    // A working skin is loaded first, so that there is a previous pick, 201, for the failure to
    // preserve.
    await page.changeRadio(radio(1));
    if (entries) {
      await unpacked(radio(2).zipName, entries);
      // The downloader's own check is left out here so the reader meets the bad package.
      vi.mocked(HttpApi.downloadPackage).mockResolvedValueOnce(true);
    }
    await expect(page.changeRadio(radio(2))).resolves.toBe(false);
    expect(page.pickedRadio?.radio.goodsId).toBe(201);
    expect(SharedService.getPickedRadio()?.goodsId).toBe(201);
    expect(toast).toHaveBeenCalledWith(message);
    expect(Overlay.isLoading).toBe(false);
    // A bad package is dropped so the next pick downloads it again; the loaded one is untouched.
    expect(await isPackageComplete(packageFolderOf(radio(2).zipName))).toBe(false);
    expect(await isPackageComplete(packageFolderOf(radio(1).zipName))).toBe(true);
  });
});

describe('switching the scene theme', () => {
  it('reads the layers, stores the pick, and closes an overlay shown by the skin loading beside it', async () => {
    await unpacked(radio(1).zipName, { 'data.json': '{}' });
    await unpacked(theme(1).zipName, {
      'data.json':
        '{"level": ["bg.png", "rain", "radio"], "radio_mixs": [{"image": "t.png", "blend": "multiply"}]}',
    });
    const page = read(radioPageProvider);
    // Both switches run at the same time over one shared overlay, so the check at the end is that
    // neither leaves it open after the other has finished.
    const [skin, scene] = await Promise.all([page.changeRadio(radio(1)), page.changeTheme(theme(1))]);
    expect([skin, scene]).toEqual([true, true]);
    const folder = packageFolderOf(theme(1).zipName);
    // Only the image name is turned into a path in the package; `rain` and `radio` stay as they
    // are, as names of layers.
    expect(page.pickedTheme?.level).toEqual([`${folder}/bg.png`, 'rain', 'radio']);
    expect(page.pickedTheme?.radioMixs[0].blendMode).toBe('multiply');
    // The package gives no position for the radio, so these are the default offsets.
    expect(page.pickedTheme?.radioPosition).toEqual({ left: 245, bottom: 115 });
    expect(SharedService.getPickedTheme()?.goodsId).toBe(301);
    expect(Overlay.isLoading).toBe(false);
  });

  it('a theme without level keeps the previous one and leaves no overlay', async () => {
    // An empty `level` list is accepted, while the second package lacks the key altogether and is
    // refused as broken.
    await unpacked(theme(1).zipName, { 'data.json': '{"level": []}' });
    await unpacked(theme(2).zipName, { 'data.json': '{"radio_mixs": []}' });
    const page = read(radioPageProvider);
    await page.changeTheme(theme(1));
    // The overlay is opened before the switch begins, so a failing theme must also clear one that
    // was already showing.
    Overlay.showLoading(SCENE_LOADING_TEXT);
    await expect(page.changeTheme(theme(2))).resolves.toBe(false);
    expect(page.pickedTheme?.theme.goodsId).toBe(301);
    expect(toast).toHaveBeenCalledWith(PACKAGE_BROKEN_TOAST);
    expect(Overlay.isLoading).toBe(false);
  });
});
