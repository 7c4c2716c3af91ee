import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ThumbShape, TrackShape } from '../../common/shapes';
import styles from './m_vertical_slider.module.css';
import { type SliderBox, type SliderRange, snapValue, thumbYOf, trackRect, valueAt } from './slider_geometry';

export interface MVerticalSliderProps {
  value: number;
  min?: number;
  max?: number;
  /** Values snap to multiples of the step. */
  step?: number;
  /** Runs with each new snapped value while the user slides or taps. */
  onChanged: (value: number) => void;
  /** CSS pixels: the slider's box and the track's thickness. */
  width: number;
  height: number;
  thickness: number;
  thumbShape: ThumbShape;
  trackShape: TrackShape;
  /** Corner radius of the track. */
  trackRadius: number;
  activeColor: string;
  inactiveColor: string;
  label?: string;
}

/**
 * A vertical slider, smallest value at the bottom, drawn with the given thumb and track shapes. A press
 * anywhere on it picks the value under the pointer and the value follows the pointer until it lifts;
 * the arrow keys step it. It shows the value it is given, and its own while a slide runs.
 */
export function MVerticalSlider({
  value,
  min = 0,
  max = 1,
  step = 0.1,
  onChanged,
  width,
  height,
  thickness,
  thumbShape,
  trackShape,
  trackRadius,
  activeColor,
  inactiveColor,
  label,
}: MVerticalSliderProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The value last picked here, shown until the owner's value follows (a slide, or keys pressed quickly).
  const [picked, setPicked] = useState<number | null>(null);
  const [sliding, setSliding] = useState(false);
  const range: SliderRange = { min, max, step };
  const box: SliderBox = { width, height, thickness, endPadding: thumbShape.height };
  const shown = snapValue(picked ?? value, range);
  useEffect(() => {
    if (!sliding) setPicked(null);
  }, [sliding]);

  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    const track = trackRect(box);
    const thumbY = thumbYOf(shown, range, box);
    trackShape.paint(context, {
      active: { ...track, top: thumbY },
      inactive: { ...track, bottom: thumbY },
      thumbCenter: { x: width / 2, y: thumbY },
      radius: trackRadius,
      colors: { active: activeColor, inactive: inactiveColor },
    });
    thumbShape.paint(context, { x: width / 2, y: thumbY });
  });

  const pick = (next: number) => {
    if (next === shown) return;
    setPicked(next);
    onChanged(next);
  };
  const release = () => setSliding(false);
  const at = (event: PointerEvent<HTMLDivElement>) =>
    valueAt(event.clientY - event.currentTarget.getBoundingClientRect().top, range, box);

  return (
    <div
      className={styles.slider}
      style={{ width, height }}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="vertical"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      data-kit="m-vertical-slider"
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setSliding(true);
        pick(at(event));
      }}
      onPointerMove={(event) => {
        if (sliding) pick(at(event));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
      onKeyDown={(event) => {
        const delta = { ArrowUp: step, ArrowRight: step, ArrowDown: -step, ArrowLeft: -step }[event.key];
        if (delta === undefined) return;
        event.preventDefault();
        pick(snapValue(shown + delta, range));
      }}
    >
      <canvas ref={canvas} className={styles.canvas} />
    </div>
  );
}
