import type { CssBlend } from './blend_modes';

/** The colour a layer in `blend` may show without changing what lies beneath it, beside transparency. */
export function neutralColourOf(blend: CssBlend): 'black' | 'white' | null {
  switch (blend) {
    case 'screen':
    case 'lighten':
    case 'difference':
    case 'exclusion':
    case 'plus-lighter':
    case 'color-dodge':
      return 'black';
    case 'multiply':
    case 'darken':
    case 'color-burn':
      return 'white';
    default:
      return null;
  }
}

export interface PixelBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The smallest box holding every pixel of an RGBA picture that changes the scene under it: outside it each pixel
 * is transparent or exactly the neutral colour. Null when no pixel does.
 */
export function effectiveBox(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  neutral: 'black' | 'white' | null,
): PixelBox | null {
  const level = neutral === 'white' ? 255 : 0;
  const isNeutral = (i: number) =>
    data[i + 3] === 0 ||
    (neutral !== null && data[i] === level && data[i + 1] === level && data[i + 2] === level);
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    let first = -1;
    for (let x = 0; x < width; x++)
      if (!isNeutral(row + x * 4)) {
        first = x;
        break;
      }
    if (first < 0) continue;
    let last = first;
    for (let x = width - 1; x > first; x--)
      if (!isNeutral(row + x * 4)) {
        last = x;
        break;
      }
    if (y < top) top = y;
    bottom = y;
    if (first < left) left = first;
    if (last > right) right = last;
  }
  if (right < 0) return null;
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}
