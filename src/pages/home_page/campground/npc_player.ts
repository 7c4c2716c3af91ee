import { onEntryComplete } from '../../../game/spine_drawable';
import { CampgroundBase } from './campground_base';
import { type CampSpine, IDLE_ANIMATION } from './components/camp_spine';

export const PLAYER_KEY = 'campground_player';
export const FOCUS_ANIMATIONS = ['huli', 'cashi', 'kanshu', 'zhimaoxian'] as const;
export const CHEER_ANIMATION = 'huanhu';

/** The user's figure: idles, plays a focus animation, cheers after a rewarded focus period. */
export class NpcPlayer extends CampgroundBase {
  /** Its skeleton component, once added. */
  spine: CampSpine | null = null;

  animationStandby(): void {
    if (this.spine && !this.spine.isAnimationPlaying)
      this.spine.playAnimationName(IDLE_ANIMATION, { loop: true });
  }

  /** One of the focus animations, drawn anew on each call. */
  animationFocus(): void {
    if (!this.spine) return;
    const drawn = Math.floor(this.scene.random() * FOCUS_ANIMATIONS.length);
    const index = Math.min(FOCUS_ANIMATIONS.length - 1, drawn);
    this.spine.playAnimationName(FOCUS_ANIMATIONS[index], { loop: true });
  }

  /** Cheers once, then idles. */
  animationCheering(): void {
    const entry = this.spine?.playAnimationName(CHEER_ANIMATION);
    if (!entry) return;
    const stop = onEntryComplete(entry, () => {
      stop();
      this.animationStandby();
    });
  }
}
