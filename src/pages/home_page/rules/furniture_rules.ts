import type { Size, Vec2 } from '../../../game/vector';
import type { GoodsPlacement } from '../../../models';

/** The characters' priority: a piece taken up always rises above it. */
export const CHARACTERS_PRIORITY = 1000000;

/** A piece taken up goes above the characters, the scenery and every piece (itself included). */
export function priorityUp(sceneryPriorities: Iterable<number>, piecePriorities: Iterable<number>): number {
  let top = CHARACTERS_PRIORITY;
  for (const p of sceneryPriorities) if (p > top) top = p;
  for (const p of piecePriorities) if (p > top) top = p;
  return top + 1;
}

/**
 * One layer down among what the piece overlaps: to the next lower priority of those (level with it), or just
 * below the lowest. Nothing overlapped leaves the priority as it is.
 */
export function priorityDown(priority: number, overlapped: Iterable<number>): number {
  const levels = [...new Set(overlapped)].sort((a, b) => a - b);
  if (levels.length === 0) return priority;
  let p = priority;
  if (p > levels[levels.length - 1]) p = levels[levels.length - 1];
  else if (p < levels[0]) p = levels[0];
  const i = levels.findIndex((level) => level >= p);
  return i === 0 ? levels[0] - 1 : levels[i - 1];
}

/** The ring's tools, in the ring's order. */
export class ToolClickEvent {
  static readonly save = new ToolClickEvent('save');
  static readonly mirror = new ToolClickEvent('mirror');
  static readonly removed = new ToolClickEvent('removed');
  static readonly setdown = new ToolClickEvent('setdown');
  static readonly values: readonly ToolClickEvent[] = [
    ToolClickEvent.save,
    ToolClickEvent.mirror,
    ToolClickEvent.removed,
    ToolClickEvent.setdown,
  ];

  private constructor(readonly name: 'save' | 'mirror' | 'removed' | 'setdown') {}

  get index(): number {
    return ToolClickEvent.values.indexOf(this);
  }

  toString(): string {
    return `ToolClickEvent.${this.name}`;
  }
}

export type RingArc = 'top' | 'bottom' | 'left' | 'right';

/** The angle between neighbouring icons: 36°. */
export const RING_STEP = Math.PI / 5;

/** The icons' distance from the piece's centre: its width, kept within [260, 380] design pixels. */
export function ringRadius(pieceWidth: number, widthFactor: number): number {
  return Math.min(380 * widthFactor, Math.max(260 * widthFactor, pieceWidth));
}

/** The room the ring needs on a side. */
export function ringMargin(radius: number, widthFactor: number): number {
  return radius + 40 * widthFactor;
}

/**
 * The side of the piece that the icons go on: away from the left or right edge of the view when the piece is
 * near it, below the piece near the top, above it elsewhere. The bounds are those of a camera at x = 0 and zoom
 * 1, lowered by the camera's height.
 */
export function ringArc(centre: Vec2, margin: number, viewport: Size, cameraY: number): RingArc {
  const left = -viewport.width / 2;
  const right = viewport.width / 2;
  const top = -viewport.height / 2 + cameraY;
  if (left >= centre.x - margin) return 'right';
  if (right <= centre.x + margin) return 'left';
  if (top >= centre.y - margin) return 'bottom';
  return 'top';
}

/** Where each icon goes on the arc, from the piece's centre (y down): mirror, one layer down, take back, save. */
export function ringIconPositions(arc: RingArc, radius: number): Record<ToolClickEvent['name'], Vec2> {
  const at = (k: number): Vec2 => {
    const c = radius * Math.cos(k * RING_STEP);
    const s = radius * Math.sin(k * RING_STEP);
    switch (arc) {
      case 'top':
        return { x: -c, y: -s };
      case 'bottom':
        return { x: -c, y: s };
      case 'left':
        return { x: -s, y: -c };
      case 'right':
        return { x: s, y: c };
    }
  };
  return { mirror: at(1), setdown: at(2), removed: at(3), save: at(4) };
}

/** What a piece set down stands as: its place back in design pixels, its mirror and priority, a new timestamp. */
export function setDownPlacement(
  placement: GoodsPlacement,
  piece: { x: number; y: number; mirror: boolean; priority: number },
  widthFactor: number,
  nowMs: number,
): GoodsPlacement {
  return placement.copyWith({
    mirror: piece.mirror,
    priority: piece.priority,
    timestamp: Math.floor(nowMs),
    x: piece.x / widthFactor,
    y: piece.y / widthFactor,
  });
}

/** A placement's id as the text its keys and comparisons use (an id may pass 2^53). */
export const placementIdText = (placement: Pick<GoodsPlacement, 'id'>): string => String(placement.id);

/**
 * A list fetched from the server with this edit's pieces applied by id: each set down replaces its entry or is
 * added at the end, each taken back leaves.
 */
export function withEdits(
  list: readonly GoodsPlacement[],
  edits: ReadonlyMap<string, GoodsPlacement | null>,
): GoodsPlacement[] {
  const out = [...list];
  for (const [id, placement] of edits) {
    const index = out.findIndex((p) => placementIdText(p) === id);
    if (placement === null) {
      if (index >= 0) out.splice(index, 1);
    } else if (index >= 0) out[index] = placement;
    else out.push(placement);
  }
  return out;
}
