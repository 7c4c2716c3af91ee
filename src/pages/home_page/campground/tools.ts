import type { GoodsPlacement } from '../../../models';
import { placementIdText, ToolClickEvent } from '../rules/furniture_rules';
import { CampgroundBase } from './campground_base';
import { DraggableComponent } from './components/draggable_component';
import { type RingScene, TOOLS_KEY, ToolsComponent } from './components/tools_component';

export { TOOLS_KEY } from './components/tools_component';

export interface ToolCallbacks {
  /** The save tool: the piece is set down where it stands. */
  onSaved(placement: GoodsPlacement): void;
  /** The take-back tool: the piece goes back into the drawer. */
  onRemoved(placement: GoodsPlacement): void;
}

/** The owner of the editing tools ring around a piece taken up, and the dispatcher of its tools. */
export class Tools extends CampgroundBase {
  private ring: ToolsComponent | null = null;

  constructor(
    protected override readonly scene: RingScene,
    private readonly callbacks: ToolCallbacks,
  ) {
    super(scene);
  }

  /** Puts a new ring around `piece`, replacing any. */
  create(piece: DraggableComponent, placement: GoodsPlacement): void {
    this.remove();
    const ring = new ToolsComponent(this.scene, piece, (tool) => this.handleTools(placement, tool));
    this.ring = ring;
    void this.scene.world.add(ring);
  }

  handleTools(placement: GoodsPlacement, tool: ToolClickEvent): void {
    switch (tool) {
      case ToolClickEvent.save:
        this.callbacks.onSaved(placement);
        break;
      case ToolClickEvent.mirror:
        this.onMirrord(placement);
        break;
      case ToolClickEvent.removed:
        this.callbacks.onRemoved(placement);
        break;
      case ToolClickEvent.setdown:
        this.onSetDown(placement);
        break;
    }
  }

  /** Flips the piece; its placement changes only when it is set down. */
  onMirrord(placement: GoodsPlacement): void {
    const piece = this.pieceOf(placement);
    if (piece) piece.mirror = !piece.mirror;
  }

  /** One layer down among what the piece overlaps. */
  onSetDown(placement: GoodsPlacement): void {
    this.pieceOf(placement)?.setPriorityDown();
  }

  remove(): void {
    this.ring?.removeFromParent();
    this.ring = null;
    this.scene.findByKey(TOOLS_KEY)?.removeFromParent();
  }

  /** The ring while one is shown. */
  get shown(): ToolsComponent | null {
    const found = this.scene.findByKey(TOOLS_KEY);
    return found instanceof ToolsComponent ? found : null;
  }

  private pieceOf(placement: GoodsPlacement): DraggableComponent | null {
    const found = this.scene.findByKey(placementIdText(placement));
    return found instanceof DraggableComponent ? found : null;
  }
}
