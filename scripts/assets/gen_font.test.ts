/*
 * Pins how the font generator divides characters among named slices and how it writes a slice as a
 * CSS unicode-range. The partition tests feed small made-up texts and covered characters to
 * partitionCharacters and compare names, contents and order of the slices. The range tests format
 * code points and parse the result back.
 */
import { describe, expect, it } from 'vitest';
import {
  type CoveredCharacter,
  codePointsOf,
  formatUnicodeRange,
  MORE_GROUP,
  parseUnicodeRange,
  partitionCharacters,
  type TextGroup,
} from './gen_font';

/**
 * The order is the priority: a character shown by both goes to guide.
 */
const GROUPS: TextGroup[] = [
  { name: 'guide', holds: (path) => path.startsWith('guide/') },
  { name: 'home', holds: (path) => path.startsWith('home/') },
];

const code = (character: string) => character.codePointAt(0) ?? 0;
const text = (path: string, characters: string) => ({ path, characters: new Set([...characters].map(code)) });
const covered = (characters: string, source = 'whole', rank = 0): CoveredCharacter[] =>
  [...characters].map((character) => ({ codePoint: code(character), source, rank }));
/**
 * Keeps the slice's own character order, so the expected strings below check that order too.
 */
const shown = (slices: ReturnType<typeof partitionCharacters>) =>
  Object.fromEntries(slices.map((slice) => [slice.name, String.fromCodePoint(...slice.codePoints)]));

describe('the partition of the font by where a text first appears', () => {
  it('puts a character in the first group that shows it and what no text shows last', () => {
    // The home text is listed first, yet 森林 goes to guide, so the order of GROUPS decides and not
    // that of the texts. 磁 appears only under a path no group holds, so it joins the never shown
    // 带.
    const slices = partitionCharacters(
      [text('home/a.ts', '营地森林'), text('guide/a.ts', '森林'), text('other/a.ts', '磁')],
      covered('森林营地磁带'),
      GROUPS,
    );
    expect(shown(slices)).toEqual({ guide: '林森', home: '地营', [MORE_GROUP]: '带磁' });
  });

  it('leaves out what the font does not cover, and a group with nothing of its own', () => {
    // Home is left with nothing: guide already has 林, and the font lacks ⟳. No empty slice is
    // made.
    const slices = partitionCharacters(
      [text('guide/a.ts', '森林'), text('home/a.ts', '林⟳')],
      covered('森林'),
      GROUPS,
    );
    expect(shown(slices)).toEqual({ guide: '林森' });
  });

  it('cuts a group into near-equal pieces, the characters more files show first', () => {
    // Five characters with a limit of 2 need three pieces, here of 2, 1 and 2. 五 is in three files
    // and 四 in two, so they lead; the other three tie and follow by code point.
    const slices = partitionCharacters(
      [text('home/a.ts', '一二三四五'), text('home/b.ts', '五'), text('home/c.ts', '四五')],
      covered('一二三四五'),
      GROUPS,
      2,
    );
    expect(shown(slices)).toEqual({ 'home-1': '五四', 'home-2': '一', 'home-3': '三二' });
  });

  it('keeps each piece to one source file, the commoner characters first among the unshown', () => {
    // No text shows these, so rank decides: 丙 (0) comes before 甲 (1). 乙 has another source and
    // gets its own piece although the first two share one.
    const slices = partitionCharacters(
      [],
      [...covered('甲', 'whole', 1), ...covered('乙', 'slice 38', 2), ...covered('丙', 'whole', 0)],
      GROUPS,
    );
    expect(
      slices.map((slice) => [slice.name, slice.source, String.fromCodePoint(...slice.codePoints)]),
    ).toEqual([
      [`${MORE_GROUP}-1`, 'whole', '丙甲'],
      [`${MORE_GROUP}-2`, 'slice 38', '乙'],
    ]);
  });
});

describe('unicode-range', () => {
  it.each([
    [[0x5495], 'U+5495'],
    [[0x4e01, 0x5495, 0x4e00, 0x4e02], 'U+4e00-4e02,U+5495'],
    [[0x3001, 0x3002, 0x3002, 0x300a, 0x1f004], 'U+3001-3002,U+300a,U+1f004'],
  ])('writes %j as %s and reads it back', (codePoints, range) => {
    expect(formatUnicodeRange(codePoints)).toBe(range);
    // Duplicates and input order are lost on the way, so the round trip is compared with the
    // sorted set.
    expect(codePointsOf(parseUnicodeRange(range))).toEqual([...new Set(codePoints)].sort((a, b) => a - b));
  });
});
