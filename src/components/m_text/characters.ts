// "Characters" as a person counts them: grapheme clusters, so a surrogate pair or an emoji with a joiner is one.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

export function splitCharacters(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function characterCount(text: string): number {
  return splitCharacters(text).length;
}

/** The first `count` characters of `text`. */
export function takeCharacters(text: string, count: number): string {
  return splitCharacters(text).slice(0, count).join('');
}
