import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  assetImage,
  assetImagePath,
  DateTimeExtension,
  edge,
  edgeHorizontal,
  edgeLeft,
  edgeTop,
  edgeVerticle,
  milliseconds,
  radius,
  radiusTBL,
  StringExtension,
  seconds,
  sizedH,
  sizedW,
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

const B = '#000000';
const W = '#ffffff';
const G = '#a19b93';
const GN = '#66ffbc';
const DG = '#10b672';
// Every preset: size, colour, bold, underline, as the screens rely on them.
const PRESETS: [keyof typeof StringExtension, number, string, boolean, boolean][] = [
  ['sBlack', 32, B, false, false],
  ['sBlackBold', 32, B, true, false],
  ['sWhite', 32, W, false, false],
  ['sWhiteBold', 32, W, true, false],
  ['sGrey', 32, G, false, false],
  ['sGreyBold', 32, G, true, false],
  ['mBlack', 38, B, false, false],
  ['mBlackBold', 38, B, true, false],
  ['mWhite', 38, W, false, false],
  ['mGrey', 38, G, false, false],
  ['mGreyBold', 38, G, true, false],
  ['mGreen', 38, GN, false, false],
  ['mGreenBold', 38, GN, true, false],
  ['black', 42, B, false, false],
  ['blackBold', 42, B, true, false],
  ['white', 42, W, false, false],
  ['whiteBold', 42, W, true, false],
  ['grey', 42, G, false, false],
  ['greyBold', 42, G, true, false],
  ['green', 42, GN, false, false],
  ['greenText', 42, DG, false, false],
  ['blackBoldUnderline', 42, B, true, true],
  ['lBlack', 46, B, false, false],
  ['lBlackBold', 46, B, true, false],
  ['lWhite', 46, W, false, false],
  ['lWhiteBold', 46, W, true, false],
  ['xlBlackBold', 80, B, true, false],
  ['xlWhiteBold', 80, W, true, false],
];

/** A CSS colour as "#rrggbb" (the DOM may hand it back as rgb()). */
function rgbToHex(color: string): string {
  const match = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!match) return color.toLowerCase();
  return `#${match
    .slice(1, 4)
    .map((part) => Number(part).toString(16).padStart(2, '0'))
    .join('')}`;
}

describe('text presets', () => {
  it.each(PRESETS)('%s draws a one-line MText of size %i in %s', (name, size, color, bold, underline) => {
    const preset = StringExtension[name] as (text: string) => ReactElement;
    const { container } = render(preset('返回上一步'));
    const text = container.querySelector<HTMLElement>('[data-kit="m-text"]');
    expect(text?.textContent).toBe('返回上一步');
    expect(text?.style.fontSize).toBe(`${sp(size)}px`);
    expect([
      rgbToHex(text?.style.color ?? ''),
      text?.style.fontWeight,
      text?.style.textDecorationLine ?? '',
    ]).toEqual([color, bold ? '700' : '400', underline ? 'underline' : '']);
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
