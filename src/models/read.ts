import { parseISO } from 'date-fns';
import { isLosslessNumber } from 'lossless-json';

// Strict readers shared by every record. A value arrives either from `parseJson` (numbers as
// LosslessNumber, so "3.0" is told from "3") or from plain JSON.parse / a writer's map (numbers as
// JS numbers, where 3.0 cannot be told from 3 any more). A reader never repairs data: it gives the
// value or throws a RecordReadError naming the record and the key.

export type JsonObject = Record<string, unknown>;

export class RecordReadError extends Error {
  override name = 'RecordReadError';

  constructor(
    readonly record: string,
    /** The key, or a path such as `relatedGoods[2].createTime`; empty when the whole value is wrong. */
    readonly key: string,
    readonly problem: string,
  ) {
    super(key === '' ? `${record}: ${problem}` : `${record}: "${key}" ${problem}`);
  }
}

/** A reader of one record from one JSON value. */
export type JsonReader<T> = (json: unknown) => T;

const INTEGER_LITERAL = /^-?\d+$/;
// The text forms a numeric text may take: digits with an optional fraction and exponent (no NaN, no Infinity).
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// ISO 8601 date with an optional time ("T" or a space), fraction and zone.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}([.,]\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value))
    return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The literal of a JSON number, or undefined when the value is not one. */
function numberLiteral(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

/** A short, data-free description of a value for error texts (texts are not echoed: they may be personal). */
function kindOf(value: unknown): string {
  const literal = numberLiteral(value);
  if (literal !== undefined) return `the number ${literal}`;
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : typeof value;
}

/** A safe integer as a number, a larger one as a bigint. */
export function normaliseInteger(value: bigint): number | bigint {
  const asNumber = Number(value);
  return Number.isSafeInteger(asNumber) ? asNumber : value;
}

/** An integer from a whole-number text ("-12"), or undefined when the text is not one. */
export function integerFromText(text: string): number | bigint | undefined {
  return INTEGER_LITERAL.test(text) ? normaliseInteger(BigInt(text)) : undefined;
}

type Outcome<T> = { value: T } | { problem: string };

function integerOutcome(value: unknown, allowLarge: boolean): Outcome<number | bigint> {
  let integer: number | bigint | undefined;
  if (isLosslessNumber(value)) integer = integerFromText(value.toString());
  else if (typeof value === 'bigint') integer = normaliseInteger(value);
  else if (typeof value === 'number' && Number.isInteger(value)) {
    // Plain JSON.parse has already rounded an integer beyond 2^53: refuse it rather than keep a wrong id.
    if (!Number.isSafeInteger(value)) return { problem: `holds ${value}, beyond 2^53 and no longer exact` };
    integer = value;
  }
  if (integer === undefined) return { problem: `must be an integer, got ${kindOf(value)}` };
  if (typeof integer === 'bigint' && !allowLarge) {
    return { problem: `holds ${integer}, beyond 2^53 where an exact number is needed` };
  }
  return { value: integer };
}

function realOutcome(value: unknown): Outcome<number> {
  const literal = numberLiteral(value);
  if (literal === undefined) return { problem: `must be a number, got ${kindOf(value)}` };
  return { value: Number(literal) };
}

function dateOutcome(value: unknown): Outcome<Date> {
  // A writer's map holds the time value itself; JSON always carries text.
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? { problem: 'is an invalid time' } : { value };
  }
  if (typeof value !== 'string') return { problem: `must be an ISO 8601 time text, got ${kindOf(value)}` };
  const parsed = ISO_DATE_TIME.test(value) ? parseISO(value) : undefined;
  if (parsed === undefined || Number.isNaN(parsed.getTime())) return { problem: 'is not an ISO 8601 time' };
  return { value: parsed };
}

/**
 * Reads the keys of one JSON object for the record named `record`; every method throws a
 * RecordReadError naming the key. The `optional*` forms give null for an absent or null key.
 */
export class RecordReader {
  readonly json: JsonObject;

  constructor(
    readonly record: string,
    json: unknown,
  ) {
    if (!isJsonObject(json))
      throw new RecordReadError(record, '', `must be a JSON object, got ${kindOf(json)}`);
    this.json = json;
  }

  /** The raw value of a key, undefined when absent (own keys only). */
  raw(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  has(key: string): boolean {
    const value = this.raw(key);
    return value !== undefined && value !== null;
  }

  fail(key: string, problem: string): never {
    throw new RecordReadError(this.record, key, problem);
  }

  /** The present, non-null value of a required key. */
  required(key: string): unknown {
    const value = this.raw(key);
    if (value === undefined) this.fail(key, 'is missing');
    if (value === null) this.fail(key, 'is null');
    return value;
  }

  private take<T>(key: string, outcome: Outcome<T>): T {
    if ('problem' in outcome) this.fail(key, outcome.problem);
    return outcome.value;
  }

  private optional<T>(key: string, read: (key: string) => T): T | null {
    return this.has(key) ? read(key) : null;
  }

  /** An integer that must fit a JS number exactly (beyond 2^53 fails). */
  int(key: string): number {
    return this.take(key, integerOutcome(this.required(key), false)) as number;
  }

  optionalInt(key: string): number | null {
    return this.optional(key, (k) => this.int(k));
  }

  /** An integer kept exactly: a number when safe, a bigint beyond 2^53. */
  largeInt(key: string): number | bigint {
    return this.take(key, integerOutcome(this.required(key), true));
  }

  /** A number (integer or real) held as a real. */
  number(key: string): number {
    return this.take(key, realOutcome(this.required(key)));
  }

  optionalNumber(key: string): number | null {
    return this.optional(key, (k) => this.number(k));
  }

  string(key: string): string {
    const value = this.required(key);
    if (typeof value !== 'string') this.fail(key, `must be a text, got ${kindOf(value)}`);
    return value;
  }

  optionalString(key: string): string | null {
    return this.optional(key, (k) => this.string(k));
  }

  bool(key: string): boolean {
    const value = this.required(key);
    if (typeof value !== 'boolean') this.fail(key, `must be a flag, got ${kindOf(value)}`);
    return value;
  }

  /** An ISO 8601 time; a text without a zone is local time. */
  date(key: string): Date {
    return this.take(key, dateOutcome(this.required(key)));
  }

  /** A required list, each element read by `reader`; one bad element fails the whole list. */
  list<T>(key: string, reader: JsonReader<T>): T[] {
    const value = this.required(key);
    if (!Array.isArray(value)) this.fail(key, `must be a list, got ${kindOf(value)}`);
    return value.map((element, index) => {
      try {
        return reader(element);
      } catch (error) {
        if (!(error instanceof RecordReadError)) throw error;
        const inner = error.key === '' ? '' : `.${error.key}`;
        return this.fail(`${key}[${index}]${inner}`, `(${error.record}) ${error.problem}`);
      }
    });
  }

  /** An optional list: absent or null gives the empty list. */
  optionalList<T>(key: string, reader: JsonReader<T>): T[] {
    return this.has(key) ? this.list(key, reader) : [];
  }
}

export function recordReader(record: string, json: unknown): RecordReader {
  return new RecordReader(record, json);
}

// Keyed readers for code that reads a single key without a record class (the envelope, package data).

export function readInt(json: unknown, key: string, record = 'record'): number {
  return recordReader(record, json).int(key);
}

export function readNumber(json: unknown, key: string, record = 'record'): number {
  return recordReader(record, json).number(key);
}

export function readDate(json: unknown, key: string, record = 'record'): Date {
  return recordReader(record, json).date(key);
}

export function readList<T>(json: unknown, key: string, reader: JsonReader<T>, record = 'record'): T[] {
  return recordReader(record, json).list(key, reader);
}

/** A finite real from a number or its text form ("12", "12.5"); undefined for anything else. */
export function realFromNumberOrText(value: unknown): number | undefined {
  const literal = typeof value === 'string' ? value.trim() : numberLiteral(value);
  if (literal === undefined || !DECIMAL_TEXT.test(literal)) return undefined;
  const real = Number(literal);
  return Number.isFinite(real) ? real : undefined;
}

/** True exactly when the value is the JSON number 1 (1, 1.0, 1e0); any other value is false. */
export function isNumberOne(value: unknown): boolean {
  const literal = numberLiteral(value);
  return literal !== undefined && Number(literal) === 1;
}

/** The debug text form of a record: `Name(field: value, ...)`; debug output only. */
export function debugText(name: string, fields: object): string {
  const body = Object.entries(fields)
    .map(([field, value]) => `${field}: ${debugValue(value)}`)
    .join(', ');
  return `${name}(${body})`;
}

function debugValue(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(debugValue).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** The plain data fields of a record class (methods and the named derived getters left out). */
export type FieldsOf<T, Derived extends keyof T = never> = {
  -readonly [K in keyof T as K extends Derived
    ? never
    : T[K] extends (...args: never[]) => unknown
      ? never
      : K]: T[K];
};
