/*
 * Checks the typewriter's two halves together: elapsed time gives a character count, and that
 * count cuts the laid-out lines.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, revealedCount, revealLines } from './typewriter';

describe('the typewriter', () => {
  const lines = ['欢迎来到营地，', '今天也要加油哦'];
  // At 0.24 s, 0.24 / 0.03 gives 8: seven characters fill the first line, the eighth opens the
  // second, and the line break counts for none.
  it.each([
    [0, 0, ''],
    [0.029, 0, ''],
    [0.03, 1, '欢'],
    [0.21, 7, '欢迎来到营地，'],
    [0.24, 8, '欢迎来到营地，\n今'],
    [5, 14, '欢迎来到营地，\n今天也要加油哦'],
  ])('after %s s shows %s characters', (elapsed, count, text) => {
    const shown = revealedCount(elapsed, 0.03, characterCount(lines));
    expect(shown).toBe(count);
    expect(revealLines(lines, shown)).toBe(text);
  });

  it('shows everything at once without a time per character, and counts surrogate pairs once', () => {
    expect(revealedCount(0, 0, 14)).toBe(14);
    expect(characterCount(['a😀b'])).toBe(3);
    expect(revealLines(['a😀b'], 2)).toBe('a😀');
  });
});
