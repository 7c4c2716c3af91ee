import { isLosslessNumber, parse, stringify } from 'lossless-json';

// Replies and stored texts keep every number as its literal (a LosslessNumber) so that the record
// readers can tell 3 from 3.0 and keep a 17-digit id exact; the readers turn them into values.

/** Parses JSON text, keeping each number as a `LosslessNumber`. Throws a SyntaxError on malformed text. */
export function parseJson(text: string): unknown {
  return parse(text);
}

/** Writes JSON text; a bigint and a `LosslessNumber` are written as the plain JSON numbers they hold. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('stringifyJson: the value has no JSON form');
  return text;
}

/**
 * The same JSON value with every `LosslessNumber` replaced by a JS number, or by a bigint for an
 * integer beyond 2^53; for code that reads untyped JSON without a record reader.
 */
export function toPlainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) {
    const literal = value.toString();
    if (/^-?\d+$/.test(literal) && !Number.isSafeInteger(Number(literal))) return BigInt(literal);
    return Number(literal);
  }
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const plain: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      Object.defineProperty(plain, key, { value: toPlainJson(item), enumerable: true, writable: true });
    }
    return plain;
  }
  return value;
}
