/** How many characters a typewriter shows after `elapsedSeconds`, at `secondsPerChar` each. */
export function revealedCount(elapsedSeconds: number, secondsPerChar: number, total: number): number {
  if (!(secondsPerChar > 0)) return total;
  return Math.min(total, Math.max(0, Math.floor(elapsedSeconds / secondsPerChar + 1e-9)));
}

/**
 * The first `count` characters of text laid out in `lines`, keeping the full text's line breaks so revealed
 * words never jump from one line to the next. Characters are code points (a CJK text has no spaces to wrap at).
 */
export function revealLines(lines: readonly string[], count: number): string {
  const out: string[] = [];
  let left = count;
  for (const line of lines) {
    if (left <= 0) break;
    const chars = Array.from(line);
    out.push(chars.slice(0, left).join(''));
    left -= chars.length;
  }
  return out.join('\n');
}

export function characterCount(lines: readonly string[]): number {
  return lines.reduce((sum, line) => sum + Array.from(line).length, 0);
}
