/**
 * Counts the holders of one thing and lets it go once the last has released it and none took it again within
 * `delayMs` (0: within the same turn of the event loop, as React mounting an effect twice does). `onRelease`
 * runs at most once; after it, or after `cancel`, a new hold holds nothing.
 */
export class HeldRelease {
  private holders = 0;
  private check: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  constructor(
    private readonly onRelease: () => void,
    private readonly delayMs = 0,
  ) {}

  /** How many hold it now. */
  get held(): number {
    return this.holders;
  }

  /** Whether it was let go (or cancelled): nothing holds it any more. */
  get isEnded(): boolean {
    return this.ended;
  }

  /** Whether a release is waiting for its delay to pass. */
  get isPending(): boolean {
    return this.check !== null;
  }

  /** Takes a hold, calling off a release that waits; the returned release counts once, however often called. */
  hold(): () => void {
    if (this.ended) return () => {};
    this.holders++;
    this.clearCheck();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
      this.releaseIfUnheld();
    };
  }

  /** It goes another way: a release that waits is called off, and none comes later. */
  cancel(): void {
    this.ended = true;
    this.clearCheck();
  }

  private releaseIfUnheld(): void {
    if (this.holders > 0 || this.ended) return;
    this.clearCheck();
    this.check = setTimeout(() => {
      this.check = null;
      if (this.holders > 0 || this.ended) return;
      this.ended = true;
      this.onRelease();
    }, this.delayMs);
  }

  private clearCheck(): void {
    if (this.check === null) return;
    clearTimeout(this.check);
    this.check = null;
  }
}
