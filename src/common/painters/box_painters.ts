// The tab indicator of the tape library and the corner brackets of a selected tape card.

import type { CSSProperties } from 'react';
import { argbToCss } from './chart_bar_painter';

export const INDICATOR_COLOR = 0xffffc4a2;
export const BRACKET_COLOR = 0xff555555;

export interface Point {
  x: number;
  y: number;
}

/** The box painter of the tab indicator: a flat `width` × `height` bar, always 0xFFFFC4A2 and square. */
export class CustomerPainter {
  readonly color = INDICATOR_COLOR;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly offset: Point,
  ) {}

  /** The bar as an absolutely placed element inside the tab's positioned box. */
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

  /** The arms as absolutely placed elements inside the card's positioned box. */
  armStyles(): CSSProperties[] {
    const backgroundColor = argbToCss(this.color);
    return bracketBoxes(this.length, this.strokeWidth).map((box) => ({
      position: 'absolute',
      backgroundColor,
      ...box,
    }));
  }
}
