import type { Graphics, TextStyleOptions } from 'pixi.js';
import { w } from '../../../../common/screen';
import { easeInOut } from '../../../../game/curves';
import { SpriteComponent } from '../../../../game/sprite_component';
import { TextBoxComponent } from '../../../../game/text_box';
import { ANCHOR, type Vec2 } from '../../../../game/vector';
import { bob } from '../bob';
import type { CampScene } from '../camp_scene';

export const TIPS_PRIORITY = 10000000;

/** The animal's speech bubble: its text types itself out over a dark box with a bobbing pointer, rising once. */
export class TipsComponent extends TextBoxComponent {
  constructor(
    readonly scene: CampScene,
    options: { key: string; position: Vec2; text: string; style: TextStyleOptions },
  ) {
    super({
      key: options.key,
      position: options.position,
      anchor: ANCHOR.center,
      priority: TIPS_PRIORITY,
      text: options.text,
      style: options.style,
      maxWidth: 210,
      margins: 10,
      timePerChar: 0.03,
    });
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    const triangle = this.scene.images.fromCache('triangle.png');
    if (triangle) {
      // The pointer hangs from the box's bottom edge towards the animal, not over the text above it.
      const pointer = new SpriteComponent({
        texture: triangle,
        size: { width: triangle.width * w(1), height: triangle.height * w(1) },
        anchor: ANCHOR.topCenter,
        position: { x: this.width / 2, y: this.height },
      });
      void this.add(pointer);
      pointer.own(bob(this.scene.effects, pointer));
    }
    this.own(this.scene.effects.moveBy(this, 0, -w(30), 500, easeInOut));
  }

  protected override drawBackground(graphics: Graphics): void {
    graphics.roundRect(0, 0, this.width, this.height, 10).fill({ color: 0x000000, alpha: 0.2 });
  }
}
