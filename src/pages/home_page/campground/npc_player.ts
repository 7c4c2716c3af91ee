import { log } from '../../../common/log';
import { w } from '../../../common/screen';
import { onEntryComplete } from '../../../game/spine_drawable';
import { CampgroundBase } from './campground_base';
import { CampSpine, IDLE_ANIMATION } from './components/camp_spine';

export const PLAYER_KEY = 'campground_player';
export const PLAYER_SKELETON = 'assets/spine/ren';
export const PLAYER_POSITION = { x: -700, y: 0 } as const;
export const PLAYER_PRIORITY = 1000000;
export const FOCUS_ANIMATIONS = ['huli', 'cashi', 'kanshu', 'zhimaoxian'] as const;
export const CHEER_ANIMATION = 'huanhu';

/** The user's figure: idles, plays a focus animation, cheers after a rewarded focus period; opens the profile. */
export class NpcPlayer extends CampgroundBase {
  /** Its skeleton component, once added. */
  spine: CampSpine | null = null;
  // A focus period asked for before the figure was there: it starts with a focus animation.
  private focusing = false;

  async initial(): Promise<void> {
    if (this.isGone) return;
    await this.addPlayer();
  }

  async addPlayer(): Promise<void> {
    if (this.spine) this.removeKey(PLAYER_KEY);
    this.spine = null;
    const drawable = this.scene.spines.fromCache(PLAYER_SKELETON);
    if (!drawable) {
      log('CAMP', `${PLAYER_SKELETON} 未缓存，营地没有人物`);
      return;
    }
    const scale = w(1) / 3;
    const figure = CampSpine.fromDrawable(
      drawable,
      (spine) => {
        spine.playAnimationName(IDLE_ANIMATION, { loop: true });
        if (this.focusing) this.animationFocus();
      },
      { x: scale, y: scale },
      {
        key: PLAYER_KEY,
        position: { x: w(PLAYER_POSITION.x), y: w(PLAYER_POSITION.y) },
        priority: PLAYER_PRIORITY,
        onTap: () => this.onTap(),
      },
    );
    this.spine = figure;
    await this.place(figure);
  }

  onTap(): void {
    if (!this.acceptTap()) return;
    void this.scene.services.dialogs.profile();
  }

  /** "zuo", looping, unless it already plays. */
  animationStandby(): void {
    this.focusing = false;
    if (this.spine && !this.spine.isAnimationPlaying)
      this.spine.playAnimationName(IDLE_ANIMATION, { loop: true });
  }

  /** One of the focus animations, drawn anew on each call, looping. */
  animationFocus(): void {
    this.focusing = true;
    if (!this.spine || this.spine.isRemoved) return;
    const drawn = Math.floor(this.scene.random() * FOCUS_ANIMATIONS.length);
    const index = Math.min(FOCUS_ANIMATIONS.length - 1, drawn);
    this.spine.playAnimationName(FOCUS_ANIMATIONS[index], { loop: true });
  }

  /** Cheers once, then idles; without a cheer it idles at once. */
  animationCheering(): void {
    if (!this.spine) return;
    const entry = this.spine.playAnimationName(CHEER_ANIMATION);
    if (!entry) {
      this.animationStandby();
      return;
    }
    const stop = onEntryComplete(entry, () => {
      stop();
      this.animationStandby();
    });
  }
}
