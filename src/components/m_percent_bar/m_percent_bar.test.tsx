/*
 * Checks the clamping of a share to 0 to 1, then how the rendered bar turns it into a width and a
 * progress value.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clampPercent, MPercentBar } from './m_percent_bar';

afterEach(cleanup);

describe('the percent bar', () => {
  // Missing and not-a-number shares both count as empty, so the bar never gets an invalid width.
  it.each([
    [null, 0],
    [-0.2, 0],
    [0, 0],
    [0.456, 0.456],
    [1, 1],
    [1.2, 1],
    [Number.NaN, 0],
  ])('draws %d as %d', (percent, drawn) => {
    expect(clampPercent(percent)).toBe(drawn);
  });

  it('fills its share of the track, growing from nothing over its animation', () => {
    render(
      <MPercentBar
        width={340}
        lineHeight={30}
        percent={1.2}
        progressColor="#37ffbb"
        backgroundColor="#3d3d3d"
        radius={10}
        insetRight={10}
        animationMs={500}
      />,
    );
    // The share of 1.2 is clamped to 1 before use, so both the reported value and the fill stop at
    // 100.
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    expect(bar.style.paddingRight).toBe('10px');
    const fill = bar.querySelector('[data-part="fill"]') as HTMLElement;
    expect(fill.style.width).toBe('100%');
    expect(fill.style.animationDuration).toBe('500ms');
  });
});
