// The shipped font must draw every character that the app's texts, the server's seed and its messages show: a text added
// later without re-running `npx tsx scripts/assets/all.ts font` fails here, naming the character and its file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import {
  chooseSlices,
  codePointsOf,
  collectAppCharacters,
  collectAppTexts,
  coveredCharacters,
  FONT_FAMILY,
  FONTS_CSS,
  FONTS_DIR,
  FONTS_URL,
  inRanges,
  packageSliceFile,
  packageSlices,
  parseUnicodeRange,
  shownText,
  TEXT_GROUPS,
} from '../../scripts/assets/gen_font';

interface ShippedFace {
  /** The slice's name, as its file "zcool-kuaile-NAME.woff2" has it. */
  name: string;
  /**
   * Path on disk under FONTS_DIR, not the URL the sheet names.
   */
  file: string;
  ranges: Array<[number, number]>;
  font: fontkit.Font;
}

/**
 * Reads the stylesheet itself and opens each file it points to, so the tests judge what a browser
 * would be offered. The faces keep the sheet's order, which the guide test relies on. The checks
 * inside are assertions, so call this from within a test.
 */
function shippedFaces(): ShippedFace[] {
  const css = readFileSync(FONTS_CSS, 'utf8');
  // With no match the list is empty rather than an error, so the first test insists on at least
  // one face.
  const blocks = css.match(/@font-face\s*\{[^}]*\}/g) ?? [];
  return blocks.map((block) => {
    // Either quote style: a formatter run over the sheet must not hide what it ships.
    expect(/font-family:\s*(['"])(.*?)\1/.exec(block)?.[2]).toBe(FONT_FAMILY);
    // A missing URL becomes an empty string, which fails the prefix check below before any file is
    // opened.
    const url = /src:\s*url\((['"])([^'"]+)\1\)/.exec(block)?.[2] ?? '';
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1] ?? '';
    expect(url.startsWith(`${FONTS_URL}/`)).toBe(true);
    const file = join(FONTS_DIR, url.slice(FONTS_URL.length + 1));
    const font = fontkit.create(readFileSync(file)) as fontkit.Font;
    const name = /zcool-kuaile-(.+)\.woff2$/.exec(file)?.[1] ?? file;
    return { name, file, ranges: parseUnicodeRange(range), font };
  });
}

// Chinese characters and CJK punctuation must come from the font; a stray symbol the font lacks falls back.
const CJK = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;

function describeCharacter(codePoint: number, file: string): string {
  return `"${String.fromCodePoint(codePoint)}" (U+${codePoint.toString(16).toUpperCase()}) in ${file}`;
}

describe('the font "custom"', () => {
  // Reads every slice and scans the whole tree: seconds on a loaded machine.
  it('has a shipped glyph for every character the app shows, and for ASCII printable', () => {
    const faces = shippedFaces();
    expect(faces.length).toBeGreaterThan(0);
    const wholeFont = packageSlices().map(
      (slice) => fontkit.create(readFileSync(packageSliceFile(slice))) as fontkit.Font,
    );
    const needed = collectAppCharacters();
    // Setting a key again replaces its value, so an ASCII character also found in the app's texts
    // is reported as "ASCII printable" instead of by its file.
    for (let codePoint = 0x20; codePoint <= 0x7e; codePoint++) needed.set(codePoint, 'ASCII printable');

    const notShipped: string[] = [];
    const notInFont: string[] = [];
    for (const [codePoint, file] of needed) {
      // Both halves matter: a browser consults a face only for characters in its unicode-range,
      // and a range without the glyph draws nothing from that face.
      const shipped = faces.some(
        (face) => inRanges(face.ranges, codePoint) && face.font.hasGlyphForCodePoint(codePoint),
      );
      if (shipped) continue;
      // Splits the failures by remedy: a glyph found in the package needs the font script run
      // again, while a CJK character found nowhere needs other wording. Anything else, such as an
      // emoji the font lacks, passes.
      const inPackage = wholeFont.some((font) => font.hasGlyphForCodePoint(codePoint));
      if (inPackage) notShipped.push(describeCharacter(codePoint, file));
      else if (CJK.test(String.fromCodePoint(codePoint))) notInFont.push(describeCharacter(codePoint, file));
    }
    expect(notShipped, 'not in a shipped slice: run `npx tsx scripts/assets/all.ts font`').toEqual([]);
    expect(notInFont, 'the font has no glyph for these: use another character').toEqual([]);
  }, 60_000);
});

const hex = (codePoints: number[]) => codePoints.map((codePoint) => `U+${codePoint.toString(16)}`);

describe('the shipped slices', () => {
  it('split the characters the package slices they are drawn from cover, each in one face that has its glyph', () => {
    const faces = shippedFaces();
    // Maps each code point to the last face that claimed it. A character in three faces therefore
    // gives two entries, each naming neighbouring claimants.
    const owner = new Map<number, string>();
    const inTwo: string[] = [];
    for (const face of faces) {
      for (const codePoint of codePointsOf(face.ranges)) {
        const earlier = owner.get(codePoint);
        if (earlier !== undefined) inTwo.push(`U+${codePoint.toString(16)} in ${earlier} and ${face.name}`);
        owner.set(codePoint, face.name);
      }
    }
    expect(inTwo, 'a character in two unicode-ranges').toEqual([]);

    const latin = packageSlices().find((slice) => slice.name === 'latin');
    expect(faces.find((face) => face.name === 'latin')?.ranges).toEqual(latin?.ranges);
    // The app's own slices: a range naming a character the file lacks would download it and still fall back.
    const ownFaces = faces.filter((face) => face.name !== 'latin');
    const missing = ownFaces.flatMap((face) =>
      hex(codePointsOf(face.ranges).filter((codePoint) => !face.font.hasGlyphForCodePoint(codePoint))).map(
        (codePoint) => `${codePoint} in ${face.name}`,
      ),
    );
    expect(missing, 'in a range but not in its file').toEqual([]);

    // What users type (nicknames, tape names) keeps every character the package's chosen slices hold.
    const expected = coveredCharacters(chooseSlices(packageSlices(), collectAppCharacters().keys())).map(
      (character) => character.codePoint,
    );
    // Latin is left out here because its ranges were compared with the package's above.
    const shipped = new Set(ownFaces.flatMap((face) => codePointsOf(face.ranges)));
    expect(hex(expected.filter((codePoint) => !shipped.has(codePoint))), 'covered before, not now').toEqual(
      [],
    );
    // The check before proved that every expected character is shipped, so equal sizes make the
    // two sets identical. With 3 expected and 4 shipped, nothing is missing yet this fails on the
    // extra one. The Set drops duplicates before counting.
    expect(shipped.size, 'covered now, not before').toBe(new Set(expected).size);
  }, 60_000);

  it("hold the guide's characters in the slices that come first, with nothing the guide does not show", () => {
    const faces = shippedFaces();
    const guide = TEXT_GROUPS[0].name;
    // Holds code points, gathered from the texts whose path belongs to the first group; reordering
    // TEXT_GROUPS changes what this test checks.
    const guideText = new Set(
      collectAppTexts()
        .filter((text) => TEXT_GROUPS[0].holds(text.path))
        .flatMap((text) => [...text.characters]),
    );
    // An empty set would let the search for misplaced characters pass without checking anything.
    expect(guideText.size).toBeGreaterThan(0);
    // A group may be one slice or several with a suffix. The hyphen keeps out a group whose name
    // merely starts with the same letters.
    const isGuideFace = (face: ShippedFace) => face.name === guide || face.name.startsWith(`${guide}-`);
    const elsewhere = [...guideText].filter((codePoint) =>
      faces.some((face) => !isGuideFace(face) && face.name !== 'latin' && inRanges(face.ranges, codePoint)),
    );
    expect(hex(elsewhere), "the guide's characters in a later slice").toEqual([]);
    const guideFaces = faces.filter(isGuideFace);
    expect(guideFaces.length).toBeGreaterThan(0);
    const extra = guideFaces
      .flatMap((face) => codePointsOf(face.ranges))
      .filter((codePoint) => !guideText.has(codePoint));
    expect(hex(extra), "in the guide's slices, not in the guide").toEqual([]);
    // Listed first after latin: the sheet reads in the order a user meets the screens.
    const order = faces.map((face) => face.name).filter((name) => name !== 'latin');
    // Takes as many leading names as there are guide faces. With two, guide, guide, other passes,
    // while guide, other, guide fails at the second place. The order among the guide faces is not
    // checked.
    expect(
      order.slice(0, guideFaces.length).every((name) => guideFaces.some((face) => face.name === name)),
    ).toBe(true);
  });
});

describe('the character scan', () => {
  // The first column is the test's title. The template literal row is spelled in pieces so that
  // its source contains a real ${1} placeholder, which must vanish and leave only the text around
  // it.
  it.each([
    ['a comment is not shown', 'a.ts', '// 注释\nconst a = 1; /* 块 */', ''],
    ['a string literal is shown', 'a.ts', "const a = '磁带';", '磁带'],
    ['JSX text is shown', 'a.tsx', 'export const A = () => <div>营地{"松林"}</div>;', '营地松林'],
    ['a template literal is shown', 'a.ts', `const a = \`第$${'{'}1}天\`;`, '第天'],
    ['seed data is shown whole', 'a.json', '{"name": "森林清晨"}', '森林清晨'],
    ['an SQL comment is not shown', 'a.sql', "-- 说明\nINSERT INTO t VALUES ('靠海');", '靠海'],
  ])('%s', (_name, file, source, expected) => {
    // Drops everything up to U+007E, so the expected column lists only the other characters, in
    // source order.
    const shown = [...shownText(file, source)].filter((character) => (character.codePointAt(0) ?? 0) > 0x7e);
    expect(shown.join('')).toBe(expected);
  });

  it('keeps latin and picks the slice holding a character', () => {
    const slices = packageSlices();
    // The character is U+5495, the code point looked for below. One character asked for gives two
    // slices: the one holding it, and latin, which is kept although nothing here needs it.
    const chosen = chooseSlices(slices, ['咕'.codePointAt(0) ?? 0]);
    expect(chosen.map((slice) => slice.name)).toContain('latin');
    expect(chosen).toHaveLength(2);
    expect(chosen.some((slice) => inRanges(slice.ranges, 0x5495))).toBe(true);
  });
});
