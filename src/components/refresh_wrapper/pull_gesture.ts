// The pull of a refreshable list, apart from any view: where the content stands while a finger pulls it past
// the top or the bottom of its scroll, and whether letting go asks for a refresh.

/** How far the content must be pulled down (CSS pixels) for a refresh: the header's height. */
export const PULL_TRIGGER = 60;
/** The content follows the finger at this fraction past the ends of the scroll. */
export const PULL_FRICTION = 0.5;
/** The furthest the content goes past an end. */
export const PULL_LIMIT = 160;

export type PullEnd = 'refresh' | 'bounce' | 'none';

export class PullGesture {
  private startY = 0;
  private atTop = false;
  private atBottom = false;
  private pulling = false;
  private active = false;
  /** 1 for a pull down past the top, −1 for a pull up past the bottom. */
  private direction = 0;
  offset = 0;

  /** A finger went down at `y` on a list scrolled to its top and/or its bottom. */
  start(y: number, atTop: boolean, atBottom: boolean): void {
    this.active = true;
    this.pulling = false;
    this.offset = 0;
    this.startY = y;
    this.atTop = atTop;
    this.atBottom = atBottom;
  }

  /**
   * The finger is at `y`: the content's offset (down positive), or null while the list scrolls as usual. A pull
   * starts only at an end and only towards beyond it; once started it follows the finger back to 0.
   */
  move(y: number): number | null {
    if (!this.active) return null;
    const travel = y - this.startY;
    if (!this.pulling) {
      const beyond = (travel > 0 && this.atTop) || (travel < 0 && this.atBottom);
      if (!beyond) {
        // The list scrolls: this touch pulls nothing.
        if (travel !== 0) this.active = false;
        return null;
      }
      this.pulling = true;
      this.direction = Math.sign(travel);
    }
    const pulled = travel * PULL_FRICTION;
    this.offset =
      this.direction > 0
        ? Math.min(PULL_LIMIT, Math.max(0, pulled))
        : Math.max(-PULL_LIMIT, Math.min(0, pulled));
    return this.offset;
  }

  /** The finger left: a pull down past the header refreshes, any other pull springs back. */
  end(): PullEnd {
    const was = this.pulling ? this.offset : null;
    this.active = false;
    this.pulling = false;
    this.offset = 0;
    if (was === null) return 'none';
    return was >= PULL_TRIGGER ? 'refresh' : 'bounce';
  }

  get isPulling(): boolean {
    return this.pulling;
  }
}
