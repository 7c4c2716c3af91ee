/*
 * Checks the text component through the inline styles and text it renders, and the character
 * helpers through exact splits. The component tests share one helper that renders an element and
 * finds its span by the data-kit attribute. Sizes and clamping that come from the style sheet are
 * not measured here.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { characterCount, MText, splitCharacters, takeCharacters } from '.';

afterEach(cleanup);

function textOf(element: ReactElement): HTMLElement {
  const { container } = render(element);
  return container.querySelector('[data-kit="m-text"]') as HTMLElement;
}

describe('MText', () => {
  it('shows the empty text for none, keeping the height of one line', () => {
    const node = textOf(<MText text={null} />);
    expect(node.textContent).toBe('');
    // The minimum is in em, so it follows the font size: the default factor 1.2 gives 1.2em.
    expect(node.style.minHeight).toBe('1.2em');
  });

  it('uses weight 400, line height 1.2 and the text-size rule by default', () => {
    const node = textOf(<MText text="营地" />);
    expect(node.style.fontWeight).toBe('400');
    expect(node.style.lineHeight).toBe('1.2');
    // The size is left to the style sheet (38 through the text-size rule).
    expect(node.style.fontSize).toBe('');
  });

  it('passes the caller’s size, colour, weight, alignment and decoration', () => {
    const node = textOf(
      <MText
        text="隐私政策"
        size={21}
        color="rgb(16, 182, 114)"
        bold={700}
        height={1.5}
        textAlign="center"
        decoration="underline"
        decorationColor="rgb(0, 0, 0)"
      />,
    );
    expect(node.style.fontSize).toBe('21px');
    expect(node.style.color).toBe('rgb(16, 182, 114)');
    expect(node.style.fontWeight).toBe('700');
    expect(node.style.lineHeight).toBe('1.5');
    expect(node.style.textAlign).toBe('center');
    expect(node.style.textDecorationLine).toBe('underline');
    expect(node.style.textDecorationColor).toBe('rgb(0, 0, 0)');
  });
});

describe('characters', () => {
  // 𠮷 is one code point in two UTF-16 units, while the thumb with its skin tone is two code
  // points, so that row passes only where Intl.Segmenter exists.
  it.each([
    ['家具', ['家', '具']],
    ['𠮷野家', ['𠮷', '野', '家']],
    ['a👍🏽b', ['a', '👍🏽', 'b']],
    ['', []],
  ])('%s splits into %j', (text, expected) => {
    expect(splitCharacters(text)).toEqual(expected);
    expect(characterCount(text)).toBe(expected.length);
  });

  it('takes whole characters, never half a surrogate pair', () => {
    // Slicing the string itself at 2 would give a single 𠮷.
    expect(takeCharacters('𠮷𠮷𠮷', 2)).toBe('𠮷𠮷');
  });
});
