import type { Texture } from 'pixi.js';
import { GoodsSaveEvent } from '../../../../common/events';
import { OctagonHitbox } from '../../../../game/collisions';
import type { Component } from '../../../../game/component';
import { linear } from '../../../../game/curves';
import { SpriteComponent } from '../../../../game/sprite_component';
import { ANCHOR, type Size, type Vec2 } from '../../../../game/vector';
import type { CampScene } from '../camp_scene';
import { isEditablePiece } from '../editable_piece';

export interface BuiltinOptions {
  texture: Texture;
  position: Vec2;
  priority: number;
  size: Size;
}

/**
 * A piece of fixed scenery: it fades in to full opacity over its first second, and turns half transparent while
 * the piece being edited lies under it and overlaps it, so the user can see that piece.
 */
export class BuiltinComponent extends SpriteComponent {
  constructor(
    readonly scene: CampScene,
    options: BuiltinOptions,
  ) {
    super({ ...options, anchor: ANCHOR.center });
  }

  override onLoad(): void {
    this.onRemoveRun(this.scene.services.eventBus.on(GoodsSaveEvent, () => (this.opacity = 1)));
    this.fadeTo(1, 1000, linear);
    this.addHitbox(new OctagonHitbox(this, this.size));
  }

  override onCollision(other: Component): void {
    if (isEditablePiece(other) && other.isEditingGoods && other.priority < this.priority) this.opacity = 0.5;
  }

  override onCollisionEnd(): void {
    this.opacity = 1;
  }
}
