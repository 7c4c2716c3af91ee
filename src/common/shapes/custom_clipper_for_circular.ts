// The clip of the radio's arc carousel: a band along the top of a circle that touches the box's top
// edge, so the sounds show only on the arc they turn along. Angles are clockwise from the positive x
// axis with y pointing down; the two lengths are logical pixels, never scaled.

export interface RingSector {
  centre: { x: number; y: number };
  outer: number;
  inner: number;
  /** Degrees. */
  startAngle: number;
  sweepAngle: number;
}

export class CustomClipperForCircular {
  constructor(
    readonly startAngle = 232,
    readonly sweepAngle = 76,
    readonly ringThickness = 70,
    readonly extraRadius = 18,
  ) {}

  /** The ring sector for a box `width` logical pixels wide. */
  sector(width: number): RingSector {
    const outer = (width * Math.SQRT2) / 2 + this.extraRadius;
    return {
      centre: { x: width / 2, y: outer },
      outer,
      inner: outer - this.ringThickness,
      startAngle: this.startAngle,
      sweepAngle: this.sweepAngle,
    };
  }

  /** The outer slice minus the inner one, as an SVG path in the box's own pixels (for `clip-path: path()`). */
  getClip(width: number): string {
    const s = this.sector(width);
    const at = (radius: number, degrees: number) => {
      const a = (degrees * Math.PI) / 180;
      return `${(s.centre.x + radius * Math.cos(a)).toFixed(3)} ${(s.centre.y + radius * Math.sin(a)).toFixed(3)}`;
    };
    const end = s.startAngle + s.sweepAngle;
    const large = s.sweepAngle > 180 ? 1 : 0;
    return [
      `M ${at(s.outer, s.startAngle)}`,
      `A ${s.outer} ${s.outer} 0 ${large} 1 ${at(s.outer, end)}`,
      `L ${at(s.inner, end)}`,
      `A ${s.inner} ${s.inner} 0 ${large} 0 ${at(s.inner, s.startAngle)}`,
      'Z',
    ].join(' ');
  }

  /** Whether a point of the box lies in the band. */
  contains(width: number, x: number, y: number): boolean {
    const s = this.sector(width);
    const dx = x - s.centre.x;
    const dy = y - s.centre.y;
    const r = Math.hypot(dx, dy);
    if (r > s.outer || r < s.inner) return false;
    const angle = ((((Math.atan2(dy, dx) * 180) / Math.PI) % 360) + 360) % 360;
    const from = ((s.startAngle % 360) + 360) % 360;
    return (((angle - from) % 360) + 360) % 360 <= s.sweepAngle;
  }
}
