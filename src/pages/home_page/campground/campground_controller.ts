import { reaction } from 'mobx';
import { RefreshCampgroundEvent } from '../../../common/events';
import { errorText, log, logLine } from '../../../common/log';
import type { GoodsPlacement } from '../../../models';
import { placementIdText } from '../rules/furniture_rules';
import type { CampScene } from './camp_scene';
import { CampgroundBase } from './campground_base';
import { DraggableComponent } from './components/draggable_component';
import type { Placements } from './placements';
import type { Tools } from './tools';

export const PURCHASE_LOADING_TEXT = '加载中';
export const FURNITURE_FAILED_TEXT = '家具加载失败，请重试';

/** What the controller reaches of its scene. */
export interface ControlledScene extends CampScene {
  readonly placements: Placements;
  readonly tools: Tools;
  readonly isDisposed: boolean;
  onEditingChange(editMode: boolean): void;
}

/**
 * Follows the camp's edit mode for the scene, holds the piece being edited, remembers every piece taken up since
 * the last save or cancel, and after a purchase saves and reloads the furniture.
 */
export class CampgroundController extends CampgroundBase {
  /** A copy of the camp's edit mode: character and radio taps are ignored while it is on. */
  editMode = false;
  /** The piece being edited, at most one. */
  editPlacement: GoodsPlacement | null = null;
  /** The id texts of every piece taken up since the last save or cancel. */
  readonly editSet = new Set<string>();
  private editingSubscription: (() => void) | null = null;
  private refreshCampgroundSubscription: (() => void) | null = null;

  constructor(protected override readonly scene: ControlledScene) {
    super(scene);
  }

  /** Follows the edit mode and purchases from now on, and applies the edit mode once as it stands. */
  initial(): void {
    this.dispose();
    if (this.isGone) return;
    const { campView } = this.scene.services;
    this.editingSubscription = reaction(
      () => campView.editMode,
      (editMode) => {
        logLine('LISENER_EDITING: 触发编辑状态更新');
        this.handleEditingUpdate(editMode);
      },
    );
    log('LISTEN_EVENT', '监听购买家具事件');
    this.refreshCampgroundSubscription = this.scene.services.eventBus.on(RefreshCampgroundEvent, () =>
      this.onRefreshCampground(),
    );
    this.handleEditingUpdate(campView.editMode);
  }

  handleEditingUpdate(editMode: boolean): void {
    this.editMode = editMode;
    this.scene.onEditingChange(editMode);
  }

  selectEditPlacement(placement: GoodsPlacement): void {
    this.editPlacement = placement;
    this.addEditSet(placement);
  }

  addEditSet(placement: GoodsPlacement): void {
    this.editSet.add(placementIdText(placement));
  }

  /** Nothing is edited any more: the piece that was loses its outline and stays where it is. */
  resetEditPlacement(): void {
    if (this.editPlacement) this.pieceOf(placementIdText(this.editPlacement))?.delGridComponent();
    this.editPlacement = null;
  }

  /** Every piece taken up since the last save or cancel leaves the camp; the caller draws the list again. */
  clearEditSet(): void {
    for (const id of this.editSet) this.pieceOf(id)?.removeFromParent();
    this.editSet.clear();
  }

  /**
   * A purchase: the pieces set down so far are saved with the rest, the list is fetched and drawn again, and the
   * drawer's furniture reloads. A piece taken up and not set down goes back to its saved state, with its ring.
   */
  async onRefreshCampground(): Promise<void> {
    const { overlay, goods } = this.scene.services;
    if (this.editMode) {
      this.scene.tools.remove();
      this.clearEditSet();
      this.resetEditPlacement();
    }
    overlay.showLoading(PURCHASE_LOADING_TEXT);
    try {
      await this.scene.placements.saveAndRefresh();
      if (this.scene.isDisposed) return;
      await goods.refresh();
    } catch (error) {
      log('CAMP', `购买后刷新家具失败：${errorText(error)}`);
      if (!this.scene.isDisposed) overlay.showToast(FURNITURE_FAILED_TEXT);
    } finally {
      overlay.dismissLoading();
    }
  }

  override dispose(): void {
    this.editingSubscription?.();
    this.editingSubscription = null;
    this.refreshCampgroundSubscription?.();
    this.refreshCampgroundSubscription = null;
  }

  private pieceOf(id: string): DraggableComponent | null {
    const found = this.scene.findByKey(id);
    return found instanceof DraggableComponent ? found : null;
  }
}
