/*
 * Checks which link texts pass checkedExternalUrl and that openExternal hands only those on to
 * window.open. The spy stands in for the browser's own function, so no window opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkedExternalUrl, openExternal } from './browser';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openExternal', () => {
  // Accepted texts come back normalised: spaces trimmed, scheme and host in lower case, a bare
  // host given its slash. A relative path or an empty text has no base to resolve against, so URL
  // parsing throws and the result is null.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  http://example.com  ', 'http://example.com/'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
    ['capacitor://localhost/x', null],
    ['/relative/path', null],
    ['', null],
  ])('checks %j as %j', (text, expected) => {
    expect(checkedExternalUrl(text)).toBe(expected);
  });

  it('opens a checked address in a new browsing context without a way back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternal('https://example.com/page')).resolves.toBe(true);
    // The features text must match exactly, since it cuts the opened page's link to its opener.
    expect(open).toHaveBeenCalledWith('https://example.com/page', '_blank', 'noopener,noreferrer');
  });

  it('refuses any other link without opening anything', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternal('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
