// Test support: runs the reading rules shared by every record over one table of records.
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/models/json';
import { type JsonObject, RecordReadError } from '../../src/models/read';

export interface ReaderCase {
  /** The record name the reader reports in its errors. */
  record: string;
  read: (json: unknown) => object;
  /** A complete valid object as the server or the store sends it, as JSON text. */
  valid: string;
  /** Keys that must be present, non-null and of their type. */
  required: string[];
  /** Optional keys and the field value they give when absent or null: [key, field, value]. */
  optional?: [string, string, unknown][];
  /** Integer keys, each of which must refuse the literal 3.0. */
  integers?: string[];
  /** Optional keys that take any value (a special reading rule), so a mistyped value does not fail. */
  lenient?: string[];
  /** A value of the wrong type for some keys (defaults: a number for a text, a text for anything else). */
  mistyped?: Record<string, unknown>;
}

function validObject(c: ReaderCase): JsonObject {
  return parseJson(c.valid) as JsonObject;
}

function wrongValueFor(c: ReaderCase, key: string, valid: unknown): unknown {
  if (c.mistyped && key in c.mistyped) return c.mistyped[key];
  return typeof valid === 'string' ? new LosslessNumber('1') : 'x';
}

function expectReadError(c: ReaderCase, json: unknown, key: string): void {
  let caught: unknown;
  try {
    c.read(json);
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(RecordReadError);
  const error = caught as RecordReadError;
  expect(error.record).toBe(c.record);
  expect(error.key).toBe(key);
  expect(error.message).toContain(c.record);
  expect(error.message).toContain(`"${key}"`);
}

export function describeReaders(title: string, cases: ReaderCase[]): void {
  describe(title, () => {
    describe.each(cases)('$record', (c) => {
      it('reads a valid object and ignores unlisted keys', () => {
        const json = { ...validObject(c), unlisted: 'ignored', other: [1, 2] };
        expect(() => c.read(json)).not.toThrow();
        expect(c.read(json)).toEqual(c.read(validObject(c)));
      });

      it('reads the same record from plain JSON.parse values', () => {
        expect(c.read(JSON.parse(c.valid))).toEqual(c.read(validObject(c)));
      });

      it('fails on a value that is not an object', () => {
        for (const value of [null, [], 'text', new LosslessNumber('1')]) {
          expect(() => c.read(value)).toThrow(RecordReadError);
        }
      });

      it.each(c.required)('fails when required "%s" is missing, null or mistyped', (key) => {
        const valid = validObject(c);
        const { [key]: original, ...missing } = valid;
        expectReadError(c, missing, key);
        expectReadError(c, { ...valid, [key]: null }, key);
        expectReadError(c, { ...valid, [key]: wrongValueFor(c, key, original) }, key);
      });

      if (c.optional?.length) {
        it.each(c.optional)('gives the default when optional "%s" is absent or null', (key, field, value) => {
          const { [key]: _dropped, ...absent } = validObject(c);
          expect((c.read(absent) as Record<string, unknown>)[field]).toEqual(value);
          const withNull = { ...validObject(c), [key]: null };
          expect((c.read(withNull) as Record<string, unknown>)[field]).toEqual(value);
          if (!c.lenient?.includes(key)) {
            const valid = validObject(c);
            expectReadError(c, { ...valid, [key]: wrongValueFor(c, key, valid[key]) }, key);
          }
        });
      }

      if (c.integers?.length) {
        it.each(c.integers)('takes 3 but refuses 3.0 and 3e0 in integer "%s"', (key) => {
          expect(() => c.read({ ...validObject(c), [key]: new LosslessNumber('3') })).not.toThrow();
          expectReadError(c, { ...validObject(c), [key]: new LosslessNumber('3.0') }, key);
          expectReadError(c, { ...validObject(c), [key]: new LosslessNumber('3e0') }, key);
        });
      }
    });
  });
}
