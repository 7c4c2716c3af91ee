// The pulls of a refresh list, as pure rules: a drag down from the top of the list pulls the header
// in, a drag up from its end pulls the footer; half the finger's travel shows, and a pull past its
// trigger distance starts a refresh or a load when the finger lifts.

/** CSS pixels of pull (after the resistance) that start a refresh. */
export const REFRESH_TRIGGER = 60;
/** CSS pixels of pull up that start a load. */
export const LOAD_TRIGGER = 50;
/** The share of the finger's travel the list follows. */
export const PULL_RESISTANCE = 0.5;
/** Finger travel before a drag is taken as a pull or left to the scroll. */
const DIRECTION_SLOP = 4;

export type PullEnd = 'refresh' | 'load' | null;

export interface PullEdges {
  atTop: boolean;
  atBottom: boolean;
  canRefresh: boolean;
  canLoad: boolean;
}

export class PullGesture {
  private startY = 0;
  private edges: PullEdges | null = null;
  private direction: 'down' | 'up' | 'scroll' | null = null;
  private shown = 0;

  /** The pull shown now: positive while the header is pulled in, negative for the footer. */
  get offset(): number {
    return this.shown;
  }

  /** A pull is under way: the page must not scroll with the finger. */
  get pulling(): boolean {
    return this.direction === 'down' || this.direction === 'up';
  }

  start(y: number, edges: PullEdges): void {
    this.startY = y;
    this.edges = edges;
    this.direction = null;
    this.shown = 0;
  }

  /** Follows the finger; answers the pull to show. */
  move(y: number): number {
    const edges = this.edges;
    if (!edges) return 0;
    const travel = y - this.startY;
    if (this.direction === null) {
      if (Math.abs(travel) < DIRECTION_SLOP) return 0;
      if (travel > 0 && edges.atTop && edges.canRefresh) this.direction = 'down';
      else if (travel < 0 && edges.atBottom && edges.canLoad) this.direction = 'up';
      else this.direction = 'scroll';
    }
    if (this.direction === 'down') this.shown = Math.max(0, travel) * PULL_RESISTANCE;
    else if (this.direction === 'up') this.shown = Math.min(0, travel) * PULL_RESISTANCE;
    return this.shown;
  }

  /** The finger lifted (or the touch was lost): what the pull asks for. */
  end(): PullEnd {
    const shown = this.shown;
    const direction = this.direction;
    this.edges = null;
    this.direction = null;
    this.shown = 0;
    if (direction === 'down' && shown >= REFRESH_TRIGGER) return 'refresh';
    if (direction === 'up' && -shown >= LOAD_TRIGGER) return 'load';
    return null;
  }
}
