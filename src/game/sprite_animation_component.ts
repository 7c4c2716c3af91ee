import type { Texture } from 'pixi.js';
import { SpriteComponent, type SpriteComponentOptions } from './sprite_component';

export interface SpriteAnimationOptions extends Omit<SpriteComponentOptions, 'texture'> {
  frames: readonly Texture[];
  /** Seconds each frame is shown. */
  stepTime: number;
}

/**
 * A looping sprite animation advanced by the game's own frame time, never by a ticker of pixi's: it stands still
 * while the game's loop does.
 */
export class SpriteAnimationComponent extends SpriteComponent {
  readonly frames: readonly Texture[];
  private readonly stepTime: number;
  private elapsed = 0;

  constructor(options: SpriteAnimationOptions) {
    const [first] = options.frames;
    if (!first) throw new Error('a sprite animation needs at least one frame');
    super({ ...options, texture: first });
    this.frames = options.frames;
    this.stepTime = options.stepTime;
  }

  /** The index of the frame shown. */
  get frameIndex(): number {
    if (!(this.stepTime > 0)) return 0;
    return Math.floor(this.elapsed / this.stepTime + 1e-9) % this.frames.length;
  }

  override update(dt: number): void {
    this.elapsed += dt;
    const texture = this.frames[this.frameIndex];
    if (this.sprite.texture !== texture) {
      this.sprite.texture = texture;
      this.sprite.width = this.width;
      this.sprite.height = this.height;
    }
  }
}
