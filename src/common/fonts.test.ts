// The shipped font must draw every character that the app's texts, the server's seed and its messages show: a text added
// later without re-running `npx tsx scripts/assets/all.ts font` fails here, naming the character and its file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import {
  chooseSlices,
  collectAppCharacters,
  FONT_FAMILY,
  FONTS_CSS,
  FONTS_DIR,
  FONTS_URL,
  inRanges,
  packageSliceFile,
  packageSlices,
  parseUnicodeRange,
  shownText,
} from '../../scripts/assets/gen_font';

interface ShippedFace {
  file: string;
  ranges: Array<[number, number]>;
  font: fontkit.Font;
}

function shippedFaces(): ShippedFace[] {
  const css = readFileSync(FONTS_CSS, 'utf8');
  const blocks = css.match(/@font-face\s*\{[^}]*\}/g) ?? [];
  return blocks.map((block) => {
    // Either quote style: a formatter run over the sheet must not hide what it ships.
    expect(/font-family:\s*(['"])(.*?)\1/.exec(block)?.[2]).toBe(FONT_FAMILY);
    const url = /src:\s*url\((['"])([^'"]+)\1\)/.exec(block)?.[2] ?? '';
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1] ?? '';
    expect(url.startsWith(`${FONTS_URL}/`)).toBe(true);
    const file = join(FONTS_DIR, url.slice(FONTS_URL.length + 1));
    const font = fontkit.create(readFileSync(file)) as fontkit.Font;
    return { file, ranges: parseUnicodeRange(range), font };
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
    for (let codePoint = 0x20; codePoint <= 0x7e; codePoint++) needed.set(codePoint, 'ASCII printable');

    const notShipped: string[] = [];
    const notInFont: string[] = [];
    for (const [codePoint, file] of needed) {
      const shipped = faces.some(
        (face) => inRanges(face.ranges, codePoint) && face.font.hasGlyphForCodePoint(codePoint),
      );
      if (shipped) continue;
      const inPackage = wholeFont.some((font) => font.hasGlyphForCodePoint(codePoint));
      if (inPackage) notShipped.push(describeCharacter(codePoint, file));
      else if (CJK.test(String.fromCodePoint(codePoint))) notInFont.push(describeCharacter(codePoint, file));
    }
    expect(notShipped, 'not in a shipped slice: run `npx tsx scripts/assets/all.ts font`').toEqual([]);
    expect(notInFont, 'the font has no glyph for these: use another character').toEqual([]);
  }, 60_000);
});

describe('the character scan', () => {
  it.each([
    ['a comment is not shown', 'a.ts', '// 注释\nconst a = 1; /* 块 */', ''],
    ['a string literal is shown', 'a.ts', "const a = '磁带';", '磁带'],
    ['JSX text is shown', 'a.tsx', 'export const A = () => <div>营地{"松林"}</div>;', '营地松林'],
    ['a template literal is shown', 'a.ts', `const a = \`第$${'{'}1}天\`;`, '第天'],
    ['seed data is shown whole', 'a.json', '{"name": "森林清晨"}', '森林清晨'],
    ['an SQL comment is not shown', 'a.sql', "-- 说明\nINSERT INTO t VALUES ('靠海');", '靠海'],
  ])('%s', (_name, file, source, expected) => {
    const shown = [...shownText(file, source)].filter((character) => (character.codePointAt(0) ?? 0) > 0x7e);
    expect(shown.join('')).toBe(expected);
  });

  it('keeps latin and picks the slice holding a character', () => {
    const slices = packageSlices();
    const chosen = chooseSlices(slices, ['咕'.codePointAt(0) ?? 0]);
    expect(chosen.map((slice) => slice.name)).toContain('latin');
    expect(chosen).toHaveLength(2);
    expect(chosen.some((slice) => inRanges(slice.ranges, 0x5495))).toBe(true);
  });
});
