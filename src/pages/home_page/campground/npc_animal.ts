import { log } from '../../../common/log';
import { HttpApi } from '../../../common/services/api';
import { Utils } from '../../../common/utils';
import { cacheItems, type LoaderTask } from '../extensions/assets_cache';
import { CampgroundBase } from './campground_base';

export const ANIMAL_KEY = 'animal_';
export const ANIMAL_TRIANGLE_KEY = 'animal_triangle';
export const TIP_KEY = 'campground_tip';
export const TIP_TIMER_KEY = 'campground_timer';

/** The cache key of an animal's cover and skeleton. */
export const animalCacheKey = (id: number) => `${ANIMAL_KEY}${id}`;

/** The camp's animal: a marker until today's check-in, then its speech bubble. */
export class NpcAnimal extends CampgroundBase {
  /**
   * The preload's animal tasks: every animal of the catalogue in chunks of 8, each chunk caching its animals'
   * covers and packages at the same time, then a task that only logs.
   */
  async initAssetList(): Promise<LoaderTask[]> {
    const animals = await HttpApi.getAnimalsAll();
    const tasks: LoaderTask[] = Utils.chunkArray(animals).map(
      (chunk) => () =>
        cacheItems(
          this.scene,
          chunk.map((a) => ({ key: animalCacheKey(a.id), cover: a.cover, zipName: a.zipName })),
        ),
    );
    tasks.push(async () => log('INITIAL', '———— 缓存动物资源'));
    return tasks;
  }
}
