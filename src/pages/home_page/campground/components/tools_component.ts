/*
 * Shows the edit tools around the piece taken up and passes each tap on to a callback. Loading
 * derives the ring's radius and margin from the piece's width, then builds one button per tool
 * whose picture is cached and keeps it in a map. After that every frame copies the piece's
 * position, chooses the arc again and moves the buttons, so the ring follows a drag without being
 * told.
 */
import { errorText, log } from '../../../../common/log';
import { w } from '../../../../common/screen';
import { Component } from '../../../../game/component';
import { ANCHOR, type Size, type Vec2 } from '../../../../game/vector';
import {
  RING_STEP,
  type RingArc,
  ringArc,
  ringIconPositions,
  ringMargin,
  ringRadius,
  ToolClickEvent,
} from '../../rules/furniture_rules';
import type { CampScene } from '../camp_scene';
import type { DraggableComponent } from './draggable_component';
import { TappableComponent } from './tappable_component';

export const TOOLS_KEY = 'campground_tools';
export const TOOLS_PRIORITY = 10000000;

export interface RingScene extends CampScene {
  /** The view's size. */
  readonly size: Size;
  readonly camera: { readonly position: Vec2 };
}

/**
 * Keyed by the tool names, so a tool added to the type does not compile until it has a picture
 * here.
 */
const PICTURES: Record<ToolClickEvent['name'], string> = {
  save: 'save.png',
  mirror: 'mirror.png',
  setdown: 'setDown.png',
  removed: 'remove.png',
};

/**
 * The ring of four tool icons around the piece taken up: every frame it centres on the piece and lays the
 * icons on an arc on the side of the piece that has room in the view. An icon's tap runs its tool.
 */
export class ToolsComponent extends Component {
  radius = 0;
  margin = 0;
  readonly step = RING_STEP;
  /** The arc the icons are on now. */
  arc: RingArc = 'top';
  private readonly icons = new Map<ToolClickEvent, TappableComponent>();

  constructor(
    readonly scene: RingScene,
    readonly target: DraggableComponent,
    private readonly onClick: (tool: ToolClickEvent) => void,
  ) {
    super({
      key: TOOLS_KEY,
      priority: TOOLS_PRIORITY,
      size: { width: 1, height: 1 },
      anchor: ANCHOR.center,
      position: target.position,
    });
  }

  /**
   * Undefined before loading, and afterwards too if the tool's picture was not cached.
   */
  get toolSave(): TappableComponent | undefined {
    return this.icons.get(ToolClickEvent.save);
  }

  get toolMirror(): TappableComponent | undefined {
    return this.icons.get(ToolClickEvent.mirror);
  }

  get toolRemoved(): TappableComponent | undefined {
    return this.icons.get(ToolClickEvent.removed);
  }

  get toolSetDown(): TappableComponent | undefined {
    return this.icons.get(ToolClickEvent.setdown);
  }

  /** Each icon's centre in world units, by tool. */
  iconCentres(): Map<ToolClickEvent, Vec2> {
    const centres = new Map<ToolClickEvent, Vec2>();
    // The ring's position is the centre of its 1 × 1 box, so local coordinates start half a unit
    // up and left. With the ring at (100, 200), an icon at local (30.5, 0.5) is centred on (130,
    // 200).
    const origin = { x: this.x - 0.5, y: this.y - 0.5 };
    for (const [tool, icon] of this.icons) centres.set(tool, { x: origin.x + icon.x, y: origin.y + icon.y });
    return centres;
  }

  override onLoad(): void {
    // Measured once, before the first layout, which needs both values.
    this.radius = ringRadius(this.target.width, w(1));
    this.margin = ringMargin(this.radius, w(1));
    const inner = new Component({
      size: { width: 1, height: 1 },
      position: { x: 0, y: 0 },
      priority: TOOLS_PRIORITY,
    });
    for (const tool of [
      ToolClickEvent.save,
      ToolClickEvent.mirror,
      ToolClickEvent.setdown,
      ToolClickEvent.removed,
    ]) {
      const texture = this.scene.images.fromCache(PICTURES[tool.name]);
      // A missing picture costs only its own icon; the layout walks the map and so skips that
      // tool.
      if (!texture) {
        log('CAMP', `${PICTURES[tool.name]} 未缓存，工具环少了 ${tool}`);
        continue;
      }
      const icon = new TappableComponent({
        texture,
        size: { width: texture.width * w(1), height: texture.height * w(1) },
        onTap: () => this.click(tool),
      });
      this.icons.set(tool, icon);
      void inner.add(icon);
    }
    void this.add(inner);
    // The icons are created without a position, so they are placed here rather than at the first
    // update.
    this.layout();
  }

  override update(): void {
    this.layout();
  }

  private layout(): void {
    this.position = this.target.position;
    // Must follow the line above, because the arc is chosen from the position just copied.
    this.arc = ringArc(this.position, this.margin, this.scene.size, this.scene.camera.position.y);
    const positions = ringIconPositions(this.arc, this.radius);
    // The icons sit in a 1 × 1 box whose centre is the piece's.
    for (const [tool, icon] of this.icons) {
      const at = positions[tool.name];
      icon.position = { x: 0.5 + at.x, y: 0.5 + at.y };
    }
  }

  private click(tool: ToolClickEvent): void {
    // An error thrown by the tool is logged and goes no further than this tap.
    try {
      this.onClick(tool);
    } catch (error) {
      log('CAMP', `${tool} 失败：${errorText(error)}`);
    }
  }
}
