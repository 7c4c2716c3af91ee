/*
 * Checks the markup and inline styles of the outlined and banded texts built by `MFontText`, and
 * the splitting of `MVerticleText` into lines. Elements are found through their `data-kit` and
 * `data-part` attributes, so those names are part of what the components must keep. Values left to
 * the style sheet show up here as empty inline styles.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MVerticleText } from '../m_verticle_text';
import { MFontText } from '.';

afterEach(cleanup);

describe('MFontText.border', () => {
  it('lays an outline copy under a filled copy, with the defaults', () => {
    // Neither size nor stroke width is passed, so the width of 1 below is the factory's default.
    const { container } = render(
      MFontText.border('咕蛹咕蛹', { color: 'rgb(255, 255, 255)', strokeColor: '#000000' }),
    );
    const root = container.querySelector('[data-kit="m-text-stroke"]') as HTMLElement;
    const outline = root.querySelector('[data-part="outline"]') as HTMLElement;
    const fill = root.querySelector('[data-part="fill"]') as HTMLElement;
    expect(outline.textContent).toBe('咕蛹咕蛹');
    expect(fill.textContent).toBe('咕蛹咕蛹');
    // The text is in the document twice; hiding the outline copy keeps assistive technology from
    // reading it twice.
    expect(outline.getAttribute('aria-hidden')).toBe('true');
    // Order matters: the outline comes first so that the fill, later in the document, is laid over
    // it.
    expect(root.firstElementChild).toBe(outline);
    expect(fill.style.color).toBe('rgb(255, 255, 255)');
    const stroke = outline.querySelector('text') as SVGTextElement;
    expect(stroke.getAttribute('stroke')).toBe('#000000');
    expect(stroke.getAttribute('stroke-width')).toBe('1');
    expect(stroke.getAttribute('stroke-linejoin')).toBe('round');
    expect(stroke.getAttribute('stroke-linecap')).toBe('round');
    // Without a fill of none, SVG text would be painted black inside its outline.
    expect(stroke.getAttribute('fill')).toBe('none');
    // 36 design pixels scaled like a width comes from the style sheet when no size is given.
    expect(root.style.fontSize).toBe('');
  });

  it('defaults to a white outline and takes a size, weight and width', () => {
    // Null text is allowed and renders as an empty string in both copies.
    const { container } = render(MFontText.border(null, { size: 12, bold: 700, strokeWidth: 10 }));
    const root = container.querySelector('[data-kit="m-text-stroke"]') as HTMLElement;
    expect(root.textContent).toBe('');
    expect(root.style.fontSize).toBe('12px');
    expect(root.style.fontWeight).toBe('700');
    const stroke = root.querySelector('text') as SVGTextElement;
    expect(stroke.getAttribute('stroke')).toBe('#ffffff');
    expect(stroke.getAttribute('stroke-width')).toBe('10');
  });
});

describe('MFontText.background', () => {
  it('gives bold 0xFF867B7B text on a 0xFFA8F0E0 band, centred on the left', () => {
    const { container } = render(MFontText.background('松林', 14));
    const root = container.querySelector('[data-kit="m-background-font"]') as HTMLElement;
    const band = root.querySelector('[data-part="band"]') as HTMLElement;
    const text = root.querySelector('[data-part="text"]') as HTMLElement;
    expect(text.textContent).toBe('松林');
    expect(text.style.color).toBe('#867b7b');
    expect(text.style.fontWeight).toBe('700');
    expect(text.style.fontSize).toBe('14px');
    expect(text.style.fontFamily).toBe('');
    expect(band.style.backgroundColor).toBe('#a8f0e0');
    // The band holds an invisible copy of the text, which gives it the text's width.
    expect(band.textContent).toBe('松林');
    // The copy takes up space but must not be seen, since the visible text is drawn separately
    // over the band.
    expect((band.firstElementChild as HTMLElement).style.color).toBe('transparent');
    expect(root.style.alignItems).toBe('center');
    expect(root.style.justifyContent).toBe('flex-start');
  });

  // Overrides each default of `background`, where the previous test relies on them.
  it('takes the tape cards’ black text of weight 400 on the pale grey band', () => {
    const { container } = render(
      MFontText.background('编码：123', 14, {
        color: '#000000',
        bold: 400,
        backgroundColor: '#dde5e2',
        alignment: 'center',
        padding: { left: 4, right: 4 },
      }),
    );
    const band = container.querySelector('[data-part="band"]') as HTMLElement;
    const text = container.querySelector('[data-part="text"]') as HTMLElement;
    expect(text.style.fontWeight).toBe('400');
    expect(band.style.backgroundColor).toBe('#dde5e2');
    // Sides missing from the padding count as 0, so left 4 and right 4 become `0px 4px`.
    expect(band.style.padding).toBe('0px 4px');
  });
});

describe('MVerticleText', () => {
  // One line per character, none for empty text. The last row starts with a character that takes
  // two UTF-16 units: the string's length is 3, yet it must give 2 lines, so splitting by code
  // unit would break it.
  it.each([
    ['', 0],
    ['家具', 2],
    ['信箱信', 3],
    ['𠮷家', 2],
  ])('"%s" is %i lines', (text, lines) => {
    const { container } = render(<MVerticleText text={text} size={10} color="#000000" />);
    const items = container.querySelectorAll('[data-kit="m-text"]');
    expect(items).toHaveLength(lines);
    // Joining the lines must give the text back, which proves that no character was lost,
    // reordered or cut in half.
    expect([...items].map((item) => item.textContent).join('')).toBe(text);
    for (const item of items) expect((item as HTMLElement).style.fontWeight).toBe('400');
  });
});
