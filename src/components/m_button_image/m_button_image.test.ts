/*
 * Checks the picture choice as a plain function over all four input pairs, with nothing rendered:
 * active outranks pressed.
 */
import { describe, expect, it } from 'vitest';
import { buttonImageKey } from './m_button_image';

describe('which picture a skin button shows', () => {
  it.each([
    [true, false, 1],
    [true, true, 1],
    [false, true, 2],
    [false, false, 3],
  ] as const)('active %s, pressed %s → key %d', (active, pressed, key) => {
    expect(buttonImageKey(active, pressed)).toBe(key);
  });
});
