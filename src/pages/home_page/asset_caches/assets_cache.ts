import type { Texture } from 'pixi.js';
import { errorText, log } from '../../../common/log';
import { ZipLoader } from '../../../common/packages/zip_loader';
import { type SpineSource, spineBytesFromPackage } from '../../../game/spine/spine_files';
import type { SpineDrawable } from '../../../game/spine_drawable';
import { files } from '../../../platform/files';
import { type CampScene, seasonFolder } from '../campground/camp_scene';

/** One step of the preload: no arguments, no result; a failure is the step's own. */
export type LoaderTask = () => Promise<void>;

export const IMAGES_FOLDER = 'assets/images/';

/** The app's own camp pictures, by file name. */
export const APP_PICTURES = [
  'star.png',
  '信箱icon.png',
  'triangle.png',
  'fire_off.png',
  'fire_01.png',
  'fire_02.png',
  'fire_03.png',
  'fire_04.png',
  'fire_05.png',
  'fire_06.png',
  'fire_07.png',
  'fire_08.png',
  'fire_09.png',
  'fire_10.png',
  'fire_11.png',
  'save.png',
  'mirror.png',
  'remove.png',
  'setDown.png',
] as const;

/** The app's own camp skeletons, by asset path. */
export const APP_SKELETONS = ['assets/spine/syj', 'assets/spine/ren', 'assets/spine/letter'] as const;

/** The season's background picture, which the home page shows while the camp loads. */
export const SEASON_BACKGROUND = 'bg.webp';

/**
 * The address of the season's background: the page's backdrop takes its bytes from the game's image cache
 * (`ImageCache.bytes`), whose load of the camp's texture then decodes the same ones.
 */
export function seasonBackgroundUrl(theme: CampScene['campgroundTheme']): string {
  return `${IMAGES_FOLDER}${seasonFolder(theme)}${SEASON_BACKGROUND}`;
}

/** The pictures of each season's folder. */
export const SEASON_PICTURES = [
  SEASON_BACKGROUND,
  '芦苇丛-大.png',
  '芦苇丛-小.png',
  '左-1.png',
  '左-2.png',
  '左-3.png',
  '左-4.png',
  '左-5.png',
  '左-6.png',
  '右-1.png',
  '右-2.png',
  '右-3.png',
  '右-4.png',
  '右-5.png',
  '右-6.png',
  '右-7.png',
  '右-8.png',
] as const;

/** The skeleton files of an unpacked package, read when the skeleton is first built: one build per package. */
function packageSpineSource(loader: ZipLoader): SpineSource {
  return {
    key: `package:${loader.directory}`,
    async load() {
      const entries: Record<string, Uint8Array> = {};
      const prefix = `${loader.directory}/`;
      for (const path of loader.fileNames) entries[path.slice(prefix.length)] = await files().readBytes(path);
      return spineBytesFromPackage(entries, loader.directory);
    },
  };
}

export const AssetsImageCache = {
  /** The picture under `key`, fetched from `url` (http(s), no credentials) unless the cache holds it. */
  addCacheImage(scene: CampScene, key: string, url: string): Promise<Texture> {
    return scene.images.load(key, url, { network: true });
  },

  /** One task per app picture, each cached under its file name. */
  preLoadAssets(scene: CampScene): LoaderTask[] {
    return APP_PICTURES.map((name) => async () => {
      await scene.images.load(name, IMAGES_FOLDER + name);
    });
  },

  /**
   * One task per picture of the scene's season, each cached under "spring/" or "winter/" + its name. The
   * background's bytes are the ones the page fetched for its backdrop while the camp loads, not asked for again.
   */
  preLoadBuiltins(scene: CampScene): LoaderTask[] {
    const folder = seasonFolder(scene.campgroundTheme);
    return SEASON_PICTURES.map((name) => async () => {
      await scene.images.load(folder + name, IMAGES_FOLDER + folder + name);
    });
  },
};

export const AssetsSpineCache = {
  /**
   * The skeleton under `key`; unless the cache holds one, the package at `url` is fetched and unpacked, and a
   * skeleton is built when it holds an atlas and a skeleton file. None without a URL or with an incomplete
   * package. `download` is that package's download when it has already been started.
   */
  async addCacheSpine(
    scene: CampScene,
    key: string,
    url: string | null | undefined,
    download?: Promise<ZipLoader>,
  ): Promise<SpineDrawable | null> {
    const held = scene.spines.fromCache(key);
    if (held) return held;
    if (!url) return null;
    const loader = await (download ?? ZipLoader.loadNetwork(url));
    if (!loader.fileAtlas || !loader.fileSkel) {
      log('DOWNLOAD', `${key}: 资源包里没有骨骼动画`);
      return null;
    }
    const drawable = await scene.spineFactory.create(packageSpineSource(loader));
    scene.spines.add(key, drawable);
    return scene.spines.fromCache(key);
  },

  /** One task per app skeleton. */
  preloadSpines(scene: CampScene): LoaderTask[] {
    return APP_SKELETONS.map((path) => async () => {
      await scene.spines.load(path);
    });
  },
};

/** One camp item whose cover and package the preload caches under one key. */
export interface CachedItem {
  key: string;
  cover: string;
  zipName: string | null;
}

/**
 * Caches the items at the same time, each its cover, then its package, whose download starts with the cover's
 * (an item whose cover fails gets no skeleton); ends when every item has settled, so nothing is still loading
 * when the task counts. Each failed item is logged; then the task fails, naming how many did.
 */
export async function cacheItems(scene: CampScene, items: readonly CachedItem[]): Promise<void> {
  const results = await Promise.allSettled(
    items.map(async (item) => {
      const download =
        item.zipName && !scene.spines.fromCache(item.key) ? ZipLoader.loadNetwork(item.zipName) : undefined;
      // Awaited once the cover is in; a cover that fails leaves it unread.
      download?.catch(() => {});
      await AssetsImageCache.addCacheImage(scene, item.key, item.cover);
      await AssetsSpineCache.addCacheSpine(scene, item.key, item.zipName, download);
    }),
  );
  let failed = 0;
  results.forEach((result, i) => {
    if (result.status !== 'rejected') return;
    failed++;
    log('DOWNLOAD', `${items[i].key} 缓存失败：${errorText(result.reason)}`);
  });
  if (failed > 0) throw new Error(`${failed} of ${items.length} items could not be cached`);
}
