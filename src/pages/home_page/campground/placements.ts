import { errorText, log } from '../../../common/log';
import { w } from '../../../common/screen';
import { Utils } from '../../../common/utils';
import type { GoodsPlacement } from '../../../models';
import { cacheItems, type LoaderTask } from '../asset_caches/assets_cache';
import { placementIdText, withEdits } from '../rules/furniture_rules';
import { CampgroundBase } from './campground_base';
import { DraggableComponent, type PieceScene, type PieceTap } from './components/draggable_component';

/** The cache key of a placed piece's cover and skeleton, from the exact id text (ids may pass 2^53). */
export const placementCacheKey = (placement: GoodsPlacement) => `placement_${placementIdText(placement)}`;

/** How a save ended: the server took the list, refused it, or nothing was sent (no list of the user's to send). */
export type SaveOutcome = 'accepted' | 'refused' | 'unsent';

/**
 * The user's placed furniture: the list as the server keeps it, changed here by every piece set down or taken
 * back, and the pieces drawn from it. A list is only ever replaced by one the server gave or accepted (with the
 * pieces of this edit that are not saved yet applied to it): a refused or failed fetch keeps the one held. Until
 * the server has given one, the held list is not the user's, so a save fetches it first.
 */
export class Placements extends CampgroundBase {
  /** The list as last fetched or saved, with the pieces set down or taken back since. */
  placementList: GoodsPlacement[] = [];
  /** The last list the server gave or accepted; none until it has given one. */
  private serverList: readonly GoodsPlacement[] | null = null;
  /** This edit's pieces by id text: the placement set down, or none for one taken back. */
  private readonly edits = new Map<string, GoodsPlacement | null>();

  constructor(
    protected override readonly scene: PieceScene,
    private readonly onTap: PieceTap,
  ) {
    super(scene);
  }

  /** The server has given or accepted a list, which the held one is based on. */
  get hasServerList(): boolean {
    return this.serverList !== null;
  }

  /** Draws the list the preload fetched. */
  initial(): Promise<void> {
    return this.renderPlacements(this.placementList);
  }

  /**
   * The list is fetched and kept, then one task per chunk of 8 placements caching their covers and packages at
   * the same time, then a task that only logs. A refused fetch keeps the held list; a failed one rejects.
   */
  async initAssetList(): Promise<LoaderTask[]> {
    log('INITIAL', '初始化家具的资源文件');
    await this.fetchList();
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

  /** Fetches the list again and caches what is new of it, every chunk at once. */
  override async initAssets(): Promise<void> {
    const tasks = await this.initAssetList();
    const results = await Promise.allSettled(tasks.map((task) => task()));
    for (const result of results)
      if (result.status === 'rejected') log('CAMP', `家具资源加载失败：${errorText(result.reason)}`);
  }

  /**
   * Draws each placement whose picture is cached: a new piece for one not in the camp, the place, mirror and
   * priority of the list for one that is. Pieces not in the list are left as they are.
   */
  async renderPlacements(list: readonly GoodsPlacement[]): Promise<void> {
    for (const placement of list) {
      if (this.scene.isDisposed) return;
      const key = placementCacheKey(placement);
      const picture = this.scene.images.fromCache(key);
      if (!picture) {
        log('CAMP', `${key} 没有图片，不摆放`);
        continue;
      }
      const position = { x: placement.x * w(1), y: placement.y * w(1) };
      const found = this.scene.findByKey(placementIdText(placement));
      if (found instanceof DraggableComponent) {
        found.position = position;
        found.mirror = placement.mirror;
        found.priority = placement.priority;
        found.placement = placement;
        continue;
      }
      const piece = new DraggableComponent(this.scene, {
        skeleton: this.scene.spines.fromCache(key),
        key: placementIdText(placement),
        onTap: this.onTap,
        placement,
        position,
        priority: placement.priority,
        picture,
      });
      await this.scene.world.add(piece);
    }
  }

  /**
   * Sends the whole list. Without a list of the server's to base it on, the list is fetched first and this
   * edit's pieces applied to it; when that fetch is refused nothing is sent, and when it fails it rejects.
   */
  async savePlacementList(): Promise<SaveOutcome> {
    if (this.isGone) return 'unsent';
    if (!this.hasServerList && !(await this.fetchList())) return 'unsent';
    // A camp that went meanwhile holds no list the user can still see: it writes nothing over the server's.
    if (this.isGone) return 'unsent';
    const sent = [...this.placementList];
    if (!(await this.scene.services.placementList.save(sent))) return 'refused';
    this.serverList = sent;
    this.edits.clear();
    return 'accepted';
  }

  /**
   * Saves the list, whatever the answer fetches it again, and draws it. A save or fetch that failed in transport
   * rejects after the held list is drawn.
   */
  async saveAndRefresh(): Promise<SaveOutcome | null> {
    let failure: unknown = null;
    let outcome: SaveOutcome | null = null;
    try {
      outcome = await this.savePlacementList();
    } catch (error) {
      failure = error;
      log('CAMP', `家具保存失败：${errorText(error)}`);
    }
    if (this.isGone) return outcome;
    try {
      await this.initAssets();
    } catch (error) {
      failure ??= error;
      log('CAMP', `家具列表获取失败：${errorText(error)}`);
    }
    await this.renderPlacements(this.placementList);
    if (failure !== null) throw failure;
    return outcome;
  }

  /** Back to the last list the server gave or accepted (none: an empty one), forgetting this edit. */
  revert(): void {
    this.placementList = [...(this.serverList ?? [])];
    this.edits.clear();
  }

  /** A piece set down: it replaces the entry of its id, or joins the end. */
  update(placement: GoodsPlacement): void {
    const id = placementIdText(placement);
    const index = this.placementList.findIndex((p) => placementIdText(p) === id);
    if (index >= 0) this.placementList[index] = placement;
    else this.placementList.push(placement);
    this.edits.set(id, placement);
  }

  /** A piece taken back: its entry leaves. */
  remove(placement: GoodsPlacement): void {
    const id = placementIdText(placement);
    const index = this.placementList.findIndex((p) => placementIdText(p) === id);
    if (index >= 0) this.placementList.splice(index, 1);
    this.edits.set(id, null);
  }

  /**
   * Takes the server's list when it gave one, with this edit's pieces applied until they are saved or the edit
   * is cancelled; a refusal keeps the held list.
   */
  private async fetchList(): Promise<boolean> {
    const fetched = await this.scene.services.placementList.fetch();
    if (fetched === null) return false;
    this.serverList = fetched;
    this.placementList = withEdits(fetched, this.edits);
    return true;
  }
}
