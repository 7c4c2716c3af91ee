// The app's font family "custom": slices of ZCOOL KuaiLe made for the app in public/assets/fonts/, with one
// @font-face set of our own in src/common/fonts.css. The characters covered are those of the package's own slices
// that hold a character the app shows (so user text such as nicknames finds the common characters too), cut
// anew by where the app first shows them: the guide's characters in a slice of their own, then the root view's
// and the kit's, the sign-in page's, the home's, the other pages', the server's, and last the characters no
// text uses. A screen thus downloads little beyond its own characters.
// Re-run after adding texts: `npx tsx scripts/assets/all.ts font`.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformSync } from 'esbuild';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

const here = fileURLToPath(import.meta.url);
const root = join(dirname(here), '../..');
const require = createRequire(here);
const packageDir = join(require.resolve('@fontsource/zcool-kuaile/package.json'), '..');

export const FONT_FAMILY = 'custom';
export const FONTS_CSS = join(root, 'src/common/fonts.css');
export const FONTS_DIR = join(root, 'public/assets/fonts');
/** Where fonts.css points: the app's own asset path, served from public/. */
export const FONTS_URL = '/assets/fonts';
const SLICE_PREFIX = 'zcool-kuaile-';
/** The package's whole Chinese face, which the app's slices are cut from. */
const WHOLE_FACE = join(packageDir, 'files', 'zcool-kuaile-chinese-simplified-400-normal.woff2');
// About 15-25 kB of woff2 each: few requests, and little downloaded beyond what a screen shows.
export const SLICE_GLYPHS = 160;
// The server's refusal messages reach the screen too: the client shows them as toasts.
const SCAN_ROOTS = ['src', 'server/seed', 'server/src', 'server/policy'];
const CODE_EXTENSIONS = new Set(['.ts', '.tsx', '.js', '.jsx', '.mjs']);
const TEXT_EXTENSIONS = new Set(['.json', '.sql', '.txt', '.html', '.css', '.md', '.csv']);
// Tests hold fixtures (rare characters, emoji) that no screen shows.
const SKIPPED = /\.test\.(ts|tsx|mjs)$/;

export interface TextGroup {
  name: string;
  /** Whether a source file (its path from the project root, with "/") belongs to the group. */
  holds(path: string): boolean;
}

/**
 * The app's texts in the order a user first meets them; a character goes to the first group that shows it.
 * The guide is a new visitor's first screen; the root view, the kit and the shared texts (toasts) come with
 * every screen; the sign-in page is the next one a visitor sees.
 */
export const TEXT_GROUPS: TextGroup[] = [
  { name: 'guide', holds: (path) => path.startsWith('src/pages/guide_page/') },
  { name: 'start', holds: (path) => path.startsWith('src/') && !path.startsWith('src/pages/') },
  { name: 'login', holds: (path) => path.startsWith('src/pages/login_page/') },
  { name: 'home', holds: (path) => path.startsWith('src/pages/home_page/') },
  { name: 'pages', holds: (path) => path.startsWith('src/') },
  { name: 'server', holds: (path) => path.startsWith('server/') },
];
/** The group of the covered characters that no text of the app uses, for what users type. */
export const MORE_GROUP = 'more';

export interface Slice {
  /** fontsource's subset name: "latin" or a number. */
  name: string;
  /** unicode-range as written by fontsource, e.g. "U+4e00-4e01,U+5495". */
  range: string;
  ranges: Array<[number, number]>;
}

/** One of the app's own slices: its file's name part, where its glyphs come from, and its characters. */
export interface AppSlice {
  name: string;
  source: string;
  codePoints: number[];
}

export function parseUnicodeRange(range: string): Array<[number, number]> {
  return range.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const start = Number.parseInt(from, 16);
    return [start, to === undefined ? start : Number.parseInt(to, 16)];
  });
}

/** A unicode-range for a set of characters, runs of consecutive ones joined: "U+4e00-4e01,U+5495". */
export function formatUnicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let end = i;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end++;
    const from = sorted[i].toString(16);
    parts.push(end === i ? `U+${from}` : `U+${from}-${sorted[end].toString(16)}`);
    i = end + 1;
  }
  return parts.join(',');
}

/** Every character of `ranges`, in their order. */
export function codePointsOf(ranges: Array<[number, number]>): number[] {
  return ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
}

export function inRanges(ranges: Array<[number, number]>, codePoint: number): boolean {
  return ranges.some(([from, to]) => codePoint >= from && codePoint <= to);
}

export function packageSlices(): Slice[] {
  const table = JSON.parse(readFileSync(join(packageDir, 'unicode.json'), 'utf8')) as Record<string, string>;
  return Object.entries(table).map(([key, range]) => ({
    name: key.replace(/^\[|\]$/g, ''),
    range,
    ranges: parseUnicodeRange(range),
  }));
}

export function packageSliceFile(slice: Slice): string {
  return join(packageDir, 'files', `zcool-kuaile-${slice.name}-400-normal.woff2`);
}

function walk(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
}

/** The text of a source file that can reach a screen: code without its comments, or a data file whole. */
export function shownText(path: string, source: string): string {
  const extension = extname(path);
  if (CODE_EXTENSIONS.has(extension)) {
    const loader = extension === '.mjs' ? 'js' : (extension.slice(1) as 'ts' | 'tsx' | 'js' | 'jsx');
    return transformSync(source, { loader, charset: 'utf8', legalComments: 'none', jsx: 'preserve' }).code;
  }
  if (extension === '.sql') return source.replace(/--.*$/gm, '');
  if (extension === '.css') return source.replace(/\/\*[\s\S]*?\*\//g, '');
  return source;
}

/** Each source file that can show text (its path from the project root, with "/"), with its characters beyond ASCII. */
export function collectAppTexts(): Array<{ path: string; characters: Set<number> }> {
  const files: string[] = [];
  for (const scanRoot of SCAN_ROOTS) walk(join(root, scanRoot), files);
  const texts: Array<{ path: string; characters: Set<number> }> = [];
  for (const file of files.sort()) {
    const extension = extname(file);
    if (SKIPPED.test(file) || !(CODE_EXTENSIONS.has(extension) || TEXT_EXTENSIONS.has(extension))) continue;
    if (file === FONTS_CSS) continue;
    const characters = new Set<number>();
    for (const character of shownText(file, readFileSync(file, 'utf8'))) {
      const codePoint = character.codePointAt(0) ?? 0;
      if (codePoint > 0x7e) characters.add(codePoint);
    }
    texts.push({ path: relative(root, file).split(sep).join('/'), characters });
  }
  return texts;
}

/** Every character beyond ASCII that the app's sources and the server's seed can show, with a file that has it. */
export function collectAppCharacters(): Map<number, string> {
  const found = new Map<number, string>();
  for (const text of collectAppTexts()) {
    for (const codePoint of text.characters) if (!found.has(codePoint)) found.set(codePoint, text.path);
  }
  return found;
}

/** The package slices to draw from: latin always (ASCII printable), plus the first slice holding each character. */
export function chooseSlices(slices: Slice[], characters: Iterable<number>): Slice[] {
  const chosen = new Set<Slice>(slices.filter((slice) => slice.name === 'latin'));
  for (const codePoint of characters) {
    const holder = slices.find((slice) => inRanges(slice.ranges, codePoint));
    if (holder) chosen.add(holder);
  }
  return slices.filter((slice) => chosen.has(slice));
}

/** `items` in `size`-long pieces of near-equal length, in order. */
function chunk<T>(items: T[], size: number): T[][] {
  const count = Math.ceil(items.length / size);
  const pieces: T[][] = [];
  for (let i = 0; i < count; i++) {
    pieces.push(
      items.slice(Math.round((i * items.length) / count), Math.round(((i + 1) * items.length) / count)),
    );
  }
  return pieces;
}

export interface CoveredCharacter {
  codePoint: number;
  /** The file its glyph is cut from. */
  source: string;
  /** How common the package reckons it: the rank of its package slice, most common first. */
  rank: number;
}

/**
 * The app's slices: each covered character in the first group of `groups` whose texts show it, the rest in
 * `MORE_GROUP`, most common first; within a group, the characters more files show come first. Each group is cut
 * into pieces of at most `sliceGlyphs`, a piece drawing its glyphs from one source file.
 */
export function partitionCharacters(
  texts: Array<{ path: string; characters: Set<number> }>,
  covered: CoveredCharacter[],
  groups: TextGroup[] = TEXT_GROUPS,
  sliceGlyphs = SLICE_GLYPHS,
): AppSlice[] {
  const groupOf = new Map<number, number>();
  const shownBy = new Map<number, number>();
  for (const text of texts) {
    const group = groups.findIndex((candidate) => candidate.holds(text.path));
    if (group < 0) continue;
    for (const codePoint of text.characters) {
      groupOf.set(codePoint, Math.min(groupOf.get(codePoint) ?? group, group));
      shownBy.set(codePoint, (shownBy.get(codePoint) ?? 0) + 1);
    }
  }
  const names = [...groups.map((group) => group.name), MORE_GROUP];
  const members = names.map(() => [] as CoveredCharacter[]);
  for (const character of covered) members[groupOf.get(character.codePoint) ?? groups.length].push(character);
  const slices: AppSlice[] = [];
  names.forEach((name, index) => {
    const inGroup = members[index].sort(
      (a, b) =>
        (shownBy.get(b.codePoint) ?? 0) - (shownBy.get(a.codePoint) ?? 0) ||
        a.rank - b.rank ||
        a.codePoint - b.codePoint,
    );
    const sources = [...new Set(inGroup.map((character) => character.source))];
    const pieces = sources.flatMap((source) =>
      chunk(
        inGroup.filter((character) => character.source === source),
        sliceGlyphs,
      ).map((piece) => ({ source, codePoints: piece.map((character) => character.codePoint) })),
    );
    pieces.forEach((piece, number) => {
      slices.push({ name: pieces.length === 1 ? name : `${name}-${number + 1}`, ...piece });
    });
  });
  return slices;
}

function characterSet(file: string): Set<number> {
  return new Set((fontkit.create(readFileSync(file)) as fontkit.Font).characterSet);
}

/**
 * The characters the app's font covers beyond latin: those the chosen package slices have a glyph for, cut from
 * the package's whole Chinese face, or from the package slice itself for the few that face lacks.
 */
export function coveredCharacters(chosen: Slice[]): CoveredCharacter[] {
  const latin = chosen.filter((slice) => slice.name === 'latin').flatMap((slice) => slice.ranges);
  const whole = characterSet(WHOLE_FACE);
  const numbered = chosen.filter((slice) => slice.name !== 'latin');
  // fontsource numbers its slices by how common their characters are, the most common last.
  const byCommonness = [...numbered].sort((a, b) => Number(b.name) - Number(a.name));
  const covered: CoveredCharacter[] = [];
  for (const slice of numbered) {
    const file = packageSliceFile(slice);
    for (const codePoint of [...characterSet(file)].sort((a, b) => a - b)) {
      if (!inRanges(slice.ranges, codePoint) || inRanges(latin, codePoint)) continue;
      covered.push({
        codePoint,
        source: whole.has(codePoint) ? WHOLE_FACE : file,
        rank: byCommonness.indexOf(slice),
      });
    }
  }
  return covered;
}

function sliceFileName(name: string): string {
  return `${SLICE_PREFIX}${name}.woff2`;
}

export function fontFaceCss(faces: Array<{ name: string; range: string }>): string {
  const blocks = faces.map(
    (face) => `@font-face {
  font-family: '${FONT_FAMILY}';
  font-style: normal;
  font-display: swap;
  font-weight: 400;
  src: url('${FONTS_URL}/${sliceFileName(face.name)}') format('woff2');
  unicode-range: ${face.range};
}
`,
  );
  return `/* Made by scripts/assets/gen_font.ts (ZCOOL KuaiLe, OFL-1.1): re-run it after adding texts. */\n${blocks.join('\n')}`;
}

export default async function genFont(): Promise<void> {
  const texts = collectAppTexts();
  const shown = new Set(texts.flatMap((text) => [...text.characters]));
  const chosen = chooseSlices(packageSlices(), shown);
  const latin = chosen.find((slice) => slice.name === 'latin');
  if (!latin) throw new Error('gen_font: the package has no latin slice');
  const slices = partitionCharacters(texts, coveredCharacters(chosen));

  mkdirSync(FONTS_DIR, { recursive: true });
  const wanted = new Set(['latin', ...slices.map((slice) => slice.name)].map(sliceFileName));
  for (const name of readdirSync(FONTS_DIR)) {
    if (name.startsWith(SLICE_PREFIX) && !wanted.has(name)) rmSync(join(FONTS_DIR, name));
  }
  copyFileSync(packageSliceFile(latin), join(FONTS_DIR, sliceFileName('latin')));
  const sources = new Map<string, Buffer>();
  for (const slice of slices) {
    let source = sources.get(slice.source);
    if (!source) {
      source = readFileSync(slice.source);
      sources.set(slice.source, source);
    }
    const text = String.fromCodePoint(...slice.codePoints);
    writeFileSync(
      join(FONTS_DIR, sliceFileName(slice.name)),
      await subsetFont(source, text, { targetFormat: 'woff2' }),
    );
  }
  const faces = [
    { name: 'latin', range: latin.range },
    ...slices.map((slice) => ({ name: slice.name, range: formatUnicodeRange(slice.codePoints) })),
  ];
  writeFileSync(FONTS_CSS, fontFaceCss(faces));
  const glyphs = slices.map((slice) => `${slice.name} ${slice.codePoints.length}`).join(', ');
  console.log(`gen_font: latin and ${slices.length} slices (${glyphs})`);
}
