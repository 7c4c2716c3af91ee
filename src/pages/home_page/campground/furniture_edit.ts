import { GoodsSaveEvent } from '../../../common/events';
import { errorText, log } from '../../../common/log';
import { w } from '../../../common/screen';
import type { GameClock } from '../../../game/clock';
import type { Component } from '../../../game/component';
import type { Vec2 } from '../../../game/vector';
import type { GoodsPlacement } from '../../../models';
import { AssetsImageCache, AssetsSpineCache } from '../asset_caches/assets_cache';
import { placementIdText, setDownPlacement } from '../rules/furniture_rules';
import type { CampgroundController, ControlledScene } from './campground_controller';
import { FURNITURE_FAILED_TEXT } from './campground_controller';
import { DraggableComponent } from './components/draggable_component';
import { placementCacheKey } from './placements';

export const PICK_LOADING_TEXT = '加载中...';
export const SAVE_LOADING_TEXT = '保存中...';
export const SAVED_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败，请重试';
/** After an accepted save the list is fetched again this much later. */
export const REFETCH_DELAY_MS = 100;

/** What the edit flows reach of the scene. */
export interface EditScene extends ControlledScene {
  readonly controller: CampgroundController;
  readonly clock: GameClock;
  readonly cameraOffset: Vec2;
  onDisposed(listener: () => void): () => void;
  onPlacementGoods(piece: DraggableComponent, placement: GoodsPlacement): void;
}

/**
 * The camp's furniture editing: a piece picked from the drawer, a piece taken up, set down or taken back, and the
 * edit saved to the server or cancelled back to it. Every flow that shows the loading overlay closes it, and a
 * flow still running when its scene goes only closes its overlay.
 */
export class FurnitureEdit {
  private saving = false;

  constructor(private readonly scene: EditScene) {}

  private get campView() {
    return this.scene.services.campView;
  }

  private get goods() {
    return this.scene.services.goods;
  }

  /**
   * A piece picked from the drawer (which has lowered its free count): its cover and package are cached, and it
   * is taken up at once at the camp's centre line, at the height of the view's centre. Without its cover there is
   * no piece and the copy goes back to the drawer; without its package it is drawn by its cover.
   */
  async onGoodsMinePicked(placement: GoodsPlacement): Promise<void> {
    const { overlay } = this.scene.services;
    const key = placementCacheKey(placement);
    overlay.showLoading(PICK_LOADING_TEXT);
    let picture: Awaited<ReturnType<typeof AssetsImageCache.addCacheImage>>;
    try {
      try {
        picture = await AssetsImageCache.addCacheImage(this.scene, key, placement.cover);
      } catch (error) {
        log('CAMP', `${key} 的图片加载失败：${errorText(error)}`);
        if (this.scene.isDisposed) return;
        this.goods.giveBack(placement);
        overlay.showToast(FURNITURE_FAILED_TEXT);
        return;
      }
      try {
        await AssetsSpineCache.addCacheSpine(this.scene, key, placement.zipName);
      } catch (error) {
        log('CAMP', `${key} 的骨骼动画加载失败，用图片摆放：${errorText(error)}`);
      }
    } finally {
      overlay.dismissLoading();
    }
    if (this.scene.isDisposed) return;
    const piece = new DraggableComponent(this.scene, {
      skeleton: this.scene.spines.fromCache(key),
      key: placementIdText(placement),
      onTap: (p, pl) => this.scene.onPlacementGoods(p, pl),
      placement,
      position: { x: 0, y: 0 - this.scene.cameraOffset.y },
      priority: placement.priority,
      picture,
    });
    await this.scene.world.add(piece);
    if (!piece.isMounted) {
      log('CAMP', `${key} 没有放进营地`);
      this.goods.giveBack(placement);
      return;
    }
    this.scene.onPlacementGoods(piece, placement);
  }

  /** Takes a piece up for editing: to the front with its outline and the tools ring; the drawer hides. */
  onPlacementGoods(piece: DraggableComponent, placement: GoodsPlacement): void {
    const { controller } = this.scene;
    if (controller.editPlacement && placementIdText(controller.editPlacement) !== piece.key)
      controller.resetEditPlacement();
    piece.select();
    this.campView.hideMenu();
    this.scene.tools.create(piece, placement);
    controller.selectEditPlacement(placement);
  }

  /** The save tool: the piece lands where it stands and joins the list; the drawer comes back. */
  onSaved(placement: GoodsPlacement): void {
    this.scene.tools.remove();
    this.scene.controller.resetEditPlacement();
    const piece = this.pieceOf(placement);
    if (!piece) return;
    const placed = setDownPlacement(
      placement,
      { ...piece.position, mirror: piece.mirror, priority: piece.priority },
      w(1),
      Date.now(),
    );
    piece.placement = placed;
    piece.save();
    this.scene.placements.update(placed);
    this.campView.showMenu();
    this.scene.services.eventBus.fire(new GoodsSaveEvent());
  }

  /** The take-back tool: the piece leaves the camp and the list, and its copy returns to the drawer. */
  onRemoved(placement: GoodsPlacement): void {
    this.scene.tools.remove();
    this.scene.controller.resetEditPlacement();
    const piece = this.pieceOf(placement);
    if (!piece) return;
    piece.delete();
    this.scene.placements.remove(placement);
    this.campView.showMenu();
    this.goods.giveBack(placement);
  }

  /**
   * "保存": the list goes to the server. Accepted, the edit mode ends and the list is fetched and drawn again a
   * moment later; refused, the edit mode stays with nothing taken up.
   */
  async onSubmit(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const { overlay } = this.scene.services;
    const { controller, placements, tools } = this.scene;
    overlay.showLoading(SAVE_LOADING_TEXT);
    try {
      tools.remove();
      controller.resetEditPlacement();
      const outcome = await placements.savePlacementList();
      if (this.scene.isDisposed) return;
      if (outcome === 'unsent') overlay.showToast(SAVE_FAILED_TEXT);
      if (outcome !== 'accepted') return;
      controller.clearEditSet();
      this.campView.hideMenu();
      this.campView.hideEdit();
      await this.wait(REFETCH_DELAY_MS);
      if (this.scene.isDisposed) return;
      await this.refresh();
      if (this.scene.isDisposed) return;
      overlay.dismissLoading();
      overlay.showToast(SAVED_TEXT);
    } catch (error) {
      log('CAMP', `家具保存失败：${errorText(error)}`);
      if (!this.scene.isDisposed) overlay.showToast(SAVE_FAILED_TEXT);
    } finally {
      overlay.dismissLoading();
      this.saving = false;
    }
  }

  /** "取消": every piece touched goes back to the server's list, and the drawer's counts come from the server. */
  async onCancel(): Promise<void> {
    const { controller, placements, tools } = this.scene;
    tools.remove();
    controller.clearEditSet();
    controller.resetEditPlacement();
    this.campView.hideMenu();
    this.campView.hideEdit();
    placements.revert();
    await this.refresh();
  }

  /** Fetches the list again and draws it (the held one when the fetch fails), then reloads the drawer. */
  private async refresh(): Promise<void> {
    try {
      await this.scene.placements.initAssets();
    } catch (error) {
      log('CAMP', `家具列表获取失败：${errorText(error)}`);
      if (!this.scene.isDisposed) this.scene.services.overlay.showToast(FURNITURE_FAILED_TEXT);
    }
    if (this.scene.isDisposed) return;
    await this.scene.placements.renderPlacements(this.scene.placements.placementList);
    if (this.scene.isDisposed) return;
    await this.goods.refresh();
  }

  /** Game time; a scene that goes meanwhile ends the wait too. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const stop = this.scene.onDisposed(resolve);
      this.scene.clock.after(ms, () => {
        stop();
        resolve();
      });
    });
  }

  private pieceOf(placement: GoodsPlacement): DraggableComponent | null {
    const found: Component | null = this.scene.findByKey(placementIdText(placement));
    return found instanceof DraggableComponent ? found : null;
  }
}
