/*
 * Fills an area the size of the background with twinkling copies of one cached picture. Loading
 * calls `refresh`, which replaces the area and has it filled again from the random source. Each
 * star then lives by two endless tweens, one for its scale and one for its opacity, so nothing
 * here needs a frame update.
 */
import { w } from '../../../../common/screen';
import type { RandomSource } from '../../../../components/weather/weather_math';
import { Component } from '../../../../game/component';
import { bounceInOut } from '../../../../game/curves';
import { SpriteComponent } from '../../../../game/sprite_component';
import { ANCHOR, type Size } from '../../../../game/vector';
import type { CampScene } from '../camp_scene';

export const STAR_COUNT = 30;
export const STAR_PICTURE = 'star.png';
export const STAR_BOX_PRIORITY = 1;
/** A star's size: its picture's × this × w. */
export const STAR_SIZE = 0.12;

/** A whole number from 0 below `below`. */
const whole = (random: RandomSource, below: number) => Math.floor(random() * below);
/** One of 0.5, 0.6, 0.7, 0.8, 0.9. */
const step = (random: RandomSource) => whole(random, 5) / 10 + 0.5;

/** Spring's stars over the background: each grows and fades at its own pace, there and back, for ever. */
export class StarBoxComponent extends Component {
  readonly count = STAR_COUNT;
  /** The area holding the stars, none before loading. */
  rectangle: Component | null = null;
  private readonly random: RandomSource;

  constructor(
    private readonly scene: CampScene,
    options: { size: Size; random: RandomSource },
  ) {
    super({
      size: options.size,
      anchor: ANCHOR.center,
      position: { x: 0, y: 0 },
      priority: STAR_BOX_PRIORITY,
    });
    this.random = options.random;
  }

  get stars(): SpriteComponent[] {
    return (this.rectangle?.children ?? []).filter((c): c is SpriteComponent => c instanceof SpriteComponent);
  }

  override onLoad(): void {
    this.refresh();
  }

  refresh(): void {
    // The old area takes its stars with it, so a second refresh replaces them instead of adding 30
    // more.
    this.rectangle?.removeFromParent();
    this.rectangle = new Component({ size: this.size });
    void this.add(this.rectangle);
    this.generateStars(this.rectangle);
  }

  private generateStars(rectangle: Component): void {
    const picture = this.scene.images.fromCache(STAR_PICTURE);
    // Without the cached picture the area stays empty, and `stars` gives an empty list.
    if (!picture) return;
    const size = { width: picture.width * STAR_SIZE * w(1), height: picture.height * STAR_SIZE * w(1) };
    const random = this.random;
    for (let i = 0; i < this.count; i++) {
      const position = {
        x: whole(random, Math.floor(this.width)),
        y: whole(random, Math.floor(this.height)),
      };
      // A draw of 0.7 gives whole 3, so step 0.8 and an angle of 288 degrees.
      const angle = step(random) * 360;
      const star = new SpriteComponent({ texture: picture, size, position, anchor: ANCHOR.center, angle });
      // Starts at nothing, as the scale tween does, so the star doesn't show at full size before
      // its first update.
      star.scale = { x: 0, y: 0 };
      const grown = step(random);
      // One way takes 1000 to 1800 ms. The draws follow a fixed order, so moving one changes the
      // stars a seeded source gives.
      const growMs = step(random) * 2000;
      const faded = step(random);
      const fadeMs = step(random) * 2000;
      const forever = { repeat: Number.POSITIVE_INFINITY, yoyo: true };
      const scale = { value: 0 };
      star.own(
        this.scene.effects.tween(scale, { value: grown }, growMs, bounceInOut, {
          ...forever,
          onUpdate: () => (star.scale = { x: scale.value, y: scale.value }),
        }),
      );
      const opacity = { value: 1 };
      star.own(
        this.scene.effects.tween(opacity, { value: faded }, fadeMs, bounceInOut, {
          ...forever,
          onUpdate: () => (star.opacity = opacity.value),
        }),
      );
      void rectangle.add(star);
    }
  }
}
