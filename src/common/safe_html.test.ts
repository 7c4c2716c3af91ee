import { describe, expect, it } from 'vitest';
import { sanitizeLetterHtml } from './safe_html';

// The allow-list itself is checked in Chromium (tests/e2e/letters_html.e2e.ts): the test DOM here does
// not give the sanitiser what it needs, which is the case this test covers.
describe('letter HTML where the sanitiser cannot work', () => {
  it('keeps no markup at all: the letter is its text', () => {
    const safe = sanitizeLetterHtml(
      '<p>你好 <b>营友</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>',
    );
    expect(safe).not.toMatch(/[<>]/);
    expect(safe).toContain('你好 营友');
  });
});
