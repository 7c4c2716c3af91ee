/*
 * Checks the slider in two layers: first the pure geometry, with numbers worked out for one range
 * and box, then the rendered component under pointer and key events. Both use the same range and
 * height, so the positions proved in the first part explain the values expected in the second. The
 * component's value prop never changes during a test, which makes the slider rely on its own
 * picked value.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThumbShape, TrackShape } from '../../common/shapes';
import { MVerticalSlider } from './m_vertical_slider';
import { snapValue, thumbYOf, valueAt } from './slider_geometry';

afterEach(cleanup);

const range = { min: 0, max: 2, step: 0.1 };
// A 100 × 460 box whose track runs from 18 to 442 (the thumb's height kept at each end).
const box = { width: 100, height: 460, thickness: 20, endPadding: 18 };

describe('the vertical slider’s geometry', () => {
  // For 0.25 the step count is 2.5, which rounds up to 3, and 3 × 0.1 is then cut to one decimal,
  // giving 0.3. Values outside 0 to 2 are clamped before rounding.
  it.each([
    [0.3000000004, 0.3],
    [0.25, 0.3],
    [0.24, 0.2],
    [1.96, 2],
    [2.7, 2],
    [-0.4, 0],
    [0.1 + 0.2, 0.3],
  ])('%d snaps to %d', (value, snapped) => {
    expect(snapValue(value, range)).toBe(snapped);
  });

  it('puts 0 at the bottom of the track and 2 at its top, and reads them back', () => {
    expect(thumbYOf(0, range, box)).toBe(442);
    expect(thumbYOf(2, range, box)).toBe(18);
    // The track is 424 long, so the middle value sits at 442 − 0.5 × 424 = 230.
    expect(thumbYOf(1, range, box)).toBe(230);
    expect(valueAt(442, range, box)).toBe(0);
    expect(valueAt(18, range, box)).toBe(2);
    // Points in the end padding lie beyond the track: y = 0 works out to about 2.08 and is clamped
    // to 2.
    expect(valueAt(0, range, box)).toBe(2);
    expect(valueAt(460, range, box)).toBe(0);
    expect(valueAt(230, range, box)).toBe(1);
    for (let tenth = 0; tenth <= 20; tenth++) {
      expect(valueAt(thumbYOf(tenth / 10, range, box), range, box)).toBe(tenth / 10);
    }
  });
});

function renderSlider(value: number) {
  const onChanged = vi.fn();
  render(
    <MVerticalSlider
      value={value}
      min={0}
      max={2}
      step={0.1}
      onChanged={onChanged}
      width={100}
      height={460}
      thickness={20}
      thumbShape={new ThumbShape(100, 18, 10)}
      trackShape={new TrackShape()}
      trackRadius={6}
      activeColor="#212121"
      inactiveColor="#999999"
      label="音效"
    />,
  );
  const slider = screen.getByRole('slider', { name: '音效' });
  // The test DOM does no layout, so the box is supplied; its top of 100 is why the events below
  // add 100.
  slider.getBoundingClientRect = () => ({ top: 100, left: 0, width: 100, height: 460 }) as DOMRect;
  return { slider, onChanged };
}

describe('the vertical slider', () => {
  it('a press picks the value under the pointer and a slide follows it in tenths, once per new value', () => {
    const { slider, onChanged } = renderSlider(2);
    fireEvent.pointerDown(slider, { pointerId: 1, clientY: 100 + 230 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientY: 100 + 231 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientY: 100 + 442 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientY: 100 + 600 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    // One pixel past the middle is about 0.995, which snaps to 1 again, and 600 is clamped to the
    // 0 already picked, so neither calls back.
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
    expect(onChanged.mock.calls.every(([v]) => Number.isInteger(v * 10) && v >= 0 && v <= 2)).toBe(true);
  });

  it('moves with no pointer pressed do nothing; the arrow keys step a tenth within the range', () => {
    const { slider, onChanged } = renderSlider(1.95);
    fireEvent.pointerMove(slider, { pointerId: 1, clientY: 300 });
    expect(onChanged).not.toHaveBeenCalled();
    // 1.95 is shown as 2, so ArrowUp clamps back to the shown value without a call and ArrowDown
    // gives 1.9.
    expect(slider.getAttribute('aria-valuenow')).toBe('2');
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    expect(onChanged.mock.calls).toEqual([[1.9]]);
  });
});
