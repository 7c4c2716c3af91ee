import { reaction } from 'mobx';
import type { Texture } from 'pixi.js';
import { errorText, log } from '../../../common/log';
import { w } from '../../../common/screen';
import { SpriteAnimationComponent } from '../../../game/sprite_animation_component';
import { SpriteComponent } from '../../../game/sprite_component';
import { ANCHOR } from '../../../game/vector';
import { TimerStatus } from '../../../store/timer_status';
import type { FireSound } from '../campground_services';
import type { CampScene } from './camp_scene';
import { CampgroundBase } from './campground_base';

export const FIRE_KEY = 'campground_fire';
export const FIRE_POSITION = { x: -600, y: -60 } as const;
export const FIRE_PRIORITY = 1000000;
export const UNLIT_FIRE = 'fire_off.png';
export const BURNING_FIRE = Array.from(
  { length: 11 },
  (_, i) => `fire_${String(i + 1).padStart(2, '0')}.png`,
);
/** Seconds each picture of the burning fire is shown. */
export const FIRE_STEP_TIME = 0.13;

/**
 * The camp fire: unlit, or burning and crackling once each time a focus period starts or resumes. It reacts to
 * the timer's status only, never its seconds, and tells the scene of every change.
 */
export class NpcFire extends CampgroundBase {
  private readonly sound: FireSound;
  private subscription: (() => void) | null = null;
  // Each change waits for the sound to stop before it acts; chained, they finish in the order they came.
  private changes: Promise<void> = Promise.resolve();

  constructor(
    scene: CampScene,
    private readonly onFocusChange: (status: TimerStatus | null) => void,
  ) {
    super(scene);
    this.sound = scene.services.createFireSound();
  }

  /** Follows the timer's status from now on, and shows the current one. */
  initial(): void {
    if (this.isGone) return;
    const { services } = this.scene;
    this.subscription = reaction(
      () => services.timerStatus(),
      (status) => void this.onStatusUpdate(status),
    );
    void this.onStatusUpdate(services.timerStatus());
  }

  /** Applies `status` once every change before it has finished; resolves when it has been applied. */
  onStatusUpdate(status: TimerStatus | null): Promise<void> {
    this.changes = this.changes
      .then(() => this.apply(status))
      .catch((error: unknown) => log('CAMP', `营火状态更新失败：${errorText(error)}`));
    return this.changes;
  }

  private async apply(status: TimerStatus | null): Promise<void> {
    if (this.isGone) return;
    await this.quiet(this.sound.stop(), '停止');
    if (this.isGone) return;
    if (status === TimerStatus.focusing) {
      this.animationFire();
      this.onFocusChange(status);
      // Awaited, so a later change stops the crackle only once it has started.
      await this.quiet(this.sound.play(), '播放');
    } else {
      this.normalFire();
      this.onFocusChange(status);
    }
  }

  normalFire(): void {
    const unlit = this.scene.images.fromCache(UNLIT_FIRE);
    this.removeKey(FIRE_KEY);
    if (!unlit) return;
    void this.place(
      new SpriteComponent({
        key: FIRE_KEY,
        texture: unlit,
        ...this.layout(unlit),
      }),
    );
  }

  animationFire(): void {
    const frames = BURNING_FIRE.map((name) => this.scene.images.fromCache(name)).filter(
      (t): t is Texture => t !== null,
    );
    this.removeKey(FIRE_KEY);
    if (frames.length === 0) return;
    void this.place(
      new SpriteAnimationComponent({
        key: FIRE_KEY,
        frames,
        stepTime: FIRE_STEP_TIME,
        ...this.layout(frames[0]),
      }),
    );
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.();
    this.subscription = null;
    // After a change still running, so its crackle cannot start on a released player.
    void this.changes.then(() => this.quiet(this.sound.dispose(), '释放'));
  }

  private layout(picture: Texture) {
    return {
      size: { width: picture.width * w(1), height: picture.height * w(1) },
      anchor: ANCHOR.topLeft,
      position: { x: w(FIRE_POSITION.x), y: w(FIRE_POSITION.y) },
      priority: FIRE_PRIORITY,
    };
  }

  private async quiet(work: Promise<void>, what: string): Promise<void> {
    try {
      await work;
    } catch (error) {
      log('CAMP', `营火声音${what}失败：${errorText(error)}`);
    }
  }
}
