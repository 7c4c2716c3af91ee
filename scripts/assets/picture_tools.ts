// Shared by the picture generators: SVG to PNG with resvg, WebP through headless Chromium's canvas,
// words as outlines of the app's own font, and a seeded random source so re-runs draw the same.
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import * as fontkit from 'fontkit';
import { encodeInBrowser } from './browser_encode';
import { inRanges, packageSliceFile, packageSlices } from './gen_font';

export function png(svg: string, width: number): Buffer {
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng());
}

/** Re-encodes PNG pictures as WebP (alpha kept) through a canvas in Chromium. */
export function webp(pictures: Array<{ png: Buffer; quality: number }>): Promise<Buffer[]> {
  return encodeInBrowser(pictures.map((p) => ({ ...p, type: 'image/webp' as const })));
}

const fonts = new Map<string, fontkit.Font>();

function fontFor(character: string): fontkit.Font {
  const codePoint = character.codePointAt(0) ?? 0;
  const slice = packageSlices().find((s) => inRanges(s.ranges, codePoint));
  if (!slice) throw new Error(`The app's font has no glyph for ${JSON.stringify(character)}`);
  let font = fonts.get(slice.name);
  if (!font) {
    font = fontkit.create(readFileSync(packageSliceFile(slice))) as fontkit.Font;
    fonts.set(slice.name, font);
  }
  return font;
}

/** One line of text as outlines of the app's font, its baseline at y = 0 and its start at x = 0. */
export function textPath(text: string, fontSize: number): { d: string; width: number } {
  let x = 0;
  const parts: string[] = [];
  for (const character of text) {
    if (character === ' ') {
      x += fontSize * 0.3;
      continue;
    }
    const font = fontFor(character);
    const scale = fontSize / font.unitsPerEm;
    const glyph = font.glyphForCodePoint(character.codePointAt(0) ?? 0);
    parts.push(glyph.path.scale(scale, -scale).translate(x, 0).toSVG());
    x += glyph.advanceWidth * scale;
  }
  return { d: parts.join(' '), width: x };
}

/** Lines of text as one outline path, each line centred on x = 0 (or starting there), `lineHeight` apart. */
export function textBlock(
  lines: readonly string[],
  fontSize: number,
  lineHeight: number,
  align: 'center' | 'left' = 'center',
): { d: string; width: number; height: number } {
  const parts: string[] = [];
  let width = 0;
  lines.forEach((line, index) => {
    const path = textPath(line, fontSize);
    width = Math.max(width, path.width);
    const dx = align === 'center' ? -path.width / 2 : 0;
    parts.push(
      `<path transform="translate(${dx.toFixed(1)} ${(index * lineHeight).toFixed(1)})" d="${path.d}"/>`,
    );
  });
  return { d: parts.join(''), width, height: lines.length * lineHeight };
}

/** A small seeded random source (mulberry32), the one the sounds use. */
export { seeded } from './sounds/synth';

/** A ridge that repeats every `width`: a sum of sines with whole periods across it. */
export function periodicRidge(
  width: number,
  base: number,
  waves: ReadonlyArray<{ periods: number; amplitude: number; phase: number }>,
): (x: number) => number {
  return (x) =>
    base +
    waves.reduce((y, w) => y + w.amplitude * Math.sin((2 * Math.PI * w.periods * x) / width + w.phase), 0);
}

/** The closed path under a ridge from x = 0 to `width`, down to `bottom`. */
export function ridgePath(ridge: (x: number) => number, width: number, bottom: number, step = 8): string {
  const points: string[] = [];
  for (let x = 0; x <= width; x += step) points.push(`${x.toFixed(1)},${ridge(x).toFixed(1)}`);
  points.push(`${width},${ridge(width).toFixed(1)}`);
  return `M0,${bottom} L${points.join(' L')} L${width},${bottom} Z`;
}

/** A pine silhouette standing at (x, y), `h` tall. */
export function pineTree(x: number, y: number, h: number, fill: string, shade: string): string {
  const w = h * 0.42;
  const tiers = [0, 0.3, 0.58];
  const body = tiers
    .map((t, i) => {
      const top = y - h + t * h;
      const half = (w / 2) * (0.55 + i * 0.22);
      const bottom = top + h * 0.46;
      return `<path d="M${x} ${top} L${x + half} ${bottom} L${x - half} ${bottom} Z" fill="${fill}"/>
        <path d="M${x} ${top} L${x + half} ${bottom} L${x} ${bottom} Z" fill="${shade}"/>`;
    })
    .join('');
  return `<rect x="${x - h * 0.03}" y="${y - h * 0.1}" width="${h * 0.06}" height="${h * 0.12}" fill="#6B4A33"/>${body}`;
}

/** Copies of a drawing at x - width, x and x + width, so anything crossing an edge wraps round. */
export function wrapped(width: number, draw: (dx: number) => string): string {
  return [-width, 0, width].map(draw).join('');
}
