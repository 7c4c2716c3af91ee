// The tab indicator of the tape library and the corner brackets of a selected tape card.

import type { CSSProperties } from 'react';
import { argbToCss } from './chart_bar_painter';

export const INDICATOR_COLOR = 0xffffc4a2;
export const BRACKET_COLOR = 0xff555555;

export interface Point {
  x: number;
  y: number;
}

/** The indicator's bar for a box at `origin` of `size`: centred on the box's middle, moved by `offset`. */
export function indicatorRect(
  origin: Point,
  size: { width: number; height: number },
  bar: { width: number; height: number },
  offset: Point,
): { left: number; top: number; width: number; height: number } {
  const cx = origin.x + size.width / 2 + offset.x;
  const cy = origin.y + size.height / 2 + offset.y;
  return { left: cx - bar.width / 2, top: cy - bar.height / 2, width: bar.width, height: bar.height };
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The eight arms of the brackets, inside the box's corners, outer edges on its border; butt ends. */
export function bracketArms(
  origin: Point,
  size: { width: number; height: number },
  length: number,
  stroke: number,
): Segment[] {
  const { width: W, height: H } = size;
  const s = stroke / 2;
  const L = length;
  const arms: Segment[] = [
    { x1: 0, y1: s, x2: L, y2: s },
    { x1: s, y1: 0, x2: s, y2: L },
    { x1: 0, y1: H - s, x2: L, y2: H - s },
    { x1: s, y1: H, x2: s, y2: H - L },
    { x1: W, y1: s, x2: W - L, y2: s },
    { x1: W - s, y1: 0, x2: W - s, y2: L },
    { x1: W, y1: H - s, x2: W - L, y2: H - s },
    { x1: W - s, y1: H, x2: W - s, y2: H - L },
  ];
  return arms.map((a) => ({
    x1: a.x1 + origin.x,
    y1: a.y1 + origin.y,
    x2: a.x2 + origin.x,
    y2: a.y2 + origin.y,
  }));
}

export function paintBrackets(
  ctx: CanvasRenderingContext2D,
  arms: Segment[],
  stroke: number,
  color: string,
): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = stroke;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (const arm of arms) {
    ctx.moveTo(arm.x1, arm.y1);
    ctx.lineTo(arm.x2, arm.y2);
  }
  ctx.stroke();
}

/** The box painter of the tab indicator: a flat `width` × `height` bar, always 0xFFFFC4A2 and square. */
export class CustomerPainter {
  readonly color = INDICATOR_COLOR;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly offset: Point,
  ) {}

  /** Draws the bar for a box at `origin` of `size`. */
  paint(ctx: CanvasRenderingContext2D, origin: Point, size: { width: number; height: number }): void {
    const bar = indicatorRect(origin, size, { width: this.width, height: this.height }, this.offset);
    ctx.fillStyle = argbToCss(this.color);
    ctx.fillRect(bar.left, bar.top, bar.width, bar.height);
  }

  /** The same bar as an absolutely placed element inside the tab's positioned box. */
  style(): CSSProperties {
    return {
      position: 'absolute',
      left: `calc(50% + ${this.offset.x - this.width / 2}px)`,
      top: `calc(50% + ${this.offset.y - this.height / 2}px)`,
      width: this.width,
      height: this.height,
      backgroundColor: argbToCss(this.color),
      pointerEvents: 'none',
    };
  }
}

/** The CSS boxes of the eight bracket arms: each arm is a `length` × `strokeWidth` bar inside a corner. */
export function bracketBoxes(length: number, stroke: number): CSSProperties[] {
  const h = { width: length, height: stroke };
  const v = { width: stroke, height: length };
  return [
    { ...h, left: 0, top: 0 },
    { ...v, left: 0, top: 0 },
    { ...h, left: 0, bottom: 0 },
    { ...v, left: 0, bottom: 0 },
    { ...h, right: 0, top: 0 },
    { ...v, right: 0, top: 0 },
    { ...h, right: 0, bottom: 0 },
    { ...v, right: 0, bottom: 0 },
  ];
}

/** The box painter of the corner brackets: eight `length`-long arms of `strokeWidth`, always 0xFF555555. */
export class RectBorderPainter {
  readonly color = BRACKET_COLOR;

  constructor(
    readonly length: number,
    readonly strokeWidth: number,
  ) {}

  /** Draws the brackets for a box at `origin` of `size`. */
  paint(ctx: CanvasRenderingContext2D, origin: Point, size: { width: number; height: number }): void {
    const arms = bracketArms(origin, size, this.length, this.strokeWidth);
    paintBrackets(ctx, arms, this.strokeWidth, argbToCss(this.color));
  }

  /** The same arms as absolutely placed elements inside the card's positioned box. */
  armStyles(): CSSProperties[] {
    const backgroundColor = argbToCss(this.color);
    return bracketBoxes(this.length, this.strokeWidth).map((box) => ({
      position: 'absolute',
      backgroundColor,
      ...box,
    }));
  }
}
