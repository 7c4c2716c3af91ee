import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  assetImage,
  assetImagePath,
  blackBoldUnderline,
  DateTimeExtension,
  edge,
  edgeHorizontal,
  edgeLeft,
  edgeTop,
  edgeVerticle,
  greenText,
  milliseconds,
  radius,
  radiusTBL,
  StringExtension,
  seconds,
  sGrey,
  sizedH,
  sizedW,
  xlWhiteBold,
} from './extensions';
import { sp } from './screen';

afterEach(cleanup);

describe('durations, gaps, insets and radii', () => {
  it('give durations in milliseconds', () => {
    expect(milliseconds(250)).toBe(250);
    expect(seconds(3)).toBe(3000);
  });

  it('give insets as CSS values, unscaled', () => {
    expect(edge(12)).toBe('12px 12px 12px 12px');
    expect(edgeTop(5)).toBe('5px 0 0 0');
    expect(edgeLeft(5)).toBe('0 0 0 5px');
    expect(edgeVerticle(3.5)).toBe('3.5px 0 3.5px 0');
    expect(edgeHorizontal(4)).toBe('0 4px 0 4px');
    expect(radius(10)).toBe('10px');
    expect(radiusTBL(10)).toBe('10px 0 0 10px');
  });

  it('draw gaps as empty boxes of that size', () => {
    const { container } = render(
      <div>
        {sizedW(20)}
        {sizedH(30)}
      </div>,
    );
    const [gapW, gapH] = Array.from(container.firstElementChild?.children ?? []) as HTMLElement[];
    expect(gapW.style.width).toBe('20px');
    expect(gapH.style.height).toBe('30px');
    expect(gapW.textContent).toBe('');
  });
});

describe('text presets', () => {
  it.each([
    [sGrey, 32, '#a19b93', '400', ''],
    [greenText, 42, '#10b672', '400', ''],
    [xlWhiteBold, 80, '#ffffff', '700', ''],
    [blackBoldUnderline, 42, '#000000', '700', 'underline'],
  ])('draw a one-line MText (%#)', (preset, size, color, weight, decoration) => {
    const { container } = render(preset('返回上一步'));
    const text = container.querySelector<HTMLElement>('[data-kit="m-text"]');
    expect(text?.textContent).toBe('返回上一步');
    expect(text?.style.fontSize).toBe(`${sp(size)}px`);
    expect([
      text?.style.color.toLowerCase(),
      text?.style.fontWeight,
      text?.style.textDecorationLine ?? '',
    ]).toEqual([color, weight, decoration]);
    expect(text?.style.lineHeight).toBe('1.2');
  });

  it('are all reachable under StringExtension', () => {
    expect(Object.keys(StringExtension)).toHaveLength(42);
    expect(StringExtension.whiteBold).toBeTypeOf('function');
  });
});

describe('assetImage', () => {
  it('stretches an app picture from "assets/icons/" over its box', () => {
    expect(assetImage('弹窗.webp')).toEqual({
      backgroundImage: `url("assets/icons/${encodeURIComponent('弹窗.webp')}")`,
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
    });
  });

  it.each([
    '../../secret.png',
    'a/b.png',
    'a\\b.png',
    'https://evil.example/x.png',
    'javascript:x.png',
    '.hidden.png',
    'x.png?y',
    'x.svg',
    '',
  ])('builds no path from %j', (name) => {
    expect(assetImagePath(name)).toBeNull();
    expect(assetImage(name)).toEqual({});
  });
});

describe('DateTimeExtension.isSameDate', () => {
  it.each([
    [new Date(2024, 4, 1, 0, 0), new Date(2024, 4, 1, 23, 59), true],
    [new Date(2024, 4, 1, 23, 59), new Date(2024, 4, 2, 0, 0), false],
    [new Date(2024, 4, 1), new Date(2023, 4, 1), false],
    [new Date(2024, 4, 1), new Date(2024, 5, 1), false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(DateTimeExtension.isSameDate(a, b)).toBe(expected);
  });
});
