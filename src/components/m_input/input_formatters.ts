import { characterCount, takeCharacters } from '../m_text';

/** Turns the text the user made into the text the field takes, given the text it held before. */
export type InputFormatter = (next: string, previous: string) => string;

/** Refuses input past `max` characters; a paste into a shorter text is cut to `max`. */
export function lengthLimit(max: number): InputFormatter {
  return (next, previous) => {
    if (characterCount(next) <= max) return next;
    if (characterCount(previous) === max) return previous;
    return takeCharacters(next, max);
  };
}

export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

export const InputFormatters = { digitsOnly, lengthLimit };

export function applyFormatters(
  formatters: readonly InputFormatter[],
  next: string,
  previous: string,
): string {
  return formatters.reduce((text, formatter) => formatter(text, previous), next);
}
