export {
  ACTIVE_FRAME_COLOR,
  INACTIVE_FRAME_COLOR,
  paintRoundedRects,
  type Rect,
  type RoundedRect,
  THUMB_LOWER_COLOR,
  THUMB_UPPER_COLOR,
  type TrackColors,
  thumbShape,
  trackShape,
} from './slider_shapes';
