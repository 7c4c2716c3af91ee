/*
 * Checks how the goods records are read from JSON, written back and copied. Four sample replies
 * feed a shared table of reader cases, and the suites below it cover the rules that belong to one
 * record. They vary a sample by parsing it and spreading changed keys over the result. parseJson
 * keeps each number as its literal, while plain JSON.parse gives JS numbers, so the choice of
 * parser matters wherever the size or spelling of a number is under test.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { describeReaders } from '../../tests/support/reader_table';
import { Furniture, Goods, GoodsMine, GoodsPlacement, placementIdFromText } from './goods';
import { parseJson, stringifyJson } from './json';
import { RecordReadError } from './read';

const goodsText = `{"id":1,"name":"木椅","cover":"c.png","count":2,"zipName":"z.zip","audioUrl":"a.wav",
  "audioIcon":"i.png","thumbnail":"t.png","goodsType":"goods_bt_placement","relatedGoods":[],
  "createTime":"2024-05-01T08:00:00","description":"d"}`;

const goodsMineText = `{"id":11,"name":"木椅","cover":"c.png","count":3,"goodsId":501,"zipName":"z.zip",
  "thumbnail":"t.png","restCount":1,"furnitureType":"furniture"}`;

/**
 * Mixes the forms a placement can arrive in: x is text, y a number, the timestamp text and mirror
 * the number 1. The 16-digit id is still below 2^53 and so reads as a plain number; the large-id
 * tests swap this exact literal for a 17-digit one, so changing it here would leave their replace
 * without effect.
 */
const placementText = `{"timestamp":"1700000000000","id":1700000000000123,"name":"木椅","cover":"c.png",
  "zipName":"z.zip","thumbnail":"t.png","goodsId":501,"goodsMineId":11,"x":"12.5","y":300,"mirror":1,
  "priority":4}`;

const furnitureText = `{"id":3,"name":"帐篷","goodsId":502,"cover":"c.png","thumbnail":"t.png","pineAmount":0,
  "coinAmount":120,"onlineStore":1,"createTime":"2024-05-01 23:59:00","furnitureType":"camp_tent",
  "description":"d","zipName":"z.zip"}`;

// The last item of an optional entry is the value a reader falls back to: an empty list for
// relatedGoods, null for the others. In the placement row a numeric timestamp counts as mistyped
// because fromJson accepts that key as text only.
describeReaders('goods records', [
  {
    record: 'Goods',
    read: Goods.fromJson,
    valid: goodsText,
    required: ['id', 'name', 'goodsType', 'createTime'],
    optional: [
      ['cover', 'cover', null],
      ['count', 'count', null],
      ['zipName', 'zipName', null],
      ['audioUrl', 'audioUrl', null],
      ['audioIcon', 'audioIcon', null],
      ['thumbnail', 'thumbnail', null],
      ['relatedGoods', 'relatedGoods', []],
      ['description', 'description', null],
    ],
    integers: ['id', 'count'],
    mistyped: { relatedGoods: {} },
  },
  {
    record: 'GoodsMine',
    read: GoodsMine.fromJson,
    valid: goodsMineText,
    required: ['id', 'name', 'cover', 'count', 'goodsId', 'thumbnail', 'restCount'],
    optional: [
      ['zipName', 'zipName', null],
      ['furnitureType', 'furnitureType', null],
    ],
    integers: ['id', 'count', 'goodsId', 'restCount'],
  },
  {
    record: 'GoodsPlacement',
    read: GoodsPlacement.fromJson,
    valid: placementText,
    required: [
      'timestamp',
      'id',
      'name',
      'cover',
      'thumbnail',
      'goodsId',
      'goodsMineId',
      'x',
      'y',
      'mirror',
      'priority',
    ],
    optional: [['zipName', 'zipName', null]],
    integers: ['id', 'goodsId', 'goodsMineId', 'priority'],
    // Any present mirror value reads (as false unless it is 1), so only missing and null fail it.
    mistyped: { mirror: null, timestamp: new LosslessNumber('1700000000000'), x: true, y: 'abc' },
  },
  {
    record: 'Furniture',
    read: Furniture.fromJson,
    valid: furnitureText,
    required: [
      'id',
      'name',
      'goodsId',
      'cover',
      'thumbnail',
      'pineAmount',
      'coinAmount',
      'onlineStore',
      'createTime',
      'furnitureType',
    ],
    optional: [
      ['description', 'description', null],
      ['zipName', 'zipName', null],
    ],
    integers: ['id', 'goodsId', 'pineAmount', 'coinAmount', 'onlineStore'],
  },
]);

describe('Goods', () => {
  // Goods.fromJson passes itself as the element reader, so nesting is read by recursion: id 1
  // holds 2, which holds 3. The innermost null list ends it as an empty array.
  it('reads nested related goods two levels deep', () => {
    const inner = { ...JSON.parse(goodsText), id: 3, relatedGoods: null };
    const middle = { ...JSON.parse(goodsText), id: 2, relatedGoods: [inner] };
    const goods = Goods.fromJson({ ...JSON.parse(goodsText), relatedGoods: [middle] });
    expect(goods.relatedGoods[0].id).toBe(2);
    expect(goods.relatedGoods[0].relatedGoods[0].id).toBe(3);
    expect(goods.relatedGoods[0].relatedGoods[0].relatedGoods).toEqual([]);
  });

  it('fails whole when a nested element is bad, naming the path', () => {
    const bad = { ...JSON.parse(goodsText), createTime: 5 };
    expect(() => Goods.fromJson({ ...JSON.parse(goodsText), relatedGoods: [bad] })).toThrow(
      'Goods: "relatedGoods[0].createTime"',
    );
  });

  it('writes the twelve keys in order with values as held', () => {
    const goods = Goods.fromJson(parseJson(goodsText));
    const json = goods.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'cover',
      'count',
      'zipName',
      'audioUrl',
      'audioIcon',
      'thumbnail',
      'goodsType',
      'relatedGoods',
      'createTime',
      'description',
    ]);
    // toJson leaves the time as a Date; it becomes text only when stringifyJson writes the record,
    // and reading that text must give an equal record.
    expect(json.createTime).toBeInstanceOf(Date);
    expect(Goods.fromJson(parseJson(stringifyJson(goods)))).toEqual(goods);
  });
});

describe('GoodsMine', () => {
  it.each([
    [null, null],
    ['', null],
    ['https://cdn/x.zip', 'https://cdn/x.zip'],
  ])('formatZipName of %j is %j', (zipName, expected) => {
    const mine = GoodsMine.fromJson({ ...JSON.parse(goodsMineText), zipName });
    expect(mine.formatZipName).toBe(expected);
  });

  it('copies with a new rest count and every other field kept', () => {
    const mine = GoodsMine.fromJson(parseJson(goodsMineText));
    const copy = mine.copyWith({ restCount: 0 });
    expect(copy).toBeInstanceOf(GoodsMine);
    // Spreading the record copies just its own fields. The formatZipName getter lives on the
    // prototype, so it is not carried along as a stale value.
    expect(copy).toEqual(new GoodsMine({ ...mine, restCount: 0 }));
    expect(mine.restCount).toBe(1);
  });
});

describe('GoodsPlacement special rules', () => {
  const read = (changes: Record<string, unknown>) =>
    GoodsPlacement.fromJson({ ...(parseJson(placementText) as object), ...changes });
  // Builds a number as parseJson would deliver it, with its spelling kept, so 1 and 1.0 stay
  // distinct inputs.
  const n = (literal: string) => new LosslessNumber(literal);

  // Only a number equal to one means mirrored. The boolean true reads as false, so what toJson
  // writes for mirror cannot be fed straight back into fromJson.
  it.each([
    [n('1'), true],
    [n('1.0'), true],
    [n('0'), false],
    [true, false],
    ['1', false],
    [n('2'), false],
  ])('mirror %j reads as %s', (mirror, expected) => {
    expect(read({ mirror }).mirror).toBe(expected);
  });

  it.each([n('12'), n('12.0'), '12', '12.0'])('x %j reads as 12', (x) => {
    expect(read({ x }).x).toBe(12);
  });

  it.each([n('12.5'), '12.5'])('x %j reads as 12.5', (x) => {
    expect(read({ x }).x).toBe(12.5);
  });

  // A bare Number() call would turn true into 1 and an empty array into 0, placing furniture at a
  // made-up position instead of failing.
  it.each(['abc', 'NaN', 'Infinity', '', true, []])('x %j fails the reader', (x) => {
    expect(() => read({ x })).toThrow(
      new RecordReadError('GoodsPlacement', 'x', 'must be a number or the text of a number'),
    );
  });

  it('reads the timestamp from numeric text and fails on a number or other text', () => {
    expect(read({ timestamp: '1700000000000' }).timestamp).toBe(1700000000000);
    expect(() => read({ timestamp: n('1700000000000') })).toThrow(RecordReadError);
    expect(() => read({ timestamp: '1700000000000.5' })).toThrow(RecordReadError);
    expect(() => read({ timestamp: 'soon' })).toThrow(RecordReadError);
  });

  it('writes timestamp as a number, mirror as a boolean and a missing zipName as null', () => {
    // Destructuring removes the key altogether, so this covers a missing zipName rather than one
    // sent as null.
    const { zipName: _zip, ...withoutZip } = parseJson(placementText) as Record<string, unknown>;
    const placement = GoodsPlacement.fromJson(withoutZip);
    const json = placement.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'cover',
      'zipName',
      'thumbnail',
      'goodsId',
      'goodsMineId',
      'x',
      'y',
      'priority',
      'timestamp',
      'mirror',
    ]);
    expect(json).toMatchObject({ zipName: null, timestamp: 1700000000000, mirror: true, x: 12.5, y: 300 });
  });

  it('keeps a 17-digit id exact through parseJson, fromJson, toJson and stringifyJson', () => {
    const reply = placementText.replace('1700000000000123', '17000000000001234');
    const placement = GoodsPlacement.fromJson(parseJson(reply));
    // 17000000000001234 lies above 2^53, about 9.007e15, so the id is held as a bigint.
    expect(placement.id).toBe(17000000000001234n);
    // stringifyJson reaches the record through its toJSON method and writes the bigint as bare
    // digits, where the built-in JSON.stringify would throw a TypeError.
    const text = stringifyJson({ placementList: [placement] });
    expect(text).toContain('"id":17000000000001234,');
    expect(text).toContain('"timestamp":1700000000000,"mirror":true');
    const sent = (parseJson(text) as { placementList: Record<string, unknown>[] }).placementList[0];
    expect(String(sent.id)).toBe('17000000000001234');
    // The server hands it back with the timestamp as text and the mirror flag as 1.
    const returned = GoodsPlacement.fromJson({ ...sent, timestamp: String(sent.timestamp), mirror: 1 });
    expect(returned).toEqual(placement);
  });

  it('refuses a 17-digit id that plain JSON.parse has already rounded', () => {
    const reply = placementText.replace('1700000000000123', '17000000000001234');
    // Above 2^53 a JS number can no longer hold every integer, so a plain number of that size may
    // differ from the text it came from. Replies with placements therefore have to go through
    // parseJson.
    expect(() => GoodsPlacement.fromJson(JSON.parse(reply))).toThrow(/"id" holds .* beyond 2\^53/);
  });

  it('keeps a safe id as a plain number', () => {
    expect(read({ id: n('42') }).id).toBe(42);
    expect(placementIdFromText('17000000000001234')).toBe(17000000000001234n);
    expect(placementIdFromText('1700000000000')).toBe(1700000000000);
    // integerFromText gives undefined for text that is not a whole number, and placementIdFromText
    // turns that into a RangeError.
    expect(() => placementIdFromText('12a')).toThrow(RangeError);
  });

  it('copies with the five changed values and every other field kept', () => {
    const placement = read({});
    const copy = placement.copyWith({ mirror: false, priority: 9, timestamp: 5, x: 1, y: 2 });
    expect(copy).toBeInstanceOf(GoodsPlacement);
    // Comparing the toJson forms covers all twelve fields, so one that copyWith dropped or altered
    // would show up here.
    expect(copy.toJson()).toEqual({
      ...placement.toJson(),
      mirror: false,
      priority: 9,
      timestamp: 5,
      x: 1,
      y: 2,
    });
    expect(placement.priority).toBe(4);
  });
});

describe('Furniture', () => {
  // Times are the server's wall clock read as local times, as the app reads every reply's.
  it.each([
    ['2024-05-01T23:59:00', new Date(2024, 4, 4, 23, 59, 59), true],
    ['2024-05-01T23:59:00', new Date(2024, 4, 5, 0, 0, 0), false],
    ['2024-05-01T00:00:00', new Date(2024, 4, 4, 23, 59, 59), true],
    ['2024-05-01T00:00:00', new Date(2024, 4, 5, 0, 0, 0), false],
  ])('created %s is new at %s: %s', (createTime, now, expected) => {
    const furniture = Furniture.fromJson({ ...JSON.parse(furnitureText), createTime });
    // Both creation times on 1 May count from that day's midnight, and 345,600 seconds later is
    // midnight on 5 May. The limit itself is excluded: 23:59:59 on 4 May is still new, 00:00:00 on
    // 5 May is not. Month 4 in the Date constructor is May.
    expect(furniture.isNew(now)).toBe(expected);
  });

  it('formats an empty zipName as none', () => {
    expect(Furniture.fromJson({ ...JSON.parse(furnitureText), zipName: '' }).formatZipName).toBeNull();
  });
});
