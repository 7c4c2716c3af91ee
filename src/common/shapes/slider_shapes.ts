// The thumb and the track of the vertical volume sliders (smallest value at the bottom).

export interface RoundedRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** Radii of the corners: top-left, top-right, bottom-right, bottom-left. */
  radii: [number, number, number, number];
  color: string;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const THUMB_UPPER_COLOR = '#ffffff';
export const THUMB_LOWER_COLOR = '#212121';
export const ACTIVE_FRAME_COLOR = '#989797';
export const INACTIVE_FRAME_COLOR = '#dedede';

/** A 2h-high tab on the value: white above the thumb's centre, dark below it. */
export function thumbShape(
  cx: number,
  cy: number,
  width: number,
  height: number,
  radius: number,
): RoundedRect[] {
  return [
    {
      left: cx - width / 2,
      top: cy - height,
      right: cx + width / 2,
      bottom: cy,
      radii: [radius, radius, 0, 0],
      color: THUMB_UPPER_COLOR,
    },
    {
      left: cx - width / 2,
      top: cy,
      right: cx + width / 2,
      bottom: cy + height,
      radii: [0, 0, radius, radius],
      color: THUMB_LOWER_COLOR,
    },
  ];
}

export interface TrackColors {
  active: string;
  inactive: string;
}

/**
 * The track for the active rectangle (bottom of the track to the thumb), the inactive one (the rest) and the
 * thumb's centre line: two frames reaching 4 px past the centre line, the active part 1 px in at each side.
 */
export function trackShape(
  active: Rect,
  inactive: Rect,
  thumbY: number,
  radius: number,
  colors: TrackColors,
): RoundedRect[] {
  const bottomRound: [number, number, number, number] = [0, 0, radius, radius];
  const topRound: [number, number, number, number] = [radius, radius, 0, 0];
  return [
    {
      left: active.left - 4,
      top: thumbY - 4,
      right: active.right + 4,
      bottom: active.bottom + 4,
      radii: bottomRound,
      color: ACTIVE_FRAME_COLOR,
    },
    {
      left: active.left + 1,
      top: thumbY,
      right: active.right - 1,
      bottom: active.bottom,
      radii: bottomRound,
      color: colors.active,
    },
    {
      left: inactive.left - 4,
      top: inactive.top - 4,
      right: inactive.right + 4,
      bottom: thumbY + 4,
      radii: topRound,
      color: INACTIVE_FRAME_COLOR,
    },
    {
      left: inactive.left,
      top: inactive.top,
      right: inactive.right,
      bottom: thumbY,
      radii: topRound,
      color: colors.inactive,
    },
  ];
}

export function paintRoundedRects(ctx: CanvasRenderingContext2D, rects: RoundedRect[]): void {
  for (const rect of rects) {
    const width = rect.right - rect.left;
    const height = rect.bottom - rect.top;
    if (width <= 0 || height <= 0) continue;
    ctx.fillStyle = rect.color;
    ctx.beginPath();
    const limit = Math.min(width, height) / 2;
    ctx.roundRect(
      rect.left,
      rect.top,
      width,
      height,
      rect.radii.map((r) => Math.min(r, limit)),
    );
    ctx.fill();
  }
}

/** The thumb of the volume sliders: a `width` wide tab, `height` above and below the value, `radius` corners. */
export class ThumbShape {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly radius: number,
  ) {}

  /** Draws the thumb centred at `center`; the slider theme's thumb colours are not used. */
  paint(ctx: CanvasRenderingContext2D, center: { x: number; y: number }): void {
    paintRoundedRects(ctx, thumbShape(center.x, center.y, this.width, this.height, this.radius));
  }
}

export interface TrackPaint {
  /** From the bottom of the track to the thumb. */
  active: Rect;
  /** The rest of the track. */
  inactive: Rect;
  thumbCenter: { x: number; y: number };
  /** The slider theme's track corner radius. */
  radius: number;
  /** The slider theme's active and inactive track colours, as the control currently fades them. */
  colors: TrackColors;
}

/** The track of the volume sliders: framed, the active part below the thumb and the inactive part above it. */
export class TrackShape {
  paint(ctx: CanvasRenderingContext2D, track: TrackPaint): void {
    paintRoundedRects(
      ctx,
      trackShape(track.active, track.inactive, track.thumbCenter.y, track.radius, track.colors),
    );
  }
}
