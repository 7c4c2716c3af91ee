// A still of the camp composed from the generated pictures, for checking by eye that they sit together at one
// scale: the background, the scenery where the scene places it, the fire, radio, figure, mailbox and animal in
// their setup poses, and a few furniture covers at their camp sizes, in drawing order.
// `npx tsx scripts/assets/camp_preview.ts [spring|winter] [burning] [camera x,y] [width×height] [out.png]`
// (defaults: winter, unlit, camera (0, −160), the 915 × 412 phone at twice its pixels; `overview` for the
// whole background).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { backgroundSvg, px } from './camp/background';
import type { Season } from './camp/palette';
import { SCENERY } from './camp/scenery';
import { fireFrameName, IMAGES, renderSvg } from './gen_camp';
import type { SkeletonDesign } from './spine/design';
import { animalDesigns } from './spine/packages';
import { poseSvg } from './spine/pose';
import { skeletonDesigns } from './spine/skeletons';

const args = process.argv.slice(2);
const season: Season = args.includes('spring') ? 'spring' : 'winter';
const burning = args.includes('burning');
const camera = (args.find((a) => /^-?\d+,-?\d+$/.test(a)) ?? '0,-160').split(',').map(Number);
const [viewW, viewH] = (args.find((a) => /^\d+x\d+$/.test(a)) ?? '915x412').split('x').map(Number);
const out = args.find((a) => a.endsWith('.png')) ?? `/tmp/camp_preview_${season}.png`;

// The screen shows 2688 design pixels across; the height follows the screen's shape.
// `overview` shows the whole background instead.
const overview = args.includes('overview');
const designW = overview ? 3200 : 2688;
const designH = overview ? 3600 : (designW * viewH) / viewW;
const [cx, cy] = overview ? [1600, 1800] : px(camera[0], camera[1]);
const [outW, outH] = overview ? [800, 900] : [viewW * 2, viewH * 2];

const dataUri = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;
const pictureSize = (bytes: Buffer) => ({ w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) });

interface Drawn {
  priority: number;
  svg: string;
}
const drawn: Drawn[] = [];

/** A picture at its pixel size (× scale), placed by its anchor at a camp point. */
function place(bytes: Buffer, x: number, y: number, anchor: [number, number], priority: number, scale = 1) {
  const { w, h } = pictureSize(bytes);
  const [bx, by] = px(x, y);
  drawn.push({
    priority,
    svg: `<image href="${dataUri(bytes)}" x="${bx - w * scale * anchor[0]}" y="${by - h * scale * anchor[1]}" width="${w * scale}" height="${h * scale}"/>`,
  });
}

function image(name: string): Buffer {
  return readFileSync(join(IMAGES, name));
}

function skeleton(design: SkeletonDesign, x: number, y: number, scale: number, priority: number) {
  place(renderSvg(poseSvg(design)), x, y, [0.5, 0.5], priority, scale);
}

const design = (name: string) => {
  const found = skeletonDesigns.find((d) => d.name === name);
  if (!found) throw new Error(`no skeleton ${name}`);
  return found;
};

for (const piece of SCENERY)
  place(image(`${season}/${piece.file}`), piece.x, piece.y, [0.5, 0.5], piece.priority);
place(image(burning ? fireFrameName(1) : 'fire_off.png'), -600, -60, [0, 0], 1000000);
skeleton(design('ren'), -700, 0, 1 / 3, 1000000);
skeleton(design('syj'), -820, 140, 1 / 2, 1000000);
if (skeletonDesigns.some((d) => d.name === 'letter')) skeleton(design('letter'), 595, -562, 1, 100000);
skeleton(animalDesigns[args.includes('owl') ? 'owl' : 'fox'], 380, -580, 1 / 2.2, 100000);
place(image('triangle.png'), 580, -660, [0.5, 1], 10000000);
place(image('triangle.png'), 380, -670, [0.5, 1], 10000000);

// A few placed pieces, each at its cover's pixel size, by its centre.
const covers = join(import.meta.dirname, '../../server/static/furniture');
const placed: [string, number, number][] = [
  ['string_lights', -260, -560],
  ['tent_green', -230, -330],
  ['lantern', -60, -250],
  ['folding_chair', -330, 80],
  ['wooden_table', -120, 140],
  ['kettle', -150, 60],
  ['hammock', 230, -230],
  ['firewood', -880, -120],
  ['log_stool', -470, 210],
];
placed.forEach(([key, x, y], i) => {
  place(readFileSync(join(covers, `${key}_cover.png`)), x, y, [0.5, 0.5], 1000001 + i);
});

// A stable sort, so equal priorities keep the order they were added in, as in the scene.
drawn.sort((a, b) => a.priority - b.priority);
const background = backgroundSvg(season)
  .replace(/^<svg[^>]*>/, '')
  .replace(/<\/svg>$/, '');
const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${outW}" height="${outH}" viewBox="${cx - designW / 2} ${cy - designH / 2} ${designW} ${designH}">${background}${drawn.map((d) => d.svg).join('')}</svg>`;
writeFileSync(out, renderSvg(svg));
console.log(out);
