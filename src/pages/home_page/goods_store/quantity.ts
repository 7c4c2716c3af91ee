// The item dialog's quantity: whole numbers from 1 to 999, typed as at most three digits.

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 999;
const DIGITS = /^\d*$/;

export function clampQuantity(quantity: number): number {
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, Math.trunc(quantity)));
}

/**
 * What typing `text` into the field leaves there, or null when it is refused (anything but digits). More than
 * three digits (a paste) is the most there can be.
 */
export function typedQuantityText(text: string): string | null {
  if (!DIGITS.test(text)) return null;
  return text.length > 3 ? String(MAX_QUANTITY) : text;
}

/** The quantity a field's text stands for: an empty field or 0 counts as 1. */
export function quantityOfText(text: string): number {
  return clampQuantity(text === '' ? MIN_QUANTITY : Number(text));
}
