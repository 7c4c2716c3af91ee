export { CustomClipperForCircular, type RingSector } from './custom_clipper_for_circular';
export {
  ACTIVE_FRAME_COLOR,
  INACTIVE_FRAME_COLOR,
  paintRoundedRects,
  type Rect,
  type RoundedRect,
  THUMB_LOWER_COLOR,
  THUMB_UPPER_COLOR,
  ThumbShape,
  type TrackColors,
  type TrackPaint,
  TrackShape,
  thumbShape,
  trackShape,
} from './slider_shapes';
