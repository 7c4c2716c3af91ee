/*
 * Checks the JSON helpers and the strict readers with small hand-built values, comparing either
 * the result or the error text. Numbers go in as LosslessNumber or as plain JS numbers, because
 * the integer rules take a different branch for each. Keyed helpers such as readInt build a new
 * RecordReader per call, so they and the direct reader cases exercise the same methods. The cases
 * change no shared state and can run in any order.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, toPlainJson } from './json';
import {
  debugText,
  isNumberOne,
  RecordReadError,
  RecordReader,
  readDate,
  readInt,
  readList,
  realFromNumberOrText,
} from './read';

/**
 * Keeps the literal as text, so n('3.0') and n('3') stay different values.
 */
const n = (literal: string) => new LosslessNumber(literal);

describe('parseJson and stringifyJson', () => {
  it('keeps every number literal until a reader takes it', () => {
    const json = parseJson('{"a":3,"b":3.0,"c":12345678901234567}') as Record<string, unknown>;
    expect(json.a).toEqual(n('3'));
    expect(json.b).toEqual(n('3.0'));
    expect(stringifyJson(json)).toBe('{"a":3,"b":3.0,"c":12345678901234567}');
  });

  it('writes a bigint as the plain JSON number and a time as its ISO text', () => {
    const time = new Date(Date.UTC(2024, 4, 1, 8));
    expect(stringifyJson({ id: 17000000000001234n, at: time })).toBe(
      '{"id":17000000000001234,"at":"2024-05-01T08:00:00.000Z"}',
    );
  });

  it('throws a SyntaxError on malformed text and keeps a "__proto__" key as data', () => {
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
    const json = parseJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    // If the key were assigned in the ordinary way, it would replace the object's prototype
    // instead of becoming data.
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('turns literals into plain numbers, an unsafe integer into a bigint', () => {
    expect(toPlainJson(parseJson('{"a":[1,2.5],"b":12345678901234567}'))).toEqual({
      a: [1, 2.5],
      b: 12345678901234567n,
    });
  });
});

describe('integer keys', () => {
  it.each([
    ['3', 3],
    ['-7', -7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('read the literal %s', (literal, expected) => {
    expect(readInt({ k: n(literal) }, 'k')).toBe(expected);
  });

  // The literal's text decides, not its value: 1E2 equals 100 but is not just an optional minus
  // and digits.
  it.each(['3.0', '3e0', '3.5', '1E2'])('refuse the literal %s', (literal) => {
    expect(() => readInt({ k: n(literal) }, 'k', 'Thing')).toThrow(
      new RecordReadError('Thing', 'k', `must be an integer, got the number ${literal}`),
    );
  });

  it('refuse an integer beyond 2^53 where a number is needed, never rounding it', () => {
    // 2^53 + 1 has no exact JS number. Number() gives 9007199254740992, which is not safe, so the
    // bigint is kept and int() then refuses it.
    expect(() => readInt({ k: n('9007199254740993') }, 'k')).toThrow(/beyond 2\^53/);
    // A plain unsafe number is refused before the large-integer option is looked at, so largeInt
    // would refuse it too.
    expect(() => readInt({ k: 2 ** 60 }, 'k')).toThrow(/beyond 2\^53/);
  });

  it('keep a large integer exactly as a bigint when asked', () => {
    const r = new RecordReader('Thing', { big: n('12345678901234567'), small: n('42'), plain: 7 });
    expect(r.largeInt('big')).toBe(12345678901234567n);
    // The result is a bigint only when the value is unsafe, so callers of largeInt must handle
    // both types.
    expect(r.largeInt('small')).toBe(42);
    expect(r.largeInt('plain')).toBe(7);
  });

  it('take plain JS numbers (where 3.0 is already 3) and refuse fractions', () => {
    expect(readInt(JSON.parse('{"k":3.0}'), 'k')).toBe(3);
    expect(() => readInt({ k: 3.5 }, 'k')).toThrow(RecordReadError);
  });
});

describe('other types', () => {
  const r = new RecordReader('Thing', {
    real: n('2'),
    text: 'a',
    flag: true,
    nothing: null,
    inherited: undefined,
  });

  it('hold a number as a real and give null for absent or null optional keys', () => {
    expect(r.number('real')).toBe(2);
    expect(r.optionalNumber('nothing')).toBeNull();
    expect(r.optionalString('absent')).toBeNull();
    expect(r.optionalInt('inherited')).toBeNull();
  });

  it('name the key and the kind of the wrong value without echoing texts', () => {
    expect(() => r.int('text')).toThrow('Thing: "text" must be an integer, got a text');
    expect(() => r.string('flag')).toThrow('Thing: "flag" must be a text, got a flag');
    expect(() => r.bool('real')).toThrow('Thing: "real" must be a flag, got the number 2');
    // A required key reports null and absence differently, while the optional forms turn both into
    // null.
    expect(() => r.string('nothing')).toThrow('Thing: "nothing" is null');
    expect(() => r.string('absent')).toThrow('Thing: "absent" is missing');
  });

  it('read own keys only', () => {
    expect(() => new RecordReader('Thing', {}).string('toString')).toThrow('is missing');
    // An object without a prototype is accepted, and Object.hasOwn works on it although it
    // inherits no methods.
    expect(() => new RecordReader('Thing', Object.create(null)).int('id')).toThrow('is missing');
  });

  it('refuse values that are not JSON objects', () => {
    expect(() => new RecordReader('Thing', [])).toThrow('Thing: must be a JSON object, got a list');
    // A Date is an object too, but its prototype is neither Object.prototype nor null.
    expect(() => new RecordReader('Thing', new Date())).toThrow(RecordReadError);
  });
});

describe('time keys', () => {
  // Zone-less rows expect local constructor values and zoned rows expect UTC, so the table holds
  // in any machine time zone. 08:00 at +08:00 is 00:00 UTC.
  it.each([
    ['2024-05-01T08:00:00', new Date(2024, 4, 1, 8, 0, 0)],
    ['2024-05-01 08:00:00.123456', new Date(2024, 4, 1, 8, 0, 0, 123)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T08:00:00Z', new Date(Date.UTC(2024, 4, 1, 8))],
    ['2024-05-01T08:00:00+08:00', new Date(Date.UTC(2024, 4, 1, 0))],
  ])('read %s (zone-less as local time)', (text, expected) => {
    expect(readDate({ t: text }, 't').getTime()).toBe(expected.getTime());
  });

  // 2024-02-30 fits the pattern and fails only because parseISO gives an invalid date; the other
  // texts already fail the pattern.
  it.each(['2024-02-30T00:00:00', '2024', 'yesterday', '2024-05-01T08:00:00 junk', ''])(
    'refuse %j',
    (text) => {
      expect(() => readDate({ t: text }, 't', 'Thing')).toThrow('Thing: "t" is not an ISO 8601 time');
    },
  );

  it('refuse a number', () => {
    expect(() => readDate({ t: n('1700000000000') }, 't')).toThrow(RecordReadError);
  });
});

describe('list keys', () => {
  const element = (json: unknown) => new RecordReader('Element', json).int('v');

  it('read every element in order', () => {
    expect(readList({ l: [{ v: n('1') }, { v: n('2') }] }, 'l', element)).toEqual([1, 2]);
  });

  it('fail whole on one bad element, naming the path', () => {
    expect(() => readList({ l: [{ v: n('1') }, { v: 'x' }] }, 'l', element, 'Outer')).toThrow(
      new RecordReadError('Outer', 'l[1].v', '(Element) must be an integer, got a text'),
    );
    // The element fails in its reader's constructor, where the error key is empty, so the path
    // stops at l[0] with no dot.
    expect(() => readList({ l: [5] }, 'l', element, 'Outer')).toThrow(
      'Outer: "l[0]" (Element) must be a JSON object, got the number 5',
    );
  });

  it('give an empty list for an absent optional list but fail on a non-list', () => {
    expect(new RecordReader('Outer', {}).optionalList('l', element)).toEqual([]);
    expect(() => new RecordReader('Outer', { l: {} }).optionalList('l', element)).toThrow(
      'must be a list, got an object',
    );
  });
});

describe('value rules', () => {
  it.each([
    [n('12'), 12],
    [n('12.5'), 12.5],
    ['12', 12],
    ['12.5', 12.5],
    ['-3e2', -300],
    [12, 12],
  ])('a number or numeric text %j gives %d', (value, expected) => {
    expect(realFromNumberOrText(value)).toBe(expected);
  });

  // The pattern must run before the conversion, since Number('0x10') would give 16.
  it.each(['abc', 'NaN', 'Infinity', '', '1,5', '0x10', true, null])('%j is not a number', (value) => {
    expect(realFromNumberOrText(value)).toBeUndefined();
  });

  // Unlike integer keys, this compares by value, so 1.0 passes; true and the text '1' have no
  // number literal and give false.
  it.each([
    [n('1'), true],
    [n('1.0'), true],
    [1, true],
    [n('0'), false],
    [true, false],
    ['1', false],
    [n('2'), false],
  ])('the number one: %j gives %s', (value, expected) => {
    expect(isNumberOne(value)).toBe(expected);
  });

  it('write the debug text form', () => {
    // Lists are formatted element by element, and texts appear unquoted and in full, unlike in the
    // readers' errors.
    expect(debugText('Thing', { id: 1, name: 'a', list: [1, 2], none: null })).toBe(
      'Thing(id: 1, name: a, list: [1, 2], none: null)',
    );
  });
});
