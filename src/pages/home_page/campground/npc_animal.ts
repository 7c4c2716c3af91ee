import { reaction } from 'mobx';
import { errorText, log, logLine } from '../../../common/log';
import { w } from '../../../common/screen';
import { Utils } from '../../../common/utils';
import { TimerComponent } from '../../../game/timer_component';
import type { AnimalModel } from '../../../models';
import { cacheItems, type LoaderTask } from '../asset_caches/assets_cache';
import { bob } from './bob';
import { CampgroundBase } from './campground_base';
import { AnimalComponent } from './components/animal_component';
import { TipsComponent } from './components/tips_component';
import { markerComponent } from './marker';

export const ANIMAL_KEY = 'animal_';
export const ANIMAL_TRIANGLE_KEY = 'animal_triangle';
export const TIP_KEY = 'campground_tip';
export const TIP_TIMER_KEY = 'campground_timer';
export const ANIMAL_POSITION = { x: 380, y: -580 } as const;
export const ANIMAL_TRIANGLE_POSITION = { x: 380, y: -670 } as const;
export const TIP_POSITION = { x: 360, y: -720 } as const;
/** Game time the speech bubble stays. */
export const TIP_MS = 5000;
export const TIP_STYLE = { fill: 0xffffff, fontFamily: 'custom', fontSize: 12 } as const;

/** The cache key of an animal's cover and skeleton. */
export const animalCacheKey = (id: number) => `${ANIMAL_KEY}${id}`;

/**
 * The camp's active animal: a marker over it until the user has checked in today; a tap opens the check-in
 * before that and makes it say its line after.
 */
export class NpcAnimal extends CampgroundBase {
  /** The markers' bob. */
  static readonly sequenceEffct = bob;

  /** Whether the user has checked in today, as last read. */
  isChecked = false;
  private bubble: TipsComponent | null = null;
  private subscription: (() => void) | null = null;

  initial(): void {
    if (this.isGone) return;
    const { animal } = this.scene.services;
    this.subscription = reaction(
      () => animal.active(),
      (animal) => {
        logLine('LISENER_ANIMAL: 触发动物更新');
        this.createAnimal(animal);
      },
    );
    log('INITIAL', '初始化动物');
    void animal.load();
    void this.getCheckinStatus();
  }

  /** Reads today's check-in; a failed read counts as not checked in. */
  async getCheckinStatus(): Promise<void> {
    let done: boolean;
    try {
      done = await this.scene.services.animal.isChecked();
    } catch (error) {
      log('CAMP', `签到状态读取失败：${errorText(error)}`);
      done = false;
    }
    if (this.isGone) return;
    if (done) this.removeKey(ANIMAL_TRIANGLE_KEY);
    else this.createTriangle();
    this.isChecked = done;
  }

  createTriangle(): void {
    this.removeKey(ANIMAL_TRIANGLE_KEY);
    const marker = markerComponent(this.scene, ANIMAL_TRIANGLE_KEY, ANIMAL_TRIANGLE_POSITION);
    if (!marker) return;
    marker.view.visible = !this.bubbleShows;
    void this.place(marker);
  }

  /** Whether the speech bubble is up: the marker, drawn where the bubble is, hides meanwhile. */
  private get bubbleShows(): boolean {
    return this.bubble !== null && !this.bubble.isRemoved;
  }

  private showMarker(shown: boolean): void {
    const marker = this.scene.findByKey(ANIMAL_TRIANGLE_KEY);
    if (marker) marker.view.visible = shown;
  }

  createAnimal(animal: AnimalModel | null): void {
    log('RENDER', '渲染动物');
    this.removeKey(ANIMAL_KEY);
    if (!animal || this.isGone) return;
    const key = animalCacheKey(animal.id);
    const cover = this.scene.images.fromCache(key);
    if (!cover) {
      log('CAMP', `${key} 的图片未缓存，营地不显示动物`);
      return;
    }
    void this.place(
      new AnimalComponent({
        drawable: this.scene.spines.fromCache(key),
        key: ANIMAL_KEY,
        onTap: () => this.onTap(animal),
        onLongPress: () => {},
        position: { x: w(ANIMAL_POSITION.x), y: w(ANIMAL_POSITION.y) },
        cover,
      }),
    );
  }

  private onTap(animal: AnimalModel): void {
    if (!this.acceptTap()) return;
    if (this.isChecked) this.handleMessage(animal);
    else this.handleCheckin(animal);
  }

  handleCheckin(animal: AnimalModel): void {
    this.scene.services.tapEvent(`营地动物-${animal.name}`, '打开签到面板');
    void this.scene.services.dialogs.checkin(animal, () => void this.getCheckinStatus());
  }

  /** Its line in a bubble for 5 s of game time; a new tap replaces the bubble and restarts the 5 s. */
  handleMessage(animal: AnimalModel): void {
    this.removeKey(TIP_KEY);
    this.removeKey(TIP_TIMER_KEY);
    const tip = new TipsComponent(this.scene, {
      key: TIP_KEY,
      position: { x: w(TIP_POSITION.x), y: w(TIP_POSITION.y) },
      text: animal.tips,
      style: TIP_STYLE,
    });
    this.bubble = tip;
    this.showMarker(false);
    void this.place(tip);
    void this.place(
      new TimerComponent(
        TIP_MS,
        () => {
          tip.removeFromParent();
          if (this.bubble === tip) this.showMarker(true);
        },
        TIP_TIMER_KEY,
      ),
    );
    this.scene.services.tapEvent(`营地动物-${animal.name}`, '营地动物对话');
  }

  /**
   * The preload's animal tasks: every animal of the catalogue in chunks of 8, each chunk caching its animals'
   * covers and packages at the same time, then a task that only logs.
   */
  async initAssetList(): Promise<LoaderTask[]> {
    const animals = await this.scene.services.animal.catalogue();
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

  override dispose(): void {
    super.dispose();
    this.subscription?.();
    this.subscription = null;
  }
}
