import { debugText } from './read';

/** One picture of the camp's built-in scenery, before its component is made (no JSON form). */
export class SpriteModel<TSprite = unknown> {
  constructor(
    readonly sprite: TSprite,
    /** Design pixels. */
    readonly position: { readonly x: number; readonly y: number },
    /** Drawing order: higher is drawn later, on top. */
    readonly priority: number,
  ) {}

  toString(): string {
    return debugText('SpriteModel', {
      sprite: this.sprite,
      position: `(${this.position.x}, ${this.position.y})`,
      priority: this.priority,
    });
  }
}
