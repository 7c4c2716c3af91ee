import type { Texture } from 'pixi.js';
import { w } from '../../../../common/screen';
import { Component } from '../../../../game/component';
import { onEntryComplete, type SpineDrawable } from '../../../../game/spine_drawable';
import { ANCHOR, type Vec2 } from '../../../../game/vector';
import { CampSpine } from './camp_spine';
import { TappableComponent } from './tappable_component';

export const ANIMAL_PRIORITY = 100000;
/** The idle loop starts this long after the first animation began (the runtime's queue delay). */
export const IDLE_QUEUE_DELAY = 2.0;

/**
 * The first animation once, then the second looping after the queue delay; a single animation loops from the
 * start.
 */
export function playAnimalAnimations(spine: CampSpine): void {
  const [first, second] = spine.animations;
  if (!first) return;
  if (!second) {
    spine.animationState.setAnimation(0, first, true);
    return;
  }
  const entry = spine.animationState.setAnimation(0, first, false);
  const stop = onEntryComplete(entry, () => {
    stop();
    spine.animationState.addAnimation(0, second, true, IDLE_QUEUE_DELAY);
  });
}

export interface AnimalOptions {
  drawable: SpineDrawable | null;
  key: string;
  onTap: () => void;
  onLongPress: () => void;
  position: Vec2;
  cover: Texture;
}

/** The camp's animal: its skeleton when its package held one, else its cover as a picture button. */
export class AnimalComponent extends Component {
  private readonly options: AnimalOptions;

  constructor(options: AnimalOptions) {
    super({
      key: options.key,
      position: options.position,
      anchor: ANCHOR.topLeft,
      priority: ANIMAL_PRIORITY,
    });
    this.options = options;
  }

  override async onLoad(): Promise<void> {
    const { drawable, cover, onTap, onLongPress } = this.options;
    if (drawable) {
      const scale = w(1) / 2.2;
      void this.add(
        CampSpine.fromDrawable(
          drawable,
          playAnimalAnimations,
          { x: scale, y: scale },
          { onTap, onLongPress },
        ),
      );
      return;
    }
    const size = { width: cover.width * w(1), height: cover.height * w(1) };
    void this.add(
      new TappableComponent({
        texture: cover,
        size,
        position: { x: size.width / 2, y: size.height / 2 },
        onTap,
      }),
    );
  }
}
