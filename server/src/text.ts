// Texts the app's one-line field makes (nicknames, focus tags): at most 20 characters as a person
// counts them, so an emoji sequence of several code points is one.
export const MAX_FIELD_CHARACTERS = 20;

/** Bounds such a text in a body's schema before it is counted: 20 of the longest emoji sequences fit. */
export const MAX_FIELD_CODE_POINTS = 400;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}
