/*
 * Puts the mailbox into the camp and keeps its marker in step with the unread count. `initial`
 * places the skeleton, follows the count and then asks for it to be loaded; each change redraws or
 * removes the marker. A tap runs separately from that: the opening animation, the dialog, then the
 * closing animation.
 */
import { reaction } from 'mobx';
import { errorText, log, logLine } from '../../../common/log';
import { w } from '../../../common/screen';
import { onEntryComplete } from '../../../game/spine_drawable';
import type { LetterCount } from '../../../models';
import { CampgroundBase } from './campground_base';
import { CampSpine } from './components/camp_spine';
import { markerComponent } from './marker';

export const LETTER_KEY = 'letter_key';
export const LETTER_TRIANGLE_KEY = 'letter_triangle';
export const LETTER_SKELETON = 'assets/spine/letter';
export const LETTER_POSITION = { x: 595, y: -562 } as const;
export const LETTER_TRIANGLE_POSITION = { x: 580, y: -660 } as const;
export const LETTER_PRIORITY = 100000;

/** Whether the mailbox has anything unread. */
export const hasUnread = (count: LetterCount) => count.letterCount + count.taskCount >= 1;

/** The mailbox: a marker while letters or tasks are unread; a tap opens it, then the mailbox dialog. */
export class NpcLetter extends CampgroundBase {
  private subscription: (() => void) | null = null;
  /**
   * Set only while "open" is playing and its end is awaited; null otherwise.
   */
  private stopOpenListener: (() => void) | null = null;

  initial(): void {
    if (this.isGone) return;
    void this.addNpcLetter();
    const { letters } = this.scene.services;
    // A reaction does not run its effect for the value it starts with, so it has to be in place
    // before `load` for the loaded count to reach the marker.
    this.subscription = reaction(
      () => letters.count(),
      (count) => {
        logLine('LISENER_LETTER: 触发信箱状态更新');
        this.addTriangle(hasUnread(count));
      },
    );
    logLine('INITIAL: 初始化我的信箱状态');
    void letters.load();
  }

  async addNpcLetter(): Promise<void> {
    this.removeKey(LETTER_KEY);
    const drawable = this.scene.spines.fromCache(LETTER_SKELETON);
    if (!drawable) {
      log('CAMP', `${LETTER_SKELETON} 未缓存，营地没有信箱`);
      return;
    }
    await this.place(
      CampSpine.fromDrawable(
        drawable,
        (spine) => spine.playAnimationName('static'),
        { x: w(1), y: w(1) },
        {
          key: LETTER_KEY,
          position: { x: w(LETTER_POSITION.x), y: w(LETTER_POSITION.y) },
          priority: LETTER_PRIORITY,
          onTap: (spine) => this.handleLetterTap(spine),
        },
      ),
    );
  }

  /** "open", then the mailbox once it has played, then "close" once the mailbox closes. */
  handleLetterTap(spine: CampSpine): void {
    if (!this.acceptTap()) return;
    // A tap during "open" drops the earlier wait, so two quick taps do not both go on to open the
    // dialog.
    this.stopOpenListener?.();
    this.stopOpenListener = null;
    const entry = spine.playAnimationName('open');
    // Without an entry no completion would ever come, so the dialog opens at once.
    if (!entry) {
      this.openLetters(spine);
      return;
    }
    const stop = onEntryComplete(entry, () => {
      stop();
      this.stopOpenListener = null;
      this.openLetters(spine);
    });
    this.stopOpenListener = stop;
  }

  private openLetters(spine: CampSpine): void {
    this.scene.services.dialogs
      .letters()
      .then(() => {
        // The dialog can outlast the scene or this skeleton, so both are checked before animating.
        if (!this.isGone && !spine.isRemoved) spine.playAnimationName('close');
      })
      .catch((error: unknown) => log('CAMP', `信箱打开失败：${errorText(error)}`));
  }

  addTriangle(show: boolean): void {
    if (this.isGone) return;
    if (!show) {
      log('RENDER', '移除信箱的通知标识');
      this.removeKey(LETTER_TRIANGLE_KEY);
      return;
    }
    log('RENDER', '渲染信箱的通知标识');
    // Going from 1 unread to 3 lands here again; removing first keeps it at one marker.
    this.removeKey(LETTER_TRIANGLE_KEY);
    const marker = markerComponent(this.scene, LETTER_TRIANGLE_KEY, LETTER_TRIANGLE_POSITION);
    if (marker) void this.place(marker);
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.();
    this.subscription = null;
    // Otherwise an "open" still playing could bring up the dialog after the scene has gone.
    this.stopOpenListener?.();
    this.stopOpenListener = null;
  }
}
