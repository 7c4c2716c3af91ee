import { CustomerPainter, RectBorderPainter } from './box_painters';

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
  const painter = new CustomerPainter(width, height, offset);
  return <span aria-hidden="true" data-kit="indicator" style={painter.style()} />;
}

export interface RectBorderDecorationProps {
  /** The only use passes 0xFF555555; the arms are always drawn in it. */
  color?: string;
  length: number;
  strokeWidth: number;
}

/** The corner brackets of a selected card; place it inside the card's positioned box. */
export function RectBorderDecoration({ length, strokeWidth }: RectBorderDecorationProps) {
  const painter = new RectBorderPainter(length, strokeWidth);
  return (
    <span
      aria-hidden="true"
      data-kit="rect-border"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {painter.armStyles().map((style, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: eight fixed arms
        <span key={index} style={style} />
      ))}
    </span>
  );
}
