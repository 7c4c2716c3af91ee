/*
 * Checks the design-to-screen scaling on the one shared `screenScale`, feeding it sizes directly
 * and reading the results through the helper functions, a MobX observer and the CSS variables.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { screenScale, sp, textFactorOf, w, widthFactorOf } from './screen';

/**
 * The scale is shared by the whole module, so its starting size is kept and put back after each
 * test.
 */
const initial = { width: screenScale.width, height: screenScale.height };
afterEach(() => screenScale.resize(initial.width, initial.height));

describe('screen scaling', () => {
  it('scales design pixels by the width factor', () => {
    screenScale.resize(1344, 621);
    expect(w(2688)).toBe(1344);
    expect(w(100)).toBeCloseTo(50);
    expect(widthFactorOf(2688)).toBe(1);
  });

  it.each([
    // width, text factor: the wide-screen constant starts strictly above 865 logical pixels
    [865, 865 / 2688],
    [866, 0.314],
    [1920, 0.314],
    [640, 640 / 2688],
  ])('text at a screen %i px wide scales by %f', (width, factor) => {
    expect(textFactorOf(width)).toBeCloseTo(factor, 10);
    screenScale.resize(width, 400);
    expect(sp(38)).toBeCloseTo(38 * factor, 10);
  });

  it('keeps layout and text apart on a wide screen', () => {
    screenScale.resize(1920, 886);
    expect(w(100)).toBeCloseTo(100 * (1920 / 2688));
    expect(sp(100)).toBeCloseTo(31.4);
  });

  it('writes the CSS variables and notifies observers on resize', () => {
    const seen: number[] = [];
    // autorun runs once at the start, so the last entry is the one to check: 2688 / 4 is 672
    // pixels wide, which gives 0.25 for layout and, being under 865, for text too.
    const stop = autorun(() => seen.push(screenScale.factor));
    screenScale.resize(2688 / 4, 300);
    stop();
    expect(seen.at(-1)).toBe(0.25);
    expect(document.documentElement.style.getPropertyValue('--w')).toBe('0.25px');
    expect(document.documentElement.style.getPropertyValue('--sp')).toBe('0.25px');
  });

  it('ignores an empty size (a hidden window reports 0)', () => {
    screenScale.resize(1000, 500);
    screenScale.resize(0, 0);
    expect(screenScale.width).toBe(1000);
  });
});
