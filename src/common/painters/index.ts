export {
  type Alignment,
  BOTTOM_CENTER,
  type BoxFit,
  boxSizeOf,
  CENTER,
  fitRect,
  fittedSize,
  type Rect,
  type Size,
} from './box_fit';
export {
  BRACKET_COLOR,
  bracketBoxes,
  CustomerPainter,
  INDICATOR_COLOR,
  type Point,
  RectBorderPainter,
} from './box_painters';
export {
  argbToCss,
  CHART_COLORS,
  ChartBarPainter,
  type ChartDatum,
  type ChartLayout,
  EMPTY_BAR_COLOR,
  LEADER_COLOR,
  labelText,
  layoutChartBar,
  measureLabel,
  paintChartBar,
  segmentColor,
} from './chart_bar_painter';
export { IndicatorPainter, RectBorderDecoration } from './decorations';
export { MChartBar, type MChartBarProps } from './m_chart_bar';
export { type MaskLayer, maskSourceRect, paintClamped, paintMask } from './mask_painter';
