import { fadeOpacity } from '../../game/spine/fit';

/**
 * The fade-in of a loaded skeleton's view: its opacity rises linearly from 0 to 1 over the duration,
 * advanced by the frames the view is drawn in, and is written to the element only when it changes.
 */
export class OpacityTransition {
  private elapsed = 0;
  private shown = -1;

  constructor(
    private readonly target: HTMLElement,
    /** read on every frame, so a new duration given to the view applies at once */
    private readonly durationMs: () => number,
  ) {}

  get opacity(): number {
    return fadeOpacity(this.elapsed, this.durationMs());
  }

  advance(deltaMs: number): void {
    this.elapsed += deltaMs;
    const opacity = this.opacity;
    if (opacity !== this.shown) {
      this.shown = opacity;
      this.target.style.opacity = String(opacity);
    }
  }
}
