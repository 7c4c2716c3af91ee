import { log } from '../../../common/log';
import { HttpApi } from '../../../common/services/api';
import { Utils } from '../../../common/utils';
import type { GoodsPlacement } from '../../../models';
import { cacheItems, type LoaderTask } from '../extensions/assets_cache';
import { CampgroundBase } from './campground_base';

/** The cache key of a placed piece's cover and skeleton, from the exact id text (ids may pass 2^53). */
export const placementCacheKey = (placement: GoodsPlacement) => `placement_${String(placement.id)}`;

/** The user's placed furniture: the list as the server keeps it, and the pieces drawn from it. */
export class Placements extends CampgroundBase {
  /** The list as last fetched; empty until the preload has fetched it. */
  placementList: GoodsPlacement[] = [];

  /**
   * The preload's furniture tasks: the list is fetched and kept, then one task per chunk of 8 placements caching
   * their covers and packages at the same time, then a task that only logs.
   */
  async initAssetList(): Promise<LoaderTask[]> {
    log('INITIAL', '初始化家具的资源文件');
    this.placementList = await HttpApi.getPlacementList();
    const tasks: LoaderTask[] = Utils.chunkArray(this.placementList).map(
      (chunk) => () =>
        cacheItems(
          this.scene,
          chunk.map((p) => ({ key: placementCacheKey(p), cover: p.cover, zipName: p.zipName })),
        ),
    );
    tasks.push(async () => log('INITIAL', '———— 缓存家具资源'));
    return tasks;
  }
}
