// Skins, themes and their unpacked packages for the tests of the radio page: a package a test puts
// in place loads as a finished download left it; any other package "fails to download".
import { vi } from 'vitest';
import {
  commitPackage,
  isPackageComplete,
  packageFolderOf,
} from '../../src/../src/common/packages/package_cache';
import { Overlay } from '../../src/common/overlay';
import { HttpApi } from '../../src/common/services/api';
import { RadioModel, ThemeModel } from '../../src/models';
import { memoryFiles, setFileStore } from '../../src/platform/files';

type Lock = { level?: boolean };

export const skin = (id: number, { level = false }: Lock = {}) =>
  new RadioModel({
    radioId: id,
    name: `skin ${id}`,
    cover: '',
    channel: level ? 'level' : 'default',
    goodsId: 200 + id,
    zipName: `https://x.test/static/packages/radio_${id}.zip`,
    thumbnail: `https://x.test/static/radios/${id}.png`,
    isDefault: level ? 0 : 1,
  });

export const scene = (id: number, { level = false }: Lock = {}) =>
  new ThemeModel({
    themeId: id,
    name: `theme ${id}`,
    cover: '',
    goodsId: 300 + id,
    channel: level ? 'level' : 'default',
    zipName: `https://x.test/static/packages/theme_${id}.zip`,
    thumbnail: `https://x.test/static/themes/${id}.png`,
    isDefault: level ? 0 : 1,
  });

const encode = (text: string) => new TextEncoder().encode(text);

/** Puts the unpacked package of each item in place: a skin with every default, a theme with a radio layer. */
export async function unpackedPackages(...items: (RadioModel | ThemeModel)[]): Promise<void> {
  for (const item of items) {
    const data = item instanceof ThemeModel ? '{"level": ["radio"]}' : '{}';
    await commitPackage(packageFolderOf(item.zipName), new Map([['data.json', encode(data)]]));
  }
}

/**
 * A memory file store and a download that succeeds only for packages already in it; `HttpApi` must
 * be mocked by the test file with a `downloadPackage` function. Returns the restore.
 */
export function packageStore(): () => void {
  const previous = setFileStore(memoryFiles());
  vi.mocked(HttpApi.downloadPackage).mockImplementation(async (url: string) => {
    Overlay.dismissLoading();
    return isPackageComplete(packageFolderOf(url));
  });
  return () => setFileStore(previous);
}
