// The app's font family "custom": only the ZCOOL KuaiLe woff2 slices that hold a character the app shows,
// copied into public/assets/fonts/, with one @font-face set of our own in src/common/fonts.css.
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
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformSync } from 'esbuild';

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
// The server's refusal messages reach the screen too: the client shows them as toasts.
const SCAN_ROOTS = ['src', 'server/seed', 'server/src', 'server/policy'];
const CODE_EXTENSIONS = new Set(['.ts', '.tsx', '.js', '.jsx', '.mjs']);
const TEXT_EXTENSIONS = new Set(['.json', '.sql', '.txt', '.html', '.css', '.md', '.csv']);
// Tests hold fixtures (rare characters, emoji) that no screen shows.
const SKIPPED = /\.test\.(ts|tsx|mjs)$/;

export interface Slice {
  /** fontsource's subset name: "latin" or a number. */
  name: string;
  /** unicode-range as written by fontsource, e.g. "U+4e00-4e01,U+5495". */
  range: string;
  ranges: Array<[number, number]>;
}

export function parseUnicodeRange(range: string): Array<[number, number]> {
  return range.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const start = Number.parseInt(from, 16);
    return [start, to === undefined ? start : Number.parseInt(to, 16)];
  });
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

/** Every character beyond ASCII that the app's sources and the server's seed can show, with a file that has it. */
export function collectAppCharacters(): Map<number, string> {
  const files: string[] = [];
  for (const scanRoot of SCAN_ROOTS) walk(join(root, scanRoot), files);
  const found = new Map<number, string>();
  for (const file of files.sort()) {
    const extension = extname(file);
    if (SKIPPED.test(file) || !(CODE_EXTENSIONS.has(extension) || TEXT_EXTENSIONS.has(extension))) continue;
    if (file === FONTS_CSS) continue;
    const text = shownText(file, readFileSync(file, 'utf8'));
    for (const character of text) {
      const codePoint = character.codePointAt(0) ?? 0;
      if (codePoint > 0x7e && !found.has(codePoint)) found.set(codePoint, relative(root, file));
    }
  }
  return found;
}

/** The slices to ship: latin always (ASCII printable), plus the first slice holding each character. */
export function chooseSlices(slices: Slice[], characters: Iterable<number>): Slice[] {
  const chosen = new Set<Slice>(slices.filter((slice) => slice.name === 'latin'));
  for (const codePoint of characters) {
    const holder = slices.find((slice) => inRanges(slice.ranges, codePoint));
    if (holder) chosen.add(holder);
  }
  return slices.filter((slice) => chosen.has(slice));
}

export function fontFaceCss(slices: Slice[]): string {
  const faces = slices.map(
    (slice) => `@font-face {
  font-family: '${FONT_FAMILY}';
  font-style: normal;
  font-display: swap;
  font-weight: 400;
  src: url('${FONTS_URL}/${SLICE_PREFIX}${slice.name}.woff2') format('woff2');
  unicode-range: ${slice.range};
}
`,
  );
  return `/* Made by scripts/assets/gen_font.ts (ZCOOL KuaiLe, OFL-1.1): re-run it after adding texts. */\n${faces.join('\n')}`;
}

export default async function genFont(): Promise<void> {
  const slices = chooseSlices(packageSlices(), collectAppCharacters().keys());
  mkdirSync(FONTS_DIR, { recursive: true });
  const wanted = new Set(slices.map((slice) => `${SLICE_PREFIX}${slice.name}.woff2`));
  for (const name of readdirSync(FONTS_DIR)) {
    if (name.startsWith(SLICE_PREFIX) && !wanted.has(name)) rmSync(join(FONTS_DIR, name));
  }
  for (const slice of slices) {
    copyFileSync(packageSliceFile(slice), join(FONTS_DIR, `${SLICE_PREFIX}${slice.name}.woff2`));
  }
  writeFileSync(FONTS_CSS, fontFaceCss(slices));
  console.log(`gen_font: ${slices.length} slices (${slices.map((slice) => slice.name).join(', ')})`);
}
