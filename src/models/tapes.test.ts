/*
 * Checks how recorded tapes, tags and page queries are read from JSON, changed and written back. A
 * shared table of reader cases covers required, optional and mistyped keys, and the suites after
 * it cover what the table cannot express: lenient values, key order, copying and picture lookup.
 * One sample tape text feeds most of the tape tests, each overriding a key of it where needed.
 */
import { describe, expect, it } from 'vitest';
import { describeReaders } from '../../tests/support/reader_table';
import { parseJson, stringifyJson } from './json';
import { PageQuery } from './page_query';
import { RecordReadError } from './read';
import { RecordTapeModel, RecordTapeType } from './record_tape_model';
import { initialTagList, Tag, tagPictures } from './tag';
import { TapeModel } from './tape_model';

/**
 * Key order matters here: the round trip test drops the first two keys and expects toJson to write
 * the rest in this same order.
 */
const tapeText = `{"id":"17000000000001234","type":"own","tagId":1,"tapeId":2,"tapeName":"雨夜","tapeCover":"c.png",
  "tapeGoodsId":402,"tapeCoverName":"湖畔","singleAudioId":2,"multipleAudioId":4,"backgroundAudioId":5}`;
/**
 * Each of these keys may be absent or null, but text such as "7a" must fail, so the table lists
 * them as optional, integer and mistyped.
 */
const idKeys = ['tagId', 'tapeId', 'tapeGoodsId', 'singleAudioId', 'multipleAudioId', 'backgroundAudioId'];

describeReaders('tape records', [
  {
    record: 'RecordTapeModel',
    read: RecordTapeModel.fromJson,
    valid: tapeText,
    required: ['id', 'type'],
    optional: [...idKeys, 'tapeName', 'tapeCover', 'tapeCoverName'].map((k) => [k, k, null]),
    integers: idKeys,
    // Any present type reads (own unless it is "other"), so only missing and null fail it.
    mistyped: { type: null, ...Object.fromEntries(idKeys.map((k) => [k, '7a'])) },
  },
  {
    record: 'Tag',
    read: Tag.fromJson,
    valid: '{"id":1,"name":"标签1","image":"大角标-1.png"}',
    required: ['id', 'name', 'image'],
    integers: ['id'],
  },
]);

describe('RecordTapeModel', () => {
  it.each([
    ['own', RecordTapeType.own],
    ['OTHER', RecordTapeType.own],
    ['x', RecordTapeType.own],
    [5, RecordTapeType.own],
    ['other', RecordTapeType.other],
  ])('type %j reads as %s', (type, expected) => {
    // `type` comes after the spread, so it replaces the sample's own value. Matching is exact:
    // "OTHER" and the number 5 both fall back to own.
    expect(RecordTapeModel.fromJson({ ...JSON.parse(tapeText), type }).type).toBe(expected);
  });

  it.each([
    ['7', 7],
    [7, 7],
    [' 7 ', 7],
  ])('tagId %j reads as %d', (tagId, expected) => {
    expect(RecordTapeModel.fromJson({ ...JSON.parse(tapeText), tagId }).tagId).toBe(expected);
  });

  // The rows cover trailing letters, a decimal point, empty text and a number far beyond the safe
  // integer range. Empty text is an error here, not a null.
  it.each(['7a', '7.0', '', '99999999999999999999'])('tagId %j fails the reader', (tagId) => {
    // Given an error object, toThrow compares its message, so a failure for some other reason does
    // not pass.
    expect(() => RecordTapeModel.fromJson({ ...JSON.parse(tapeText), tagId })).toThrow(
      new RecordReadError('RecordTapeModel', 'tagId', 'must be an integer or the text of one'),
    );
  });

  it('round trips every field, nulls included, through its stored text', () => {
    const full = RecordTapeModel.fromJson(parseJson(tapeText));
    // Holds just the two required keys, so the remaining nine fields must read as null.
    const bare = RecordTapeModel.fromJson({ id: 'r1', type: 'other' });
    for (const tape of [full, bare]) {
      expect(RecordTapeModel.fromJson(parseJson(stringifyJson(tape)))).toEqual(tape);
    }
    expect(Object.keys(bare.toJson())).toEqual(['id', 'type', ...Object.keys(JSON.parse(tapeText)).slice(2)]);
    // Nulls are written out, not left off, so the stored text has the same keys for every tape.
    expect(stringifyJson(bare)).toBe(
      '{"id":"r1","type":"other","tagId":null,"tapeId":null,"tapeName":null,"tapeCover":null,"tapeGoodsId":null,' +
        '"tapeCoverName":null,"singleAudioId":null,"multipleAudioId":null,"backgroundAudioId":null}',
    );
  });

  it('changes a copy in place, leaving the held tape alone', () => {
    const held = RecordTapeModel.fromJson(parseJson(tapeText));
    const copy = held.copyWith();
    // Equal in content but a different object: toEqual compares the fields, toBe the identity.
    expect(copy).toEqual(held);
    expect(copy).not.toBe(held);
    copy.updateTag(new Tag({ id: 3, name: '标签3', image: '大角标-3.png' }));
    copy.updateTape(
      new TapeModel({
        tapeId: 3,
        name: '星空',
        cover: 's.png',
        goodsId: 403,
        channel: 'level',
        thumbnail: 't',
        isDefault: 0,
      }),
    );
    // The catalogue names change on the way in: `name` becomes tapeCoverName, `cover` becomes
    // tapeCover and `goodsId` becomes tapeGoodsId.
    expect(copy).toMatchObject({
      tagId: 3,
      tapeId: 3,
      tapeCover: 's.png',
      tapeGoodsId: 403,
      tapeCoverName: '星空',
    });
    // Still the sample's values; a copy sharing its state with the held tape would show 3 and 403
    // here.
    expect(held).toMatchObject({
      tagId: 1,
      tapeId: 2,
      tapeCover: 'c.png',
      tapeGoodsId: 402,
      tapeCoverName: '湖畔',
    });
  });
});

describe('Tag', () => {
  it('round trips and compares by id, name and image', () => {
    const tag = Tag.fromJson(parseJson('{"id":1,"name":"标签1","image":"大角标-1.png"}'));
    expect(Tag.fromJson(parseJson(stringifyJson(tag)))).toEqual(tag);
    expect(tag.equals(initialTagList[0])).toBe(true);
    expect(tag.equals(initialTagList[1])).toBe(false);
    // Same values in a plain object: equals also demands a Tag instance.
    expect(tag.equals({ id: 1, name: '标签1', image: '大角标-1.png' })).toBe(false);
  });

  it('has the five built-in tags in order', () => {
    expect(initialTagList.map((tag) => tag.toJson())).toEqual(
      [1, 2, 3, 4, 5].map((id) => ({ id, name: `标签${id}`, image: `大角标-${id}.png` })),
    );
  });

  it.each([
    ['大角标-2.png', '大角标-2.png'],
    ['../../secret.png', null],
    ['https://evil/x.png', null],
    ['大角标-2.PNG', null],
  ])('resolves the stored picture %j only among the app own: %j', (image, expected) => {
    // The constructor takes any image text; the exact, case-sensitive lookup happens in `picture`,
    // so ".PNG" gives null.
    expect(new Tag({ id: 9, name: 'x', image }).picture).toBe(expected);
    expect(tagPictures).toHaveLength(5);
  });
});

describe('PageQuery', () => {
  it('starts at page 1 with nothing and writes its keys', () => {
    const initial = PageQuery.initial<number>();
    expect(initial.toJson()).toEqual({ page: 1, total: 0, isEnd: false, pageSize: 10, data: [] });
    // toEqual ignores key order in objects, so the order is pinned by comparing the key list.
    expect(Object.keys(new PageQuery(2, 11, [1], true).toJson())).toEqual([
      'page',
      'total',
      'isEnd',
      'pageSize',
      'data',
    ]);
  });
});
