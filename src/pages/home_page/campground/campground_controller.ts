import { reaction } from 'mobx';
import { logLine } from '../../../common/log';
import type { GoodsPlacement } from '../../../models';
import { campgroundProvider } from '../../../store/campground_notifier';
import type { CampScene } from './camp_scene';
import { CampgroundBase } from './campground_base';

/** What the controller tells its scene. */
export interface ControlledScene extends CampScene {
  onEditingChange(editMode: boolean): void;
}

/**
 * Follows the camp's edit mode for the scene, holds the piece being edited and remembers every piece taken up
 * since the last save or cancel.
 */
export class CampgroundController extends CampgroundBase {
  /** A copy of the camp's edit mode: character and radio taps are ignored while it is on. */
  editMode = false;
  /** The piece being edited, at most one. */
  editPlacement: GoodsPlacement | null = null;
  /** The id texts of every piece taken up since the last save or cancel. */
  readonly editSet = new Set<string>();
  private editingSubscription: (() => void) | null = null;

  constructor(protected override readonly scene: ControlledScene) {
    super(scene);
  }

  /** Follows the edit mode from now on, and applies it once as it stands. */
  initial(): void {
    const notifier = this.scene.services.scope.read(campgroundProvider);
    this.editingSubscription?.();
    this.editingSubscription = reaction(
      () => notifier.editMode,
      (editMode) => {
        logLine('LISENER_EDITING: 触发编辑状态更新');
        this.handleEditingUpdate(editMode);
      },
    );
    this.handleEditingUpdate(notifier.editMode);
  }

  handleEditingUpdate(editMode: boolean): void {
    this.editMode = editMode;
    this.scene.onEditingChange(editMode);
  }

  override dispose(): void {
    this.editingSubscription?.();
    this.editingSubscription = null;
  }
}
