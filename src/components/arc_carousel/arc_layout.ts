// The arc carousel's rules as pure functions: where pages sit for a scroll position, how items lean and sink
// with their distance from the centre, how a drag moves the position and where a release comes to rest.

/** Each page takes a quarter of the viewport: four pages in view. */
export const VIEWPORT_FRACTION = 0.25;
/** 18° of lean per page of distance. */
export const LEAN_PER_PAGE = (Math.PI / 4) * 0.4;
export const ITEM_HEIGHT = 260;
/** Below this speed (CSS px per second) a release rests on the nearest page; above, on the next one its way. */
export const FLING_VELOCITY = 50;
export const SNAP_MS = 300;

export interface ArcItemTransform {
  /** Radians about the page's centre; items right of the centre lean clockwise. */
  angle: number;
  /** Design pixels down (negative: up). */
  offset: number;
}

export function arcItemTransform(index: number, position: number): ArcItemTransform {
  const distance = index - position;
  return { angle: distance * LEAN_PER_PAGE, offset: (0.65 * distance * distance - 1) * 60 };
}

/** The left edge of page `index` in a viewport `viewport` wide; the ends are padded so either end can be centred. */
export function pageLeft(
  index: number,
  position: number,
  viewport: number,
  fraction = VIEWPORT_FRACTION,
): number {
  const page = viewport * fraction;
  return (index - position) * page + (viewport - page) / 2;
}

export function clampPosition(position: number, count: number): number {
  return Math.min(Math.max(position, 0), Math.max(0, count - 1));
}

/** The position after a drag of `dx` CSS px from `start` with pages `page` px wide: no overscroll past either end. */
export function dragPages(start: number, dx: number, page: number, count: number): number {
  return page > 0 ? clampPosition(start - dx / page, count) : start;
}

/** The position after a drag of `dx` CSS px from `start` in a viewport `viewport` wide. */
export function dragPosition(start: number, dx: number, viewport: number, count: number): number {
  return dragPages(start, dx, viewport * VIEWPORT_FRACTION, count);
}

/**
 * The page a release rests on: the nearest page when slow, else half a page further in the direction of the
 * fling (a fling to the left, negative velocity, moves to higher pages).
 */
export function snapPage(position: number, velocity: number, count: number): number {
  let target = position;
  if (velocity < -FLING_VELOCITY) target += 0.5;
  else if (velocity > FLING_VELOCITY) target -= 0.5;
  return clampPosition(Math.round(target), count);
}

/** The centred page for a position. */
export function centredPage(position: number): number {
  return Math.round(position);
}

/** Ease-out over the snap: fast at first, settling on the page. */
export function snapProgress(elapsed: number, duration: number): number {
  if (duration <= 0 || elapsed >= duration) return 1;
  const t = Math.max(0, elapsed / duration);
  return 1 - (1 - t) ** 3;
}

/** Speed of the last part of a drag in CSS px per second, from (time ms, x) samples. */
export function releaseVelocity(samples: { time: number; x: number }[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  const recent = samples.filter((s) => last.time - s.time <= 100);
  const first = recent[0] === last ? samples[samples.length - 2] : recent[0];
  const dt = last.time - first.time;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}
