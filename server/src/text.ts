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

// Control characters and line breaks, a lone half of a surrogate pair (no character at all), and the
// bidirectional embeddings, overrides and isolates that turn the text around it.
const HIDDEN = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}\u202A-\u202E\u2066-\u2069]/u;

/** Whether a name or tag holds a character that cannot be shown as it was typed. */
export function hasHiddenCharacter(text: string): boolean {
  return HIDDEN.test(text);
}
