/*
 * Checks the inline geometry and child order of the value chip and of the avatar frame by reading
 * the styles and data attributes of the rendered elements. Expected chip distances go through the
 * same `w` scaling as the component, so they hold whatever the screen width.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { w } from '../../common/screen';
import { AvatarShapeMode, MAvatar } from '../m_avatar';
import { MIconData } from './m_icon_data';

afterEach(cleanup);

describe('MIconData', () => {
  it('a band 4 w in from top and bottom with the value, the icon and trailing view at the row ends', () => {
    const { container } = render(
      <MIconData width={300} text={<span>12</span>} icon={<i>c</i>} trailing={<b>+</b>} />,
    );
    const chip = container.querySelector('[data-kit="m-icon-data"]') as HTMLElement;
    // The band must stay the first child and the row the second, since they are told apart by
    // position alone.
    const [band, row] = [...chip.children] as HTMLElement[];
    expect(chip.style.width).toBe('300px');
    // Scaled lengths can be fractions, so the number is parsed out of the style and compared to
    // four decimals.
    expect(Number.parseFloat(band.style.top)).toBeCloseTo(w(4), 4);
    expect(Number.parseFloat(band.style.bottom)).toBeCloseTo(w(4), 4);
    expect(Number.parseFloat(band.style.borderRadius)).toBeCloseTo(w(20), 4);
    expect(band.textContent).toBe('12');
    expect([...row.children].map((c) => c.tagName)).toEqual(['I', 'B']);
  });
});

describe('MAvatar', () => {
  it('a round frame around a square of its size that does not clip the picture', () => {
    const { container } = render(
      <MAvatar
        size={80}
        child={<img alt="" />}
        borderColor="#ffffff"
        borderWidth={3}
        shape={AvatarShapeMode.circle}
      />,
    );
    const frame = container.querySelector('[data-kit="m-avatar"]') as HTMLElement;
    expect(frame.style.borderRadius).toBe('80px');
    expect(frame.style.border).toBe('3px solid #ffffff');
    // An empty value means the frame sets no inline overflow, which would otherwise cut off a
    // picture reaching past the circle.
    expect(frame.style.overflow).toBe('');
    const square = frame.firstElementChild as HTMLElement;
    expect([square.style.width, square.style.height]).toEqual(['80px', '80px']);
    expect(frame.dataset.shape).toBe('AvatarShapeMode.circle');
  });
});
