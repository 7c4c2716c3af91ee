import type { Texture } from 'pixi.js';
import type { TapEvent } from '../../../../game/gesture_events';
import { SpriteComponent } from '../../../../game/sprite_component';
import { ANCHOR, type Size, type Vec2 } from '../../../../game/vector';

/** A pressed picture darkens where it is opaque: multiplying by this is 30 % black drawn over it (source-atop). */
export const PRESSED_TINT = 0xb3b3b3;

export interface TappableOptions {
  texture: Texture;
  size: Size;
  position?: Vec2;
  key?: string | null;
  priority?: number;
  onTap: () => void;
}

/** A picture button of the camp: taps stop here, it darkens while pressed and acts on release. */
export class TappableComponent extends SpriteComponent {
  pressed = false;
  private readonly onTap: () => void;

  constructor(options: TappableOptions) {
    super({ ...options, anchor: ANCHOR.center });
    this.onTap = options.onTap;
    this.handlesTaps = true;
  }

  override onTapDown(event: TapEvent): void {
    this.pressed = true;
    event.continuePropagation = false;
  }

  override onTapUp(): void {
    const wasPressed = this.pressed;
    this.pressed = false;
    if (wasPressed) this.onTap();
  }

  override onTapCancel(): void {
    this.pressed = false;
  }

  override render(): void {
    this.sprite.tint = this.pressed ? PRESSED_TINT : 0xffffff;
  }
}
