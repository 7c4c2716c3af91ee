/*
 * Checks the text presets, the icon-picture styles and the same-day comparison. Presets are
 * rendered and judged by the inline styles on the resulting elements, while the other helpers are
 * called directly and compared by return value. Expected font sizes go through the same `sp` as
 * the presets, so the assertions don't depend on the scale it yields.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assetImage, assetImagePath, DateTimeExtension, StringExtension } from './extensions';
import { sp } from './screen';

afterEach(cleanup);

describe('text presets', () => {
  it('draw their text on one line at the screen-scaled size, with their weight and underline', () => {
    const { container } = render(
      <div>
        {StringExtension.blackBoldUnderline('返回上一步')}
        {StringExtension.sGrey('稍后')}
      </div>,
    );
    const [underlined, small] = Array.from(container.querySelectorAll<HTMLElement>('[data-kit="m-text"]'));
    expect(underlined.textContent).toBe('返回上一步');
    expect([
      underlined.style.fontSize,
      underlined.style.fontWeight,
      underlined.style.textDecorationLine,
    ]).toEqual([`${sp(42)}px`, '700', 'underline']);
    // `sGrey` hands MText an undefined weight, so the 400 comes from MText's own default.
    expect([small.style.fontSize, small.style.fontWeight, small.style.textDecorationLine ?? '']).toEqual([
      `${sp(32)}px`,
      '400',
      '',
    ]);
    expect(underlined.style.lineHeight).toBe('1.2');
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
    // One pattern rejects every row: `.hidden.png` fails on its leading dot, `a/b.png` on the
    // slash, `x.svg` on the extension. The box then gets an empty style.
    expect(assetImagePath(name)).toBeNull();
    expect(assetImage(name)).toEqual({});
  });
});

describe('DateTimeExtension.isSameDate', () => {
  // Months count from zero, so (2024, 4, 1) is 1 May. The second row is one minute apart yet
  // crosses midnight.
  it.each([
    [new Date(2024, 4, 1, 0, 0), new Date(2024, 4, 1, 23, 59), true],
    [new Date(2024, 4, 1, 23, 59), new Date(2024, 4, 2, 0, 0), false],
    [new Date(2024, 4, 1), new Date(2023, 4, 1), false],
    [new Date(2024, 4, 1), new Date(2024, 5, 1), false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(DateTimeExtension.isSameDate(a, b)).toBe(expected);
  });
});
