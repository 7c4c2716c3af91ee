// Text drawn into pictures as outlines of the app's own font (any character the font has, Chinese
// included), so a picture's words need no font at run time. Each slice of the font is read once.
import { readFileSync } from 'node:fs';
import * as fontkit from 'fontkit';
import { inRanges, packageSliceFile, packageSlices } from '../gen_font';

const slices = packageSlices();
const fonts = new Map<string, fontkit.Font>();

function fontFor(codePoint: number): fontkit.Font {
  const slice = slices.find((s) => inRanges(s.ranges, codePoint));
  if (!slice) throw new Error(`the font has no slice for U+${codePoint.toString(16)}`);
  let font = fonts.get(slice.name);
  if (!font) {
    font = fontkit.create(readFileSync(packageSliceFile(slice))) as fontkit.Font;
    fonts.set(slice.name, font);
  }
  return font;
}

/** The outline of `text` at `size`, its baseline on y = 0 from x = 0, and its advance width. */
export function textOutline(text: string, size: number): { d: string; width: number } {
  let x = 0;
  const parts: string[] = [];
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    if (character === ' ') {
      x += size * 0.3;
      continue;
    }
    const font = fontFor(codePoint);
    const glyph = font.glyphForCodePoint(codePoint);
    const scale = size / font.unitsPerEm;
    parts.push(glyph.path.scale(scale, -scale).translate(x, 0).toSVG());
    x += glyph.advanceWidth * scale;
  }
  return { d: parts.join(' '), width: x };
}

/** `text` as a filled outline whose baseline starts at (x, y); `anchor` "middle" centres it on x. */
export function textAt(
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  anchor: 'start' | 'middle' = 'start',
): string {
  const { d, width } = textOutline(text, size);
  const left = anchor === 'middle' ? x - width / 2 : x;
  return `<path transform="translate(${left.toFixed(1)} ${y})" d="${d}" fill="${fill}"/>`;
}
