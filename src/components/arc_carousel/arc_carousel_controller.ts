import { SNAP_MS } from './arc_layout';

export type PageChangedReason = 'manual' | 'controller';

export interface ArcCarouselDriver {
  moveTo(page: number, duration: number): Promise<void>;
}

/** The caller's handle on a carousel: moves it even while touch scrolling is locked. */
export class ArcCarouselController {
  private driver: ArcCarouselDriver | null = null;
  private pending: { page: number; duration: number } | null = null;

  /** The view attaches itself; a move asked before that runs once it has. */
  attach(driver: ArcCarouselDriver): () => void {
    this.driver = driver;
    const waiting = this.pending;
    this.pending = null;
    if (waiting) void driver.moveTo(waiting.page, waiting.duration);
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  animateToPage(page: number, duration = SNAP_MS): Promise<void> {
    if (!this.driver) {
      this.pending = { page, duration };
      return Promise.resolve();
    }
    return this.driver.moveTo(page, duration);
  }

  jumpToPage(page: number): Promise<void> {
    return this.animateToPage(page, 0);
  }
}
