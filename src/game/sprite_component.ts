import { Sprite, type Texture } from 'pixi.js';
import { Component, type ComponentOptions } from './component';

export interface SpriteComponentOptions extends ComponentOptions {
  texture: Texture;
}

/** A picture filling the component's box; the texture belongs to the game's image cache, not to the sprite. */
export class SpriteComponent extends Component {
  readonly sprite: Sprite;

  constructor(options: SpriteComponentOptions) {
    super({
      ...options,
      size: options.size ?? { width: options.texture.width, height: options.texture.height },
    });
    this.sprite = this.addDrawing(new Sprite(options.texture));
    this.fitSprite();
  }

  override set size(value: { width: number; height: number }) {
    super.size = value;
    if (this.sprite) this.fitSprite();
  }

  override get size() {
    return super.size;
  }

  private fitSprite(): void {
    this.sprite.width = this.width;
    this.sprite.height = this.height;
  }
}
