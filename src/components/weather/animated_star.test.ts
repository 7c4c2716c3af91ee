/*
 * Checks `placeStar` by reading back the inline opacity and transform it writes on a plain canvas
 * element. The helper's default star stands well inside its 900 × 400 area, so edge clamping never
 * shifts the expected positions.
 */
import { describe, expect, it } from 'vitest';
import { placeStar } from './animated_star';
import type { StarModel } from './star_model';

const star = (patch: Partial<StarModel>): StarModel => ({
  width: 900,
  height: 400,
  e: 1,
  v: 0.5,
  step: 0.01,
  offset: { x: 100, y: 50 },
  reverse: false,
  ...patch,
});

describe('a star shown as a moved copy of its sprite', () => {
  // The sprite is 20 × 20 physical pixels: 10 CSS px at twice the density, 20 at once.
  it.each([
    ['at its peak size on a dense screen', star({}), 2, '0.5', 'translate(95px, 45px) scale(1)'],
    ['at half size on a dense screen', star({ e: 0.5 }), 2, '0.5', 'translate(97.5px, 47.5px) scale(0.5)'],
    [
      'at half size at one pixel per CSS pixel',
      star({ e: 0.5 }),
      1,
      '0.5',
      'translate(95px, 45px) scale(0.5)',
    ],
  ])('%s', (_name, model, pixelRatio, opacity, transform) => {
    const view = document.createElement('canvas');
    // For `e` 0.5 at ratio 2, the 20 pixel sprite shrinks to 10 physical or 5 logical pixels: left
    // is 100 − 2.5 = 97.5 and scale is 5 / 10 = 0.5.
    placeStar(view, model, { width: 20, height: 20 }, pixelRatio);
    expect(view.style.opacity).toBe(opacity);
    expect(view.style.transform).toBe(transform);
  });

  it('a star faded to nothing is hidden where it last stood', () => {
    const view = document.createElement('canvas');
    placeStar(view, star({}), { width: 20, height: 20 }, 2);
    // With `v` at 0 `placeStar` returns before writing a transform, so the first position must
    // survive the new offset.
    placeStar(view, star({ v: 0, offset: { x: 500, y: 300 } }), { width: 20, height: 20 }, 2);
    expect(view.style.opacity).toBe('0');
    expect(view.style.transform).toBe('translate(95px, 45px) scale(1)');
  });
});
