/*
 * Renders the two decoration components and checks where their elements would land in a box of a
 * given size. The test DOM is not relied on for layout: the helpers read the inline styles and
 * work out the edges arithmetically, so the box size is just a number passed in. Colours and
 * pointer behaviour are read from the same styles.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IndicatorPainter, RectBorderDecoration } from './decorations';

afterEach(cleanup);

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A length of an absolutely placed element as drawn in a box `size` long: "12px", "0" or "calc(50% + -3px)". */
function resolve(value: string, size: number): number {
  // The number may carry its own sign after the operator, as in "calc(50% + -13px)", so operator
  // and number are parsed separately and multiplied together.
  const calc = /^calc\(50% ([+-]) (-?[\d.]+)px\)$/.exec(value);
  if (calc) return size / 2 + (calc[1] === '-' ? -1 : 1) * Number(calc[2]);
  const px = /^(-?[\d.]+)(px)?$/.exec(value);
  if (px) return Number(px[1]);
  // An unknown form stops the test here instead of letting NaN spread through the edges.
  throw new Error(`cannot place ${value}`);
}

/** Where an absolutely placed element with a fixed width and height lands in a `width` × `height` box. */
function placed(element: HTMLElement, width: number, height: number): Box {
  const style = element.style;
  expect(style.position).toBe('absolute');
  const w = resolve(style.width, width);
  const h = resolve(style.height, height);
  // A left of zero is still a non-empty string, so the fallback runs just for elements anchored on
  // the right: right 0 and width 30 in a 400 box give 400 - 0 - 30 = 370.
  const left = style.left ? resolve(style.left, width) : width - resolve(style.right, width) - w;
  const top = style.top ? resolve(style.top, height) : height - resolve(style.bottom, height) - h;
  return { left, top, right: left + w, bottom: top + h };
}

describe('the tab indicator', () => {
  // First case: left is 300 / 2 + (0 - 240 / 2) = 30 and top is 100 / 2 + (2 - 30 / 2) = 37;
  // adding 240 and 30 gives the far edges 270 and 67.
  it.each([
    ['the library’s 240 × 30 bar 2 low behind a 300 × 100 tab', 300, 100, { x: 0, y: 2 }, [30, 37, 270, 67]],
    ['a bar moved left and up', 300, 100, { x: -10, y: -5 }, [20, 30, 260, 60]],
  ])('%s', (_, width, height, offset, [left, top, right, bottom]) => {
    const { container } = render(<IndicatorPainter width={240} height={30} offset={offset} />);
    const bar = container.querySelector<HTMLElement>('[data-kit="indicator"]') as HTMLElement;
    expect(placed(bar, width, height)).toEqual({ left, top, right, bottom });
    expect(bar.style.backgroundColor).toBe('rgba(255, 196, 162, 1)');
    expect(bar.style.pointerEvents).toBe('none');
  });
});

describe('the corner brackets', () => {
  it('draws eight 30 × 4 arms in deep grey inside the corners of a 400 × 300 card, outer edges on its border', () => {
    const { container } = render(<RectBorderDecoration length={30} strokeWidth={4} />);
    const frame = container.querySelector<HTMLElement>('[data-kit="rect-border"]') as HTMLElement;
    expect(frame.style.position).toBe('absolute');
    expect(frame.style.pointerEvents).toBe('none');
    const arms = [...frame.children] as HTMLElement[];
    const boxes = arms.map((arm) => placed(arm, 400, 300));
    const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
    // The order matters: each corner gives its horizontal arm, then its vertical one, going top
    // left, bottom left, top right, bottom right.
    expect(boxes).toEqual([
      box(0, 0, 30, 4),
      box(0, 0, 4, 30),
      box(0, 296, 30, 300),
      box(0, 270, 4, 300),
      box(370, 0, 400, 4),
      box(396, 0, 400, 30),
      box(370, 296, 400, 300),
      box(396, 270, 400, 300),
    ]);
    for (const arm of arms) expect(arm.style.backgroundColor).toBe('rgba(85, 85, 85, 1)');
  });
});
