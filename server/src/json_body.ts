// Request bodies are read so that integers beyond 2^53 (placement ids have 17 digits) stay exact:
// such an integer becomes a bigint, every other number a JS number. Replies that carry such ids are
// written with the same care.
import { parse, stringify } from 'lossless-json';

const INTEGER = /^-?\d+$/;

function readNumber(literal: string): number | bigint {
  if (INTEGER.test(literal)) {
    const value = Number(literal);
    return Number.isSafeInteger(value) ? value : BigInt(literal);
  }
  return Number(literal);
}

/** An empty body reads as null (a POST without data). Throws a SyntaxError on malformed text. */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  return parse(text, null, readNumber);
}

/** JSON text in which a bigint is written as a plain JSON number. */
export function stringifyExact(value: unknown): string {
  return stringify(value) ?? 'null';
}
