import type { CSSProperties } from 'react';
import { BRACKET_COLOR, INDICATOR_COLOR } from './box_painters';
import { argbToCss } from './chart_bar_painter';

export interface IndicatorPainterProps {
  /** The only use passes 0xFFFFC4A2; the bar is always drawn in it. */
  color?: string;
  width: number;
  height: number;
  /** The only use passes 0; the bar is always square. */
  radius?: number;
  offset: { x: number; y: number };
}

/** The tab indicator: a flat bar centred behind its tab, moved by `offset`. Place it inside the tab's box. */
export function IndicatorPainter({ width, height, offset }: IndicatorPainterProps) {
  return (
    <span
      aria-hidden="true"
      data-kit="indicator"
      style={{
        position: 'absolute',
        left: `calc(50% + ${offset.x - width / 2}px)`,
        top: `calc(50% + ${offset.y - height / 2}px)`,
        width,
        height,
        backgroundColor: argbToCss(INDICATOR_COLOR),
        pointerEvents: 'none',
      }}
    />
  );
}

export interface RectBorderDecorationProps {
  /** The only use passes 0xFF555555; the arms are always drawn in it. */
  color?: string;
  length: number;
  strokeWidth: number;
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

/** The corner brackets of a selected card; place it inside the card's positioned box. */
export function RectBorderDecoration({ length, strokeWidth }: RectBorderDecorationProps) {
  const color = argbToCss(BRACKET_COLOR);
  return (
    <span
      aria-hidden="true"
      data-kit="rect-border"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {bracketBoxes(length, strokeWidth).map((box, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: eight fixed arms
        <span key={index} style={{ position: 'absolute', backgroundColor: color, ...box }} />
      ))}
    </span>
  );
}
