// "Larkmoor" as outlines of the app's own font, so the pictures that show the name need no font at run time.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);

let latin: fontkit.Font | null = null;

function font(): fontkit.Font {
  if (!latin) {
    const dir = join(dirname(require.resolve('@fontsource/zcool-kuaile/package.json')), 'files');
    latin = fontkit.create(readFileSync(join(dir, 'zcool-kuaile-latin-400-normal.woff2'))) as fontkit.Font;
  }
  return latin;
}

/** The outline of `text` at `fontSize`, its baseline on y = 0 from x = 0, and its advance width. */
export function wordmarkPath(text: string, fontSize: number): { d: string; width: number } {
  const run = font().layout(text);
  const scale = fontSize / font().unitsPerEm;
  let x = 0;
  const parts: string[] = [];
  run.glyphs.forEach((glyph, index) => {
    const path = glyph.path.scale(scale, -scale).translate(x, 0);
    parts.push(path.toSVG());
    x += run.positions[index].xAdvance * scale;
  });
  return { d: parts.join(' '), width: x };
}
