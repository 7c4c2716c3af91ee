import type { Texture } from 'pixi.js';
import { GoodsSaveEvent } from '../../../../common/events';
import { w } from '../../../../common/screen';
import { OctagonHitbox } from '../../../../game/collisions';
import { Component } from '../../../../game/component';
import { easeInOut, easeInSine, easeOutCubic, easeOutSine } from '../../../../game/curves';
import type { DragStartEvent, DragUpdateEvent, TapEvent } from '../../../../game/gesture_events';
import type { SpineDrawable } from '../../../../game/spine_drawable';
import { SpriteComponent } from '../../../../game/sprite_component';
import { ANCHOR, type Vec2 } from '../../../../game/vector';
import type { GoodsPlacement } from '../../../../models';
import { placementIdText, priorityDown, priorityUp } from '../../rules/furniture_rules';
import type { CampScene } from '../camp_scene';
import { BuiltinComponent } from './builtin_component';
import { CampSpine } from './camp_spine';
import { GridComponent } from './grid_component';

/** What a piece reads of the camp's editing. */
export interface FurnitureEditing {
  readonly editMode: boolean;
  readonly editPlacement: GoodsPlacement | null;
}

export interface PieceScene extends CampScene {
  readonly controller: FurnitureEditing;
  readonly isDisposed: boolean;
}

export type PieceTap = (piece: DraggableComponent, placement: GoodsPlacement) => void;

export interface DraggableOptions {
  /** The piece's own skeleton, or none: it is then drawn by its picture. */
  skeleton: SpineDrawable | null;
  key: string;
  onTap: PieceTap;
  placement: GoodsPlacement;
  position: Vec2;
  priority: number;
  picture: Texture;
}

/** The lift of a piece taken up, and the two bounces of its landing, in view pixels. */
export const TAKE_UP_LIFT = 10;
export const LANDING_BOUNCES = [15, 3] as const;

/**
 * One placed piece of furniture: its picture, or its skeleton playing a random animation, optionally mirrored
 * within its box. In the edit mode a tap takes it up (to the front, outlined, lifted); while taken up it follows
 * drags, keeps what it overlaps and stops taps and drags from reaching what lies beneath. Whatever lies above it
 * and overlaps it turns half transparent meanwhile.
 */
export class DraggableComponent extends Component {
  readonly skeleton: SpineDrawable | null;
  readonly picture: Texture;
  placement: GoodsPlacement;
  /** Flipped horizontally; the drawing follows on the next frame. */
  mirror: boolean;
  pressed = false;
  /** What overlaps the piece while it is taken up, each once. */
  readonly collisionList: Component[] = [];
  private readonly onTap: PieceTap;
  private readonly wrapper: Component;
  private content: SpriteComponent | CampSpine | null = null;
  private outline: GridComponent | null = null;
  private hitbox: OctagonHitbox | null = null;
  private drawnMirrored = false;

  constructor(
    readonly scene: PieceScene,
    options: DraggableOptions,
  ) {
    const size = { width: options.picture.width * w(1), height: options.picture.height * w(1) };
    super({
      key: options.key,
      position: options.position,
      priority: options.priority,
      size,
      anchor: ANCHOR.center,
    });
    this.skeleton = options.skeleton;
    this.picture = options.picture;
    this.placement = options.placement;
    this.mirror = options.placement.mirror;
    this.onTap = options.onTap;
    this.wrapper = new Component({ size, position: { x: 0, y: 0 } });
    this.handlesTaps = true;
    this.handlesDrags = true;
  }

  /** Its placement is the one the camp edits. */
  get isEditingGoods(): boolean {
    const edited = this.scene.controller.editPlacement;
    return edited !== null && placementIdText(edited) === this.key;
  }

  /** Some piece is being edited. */
  get hasEditingGoods(): boolean {
    return this.scene.controller.editPlacement !== null;
  }

  /** What is drawn: the picture's sprite or the skeleton. */
  get drawing(): SpriteComponent | CampSpine | null {
    return this.content;
  }

  override onLoad(): void {
    this.onRemoveRun(this.scene.services.eventBus.on(GoodsSaveEvent, () => this.setDrawingOpacity(1)));
    this.initSprite();
    this.hitbox = new OctagonHitbox(this, this.size);
    this.addHitbox(this.hitbox);
  }

  /** The wrapper holds what is drawn; it is what flips for the mirror and moves for the lift and bounces. */
  private initSprite(): void {
    if (this.skeleton) {
      const spine = CampSpine.fromDrawable(
        this.skeleton,
        (s) => s.playRandomAnimation(),
        { x: w(1), y: w(1) },
        {
          anchor: ANCHOR.bottomRight,
          position: { x: this.width, y: this.height },
        },
      );
      // Taps belong to the piece as a whole.
      spine.handlesTaps = false;
      this.content = spine;
    } else {
      this.content = new SpriteComponent({
        key: `sprite_${this.key}`,
        texture: this.picture,
        size: this.size,
        position: { x: 0, y: 0 },
        priority: 2,
      });
    }
    void this.wrapper.add(this.content);
    void this.add(this.wrapper);
  }

  override update(): void {
    if (this.mirror !== this.drawnMirrored) {
      this.drawnMirrored = this.mirror;
      this.wrapper.scale = { x: this.mirror ? -1 : 1, y: 1 };
      this.wrapper.anchor = this.mirror ? { x: 1, y: 0 } : { x: 0, y: 0 };
    }
    // Only the piece taken up is tested against every other hit box; letting it go ends its overlaps.
    if (this.hitbox) this.hitbox.collisionType = this.isEditingGoods ? 'active' : 'passive';
  }

  // --- gestures: the piece taken up keeps them, every other lets them through to what lies beneath

  override onTapDown(event: TapEvent): void {
    this.pressed = true;
    event.continuePropagation = !this.isEditingGoods;
  }

  override onTapUp(event: TapEvent): void {
    event.continuePropagation = !this.isEditingGoods;
    const wasPressed = this.pressed;
    this.pressed = false;
    if (wasPressed && this.scene.controller.editMode && !this.hasEditingGoods)
      this.onTap(this, this.placement);
  }

  override onTapCancel(): void {
    this.pressed = false;
  }

  override onDragStart(event: DragStartEvent): void {
    event.continuePropagation = !this.isEditingGoods;
  }

  override onDragUpdate(event: DragUpdateEvent): void {
    if (!this.isEditingGoods) return;
    this.position = { x: this.x + event.worldDelta.x, y: this.y + event.worldDelta.y };
  }

  // --- collisions

  override onCollision(other: Component): void {
    if (this.isEditingGoods && !this.collisionList.includes(other)) this.collisionList.push(other);
    if (other instanceof DraggableComponent && other.isEditingGoods && other.priority < this.priority)
      this.setDrawingOpacity(0.5);
  }

  override onCollisionEnd(other: Component): void {
    if (this.isEditingGoods) {
      const index = this.collisionList.indexOf(other);
      if (index >= 0) this.collisionList.splice(index, 1);
    }
    this.setDrawingOpacity(1);
  }

  // --- editing

  /** Takes the piece up: to the front, outlined, lifted 10 pixels and back. */
  select(): void {
    this.setPriorityUp();
    this.delGridComponent();
    this.outline = new GridComponent(this.size);
    void this.add(this.outline);
    this.collisionList.length = 0;
    const effects = this.scene.effects;
    this.wrapper.own(
      effects.sequence([
        effects.moveByStep(this.wrapper, 0, -TAKE_UP_LIFT, 200, easeOutSine),
        effects.moveByStep(this.wrapper, 0, TAKE_UP_LIFT, 200, easeInSine),
      ]),
    );
  }

  /** The landing: the outline goes, the piece bounces 15 pixels (a medium impact), then 3 (a click). */
  save(): void {
    this.delGridComponent();
    const { effects, services } = this.scene;
    const [high, low] = LANDING_BOUNCES;
    this.wrapper.own(
      effects.sequence([
        effects.moveByStep(this.wrapper, 0, -high, 200, easeOutCubic),
        effects.moveByStep(this.wrapper, 0, high, 200, easeInSine),
        effects.callStep(() => services.haptics.mediumImpact()),
        effects.moveByStep(this.wrapper, 0, -low, 100, easeInOut),
        effects.moveByStep(this.wrapper, 0, low, 100, easeInOut),
        effects.callStep(() => services.haptics.selectionClick()),
      ]),
    );
  }

  /** Above the characters, the scenery and every piece. */
  setPriorityUp(): void {
    const siblings = this.scene.world.children;
    this.priority = priorityUp(
      siblings.filter((c) => c instanceof BuiltinComponent).map((c) => c.priority),
      siblings.filter((c) => c instanceof DraggableComponent).map((c) => c.priority),
    );
  }

  /** One layer down among what it overlaps. */
  setPriorityDown(): void {
    this.priority = priorityDown(
      this.priority,
      this.collisionList.map((c) => c.priority),
    );
  }

  delGridComponent(): void {
    this.outline?.removeFromParent();
    this.outline = null;
  }

  /** Takes the piece out of the camp. */
  delete(): void {
    this.delGridComponent();
    this.removeFromParent();
  }

  private setDrawingOpacity(value: number): void {
    if (this.content) this.content.opacity = value;
  }
}
