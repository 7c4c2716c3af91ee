import type { Rect } from '../../common/shapes';

// The geometry of a vertical slider, smallest value at the bottom: where the track runs, where a value
// puts the thumb, and which value a point on the track picks (snapped to the step).

export interface SliderRange {
  min: number;
  max: number;
  step: number;
}

export interface SliderBox {
  width: number;
  height: number;
  /** The track's thickness across the slider. */
  thickness: number;
  /** Room kept at each end, so the thumb at either end stays inside the box. */
  endPadding: number;
}

/** `value` snapped to the nearest step within the range, free of binary fractions (0.30000000000000004). */
export function snapValue(value: number, { min, max, step }: SliderRange): number {
  const clamped = Math.min(max, Math.max(min, value));
  const steps = Math.round((clamped - min) / step);
  const decimals = Math.max(0, Math.ceil(-Math.log10(step)));
  return Number((min + steps * step).toFixed(decimals));
}

export function trackRect(box: SliderBox): Rect {
  const left = (box.width - box.thickness) / 2;
  return { left, right: left + box.thickness, top: box.endPadding, bottom: box.height - box.endPadding };
}

export function thumbYOf(value: number, range: SliderRange, box: SliderBox): number {
  const track = trackRect(box);
  const share = (Math.min(range.max, Math.max(range.min, value)) - range.min) / (range.max - range.min);
  return track.bottom - share * (track.bottom - track.top);
}

/** The value a pointer at `y` (from the box's top) picks. */
export function valueAt(y: number, range: SliderRange, box: SliderBox): number {
  const track = trackRect(box);
  const share = (track.bottom - y) / (track.bottom - track.top);
  return snapValue(range.min + share * (range.max - range.min), range);
}
