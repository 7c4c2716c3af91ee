/*
 * Checks the blend table against the list of mode names, and both lookups against sample rows that
 * include modes with no form of their own. A log sink swapped in around each test collects the
 * debug lines, which tell a fallback from a mode that really maps to normal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LogSink, setLogSink } from '../../common/log';
import { BLEND_MODES } from '../../common/utils';
import { BLEND_TABLE, canvasBlendOf, cssBlendOf } from './blend_modes';

describe('the blend table', () => {
  const lines: string[] = [];
  let previous: LogSink;
  beforeEach(() => {
    // Emptied in place, because the sink pushes into this same array.
    lines.length = 0;
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(previous);
  });

  it('has an entry for each of the 28 names and no other', () => {
    // Sorting both sides compares names only, not their order.
    expect(Object.keys(BLEND_TABLE).sort()).toEqual([...BLEND_MODES].sort());
    expect(BLEND_MODES).toHaveLength(28);
  });

  it.each([
    ['multiply', 'multiply', 'multiply'],
    ['screen', 'screen', 'screen'],
    ['colorDodge', 'color-dodge', 'color-dodge'],
    ['softLight', 'soft-light', 'soft-light'],
    ['luminosity', 'luminosity', 'luminosity'],
    ['srcOver', 'normal', 'source-over'],
    ['plus', 'plus-lighter', 'lighter'],
    ['srcATop', 'normal', 'source-atop'],
    ['xor', 'normal', 'xor'],
    ['src', 'normal', 'copy'],
    ['modulate', 'normal', 'source-over'],
    ['dst', 'normal', 'source-over'],
  ] as const)('%s mixes as %s in CSS and %s on a canvas', (mode, css, canvas) => {
    expect(cssBlendOf(mode)).toBe(css);
    expect(canvasBlendOf(mode)).toBe(canvas);
  });

  it('a mode CSS cannot mix over the scene falls back to normal with a debug line', () => {
    cssBlendOf('dstOut');
    cssBlendOf('multiply');
    // `multiply` has a CSS form and logs nothing, so the single line comes from `dstOut`.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('dstOut');
  });

  it('every CSS value is also a valid canvas operation name except the plus form', () => {
    for (const entry of Object.values(BLEND_TABLE)) {
      if (entry.css && entry.css !== 'normal' && entry.css !== 'plus-lighter')
        expect(entry.canvas).toBe(entry.css);
    }
  });
});
