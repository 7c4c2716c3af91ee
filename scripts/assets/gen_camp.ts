// The camp scene's pictures in public/assets/images/: the star, the markers, the mailbox icon, the fire's frames
// and the editing ring's icons, and per season the background (WebP) and the sixteen pieces of scenery. Everything
// is drawn at its camp size: the scene shows a picture at its pixel size × the width factor.
// `npx tsx scripts/assets/all.ts camp`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { encodeInBrowser } from './browser_encode';
import { backgroundSvg } from './camp/background';
import { SEASONS, svgDoc } from './camp/palette';
import { FIRE_FRAMES, fireFrame, fireOff, mailboxIcon, star, tools, triangle } from './camp/props';
import { SCENERY, sceneryBody } from './camp/scenery';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const IMAGES = join(root, 'public/assets/images');

export function renderSvg(svg: string): Buffer {
  return Buffer.from(
    new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render().asPng(),
  );
}

function write(name: string, bytes: Buffer): void {
  const file = join(IMAGES, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

export const fireFrameName = (k: number) => `fire_${String(k).padStart(2, '0')}.png`;

export default async function generateCamp(): Promise<void> {
  write('star.png', renderSvg(star()));
  write('triangle.png', renderSvg(triangle()));
  write('信箱icon.png', renderSvg(mailboxIcon()));
  write('fire_off.png', renderSvg(fireOff()));
  for (let k = 1; k <= FIRE_FRAMES; k++) write(fireFrameName(k), renderSvg(fireFrame(k)));
  for (const [name, draw] of Object.entries(tools)) write(name, renderSvg(draw()));

  for (const season of SEASONS) {
    for (const piece of SCENERY)
      write(`${season}/${piece.file}`, renderSvg(svgDoc(piece.w, piece.h, sceneryBody(piece, season))));
  }
  const backgrounds = await encodeInBrowser(
    SEASONS.map((season) => ({
      png: renderSvg(backgroundSvg(season)),
      type: 'image/webp' as const,
      quality: 0.8,
    })),
  );
  for (const [i, season] of SEASONS.entries()) write(`${season}/bg.webp`, backgrounds[i]);
}
