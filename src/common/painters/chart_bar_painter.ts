// The share bar of focus time per tag: one segment per tag, labelled inside when the label fits and outside
// with a leader otherwise, alternately below and above the bar.

export const CHART_COLORS = [0xffff6aa6, 0xff2096f3, 0xffabfcff, 0xff61cf8a, 0xff795548] as const;
export const EMPTY_BAR_COLOR = 0xffff6aa6;
export const LEADER_COLOR = 0xff858f89;
export const LABEL_FONT = '11px sans-serif';

export interface ChartDatum {
  title: string;
  count: number;
}

export interface LabelSize {
  width: number;
  height: number;
}

export interface ChartLabel {
  text: string;
  /** Top-left corner, in canvas coordinates. */
  x: number;
  y: number;
  color: number;
  /** Outside labels have a dot at the segment's centre and a line to the label. */
  leader: { dotX: number; dotY: number; endX: number; endY: number } | null;
}

export interface ChartSegment {
  x: number;
  width: number;
  color: number;
}

export interface ChartLayout {
  segments: ChartSegment[];
  labels: ChartLabel[];
}

export const labelText = (datum: ChartDatum) => `${datum.title}(${datum.count})`;

/** A colour for every segment: after the fifth the colours start again. */
export const segmentColor = (index: number) => CHART_COLORS[index % CHART_COLORS.length];

/**
 * Lays out the bar on a W × H canvas. A list whose counts add up to nothing (empty, or all 0) is the one bar of
 * no data.
 */
export function layoutChartBar(
  data: ChartDatum[],
  width: number,
  height: number,
  measure: (text: string) => LabelSize,
): ChartLayout {
  const sum = data.reduce((total, datum) => total + Math.max(0, datum.count), 0);
  if (data.length === 0 || !(sum > 0)) {
    return { segments: [{ x: 0, width, color: EMPTY_BAR_COLOR }], labels: [] };
  }
  const segments: ChartSegment[] = [];
  const labels: ChartLabel[] = [];
  let x0 = 0;
  let below = true;
  data.forEach((datum, index) => {
    const c = (width * Math.max(0, datum.count)) / sum;
    segments.push({ x: x0, width: c, color: segmentColor(index) });
    const text = labelText(datum);
    const { width: lw, height: lh } = measure(text);
    if (c >= lw + 4 && height >= lh) {
      labels.push({ text, x: x0 + 4, y: 4, color: 0xff000000, leader: null });
    } else {
      const cx = x0 + c / 2;
      const endY = below ? height + lh / 3 : -lh / 3;
      labels.push({
        text,
        x: cx - lw / 2,
        y: below ? height + lh / 3 : -lh / 3 - lh,
        color: LEADER_COLOR,
        leader: { dotX: cx, dotY: height / 2, endX: cx, endY },
      });
      below = !below;
    }
    x0 += c;
  });
  return { segments, labels };
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** Draws a laid-out bar; `originY` shifts it down inside a canvas padded for the outside labels. */
export function paintChartBar(
  ctx: CanvasRenderingContext2D,
  layout: ChartLayout,
  height: number,
  originY = 0,
): void {
  for (const segment of layout.segments) {
    ctx.fillStyle = argbToCss(segment.color);
    ctx.fillRect(segment.x, originY, segment.width, height);
  }
  ctx.font = LABEL_FONT;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  for (const label of layout.labels) {
    const color = argbToCss(label.color);
    if (label.leader) {
      ctx.fillStyle = color;
      ctx.strokeStyle = color;
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.arc(label.leader.dotX, originY + label.leader.dotY, 1.5, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(label.leader.dotX, originY + label.leader.dotY);
      ctx.lineTo(label.leader.endX, originY + label.leader.endY);
      ctx.stroke();
    }
    ctx.fillStyle = color;
    ctx.fillText(label.text, label.x, originY + label.y);
  }
}

/** A label's laid-out size in the context's current font; 13 px high where the font reports no box. */
export function measureLabel(ctx: CanvasRenderingContext2D, text: string): LabelSize {
  const metrics = ctx.measureText(text);
  return {
    width: metrics.width,
    height: metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent || 13,
  };
}

/** Paints the share bar of `data` over a W × H canvas; outside labels reach above and below it. */
export class ChartBarPainter {
  readonly colors = CHART_COLORS;

  constructor(readonly data: ChartDatum[]) {}

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    ctx.font = LABEL_FONT;
    const layout = layoutChartBar(this.data, size.width, size.height, (text) => measureLabel(ctx, text));
    paintChartBar(ctx, layout, size.height);
  }
}
