// Pictures of the seeded catalogue that the server serves: furniture covers and thumbnails, animals,
// level icons, the letter picture and the default avatar, drawn as flat SVG and rasterised to PNG.
// Furniture and animals have transparent backgrounds. The camp draws a piece at its cover's pixel size × w, so
// each cover is drawn at the piece's camp size; a piece that moves has its cover drawn from its skeleton's rest
// pose, which the camp shows in the same box. `npx tsx scripts/assets/all.ts server_pictures`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { animals, furniture } from '../../server/seed/catalogue';
import { furnitureDesigns } from './spine/packages';
import { poseSvg } from './spine/pose';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Every path given to write() is relative to this folder.
 */
const out = join(root, 'server/static');

/**
 * The drawings below are template strings filled in while the module loads, so the palette and the
 * helpers they call have to be declared above them.
 */
const C = {
  lightGreen: '#8CF2B2',
  green: '#66FFBC',
  darkGreen: '#10B672',
  pine: '#1E6B4A',
  deepPine: '#174F39',
  night: '#1B2A33',
  nightBlue: '#22384A',
  amber: '#F2A65A',
  orange: '#E07A3F',
  glow: '#FFD37A',
  cream: '#F5E6C8',
  wood: '#A9744F',
  darkWood: '#6B4226',
  midWood: '#8B5A3C',
  grey: '#A19B93',
  darkGrey: '#4B4B4B',
  white: '#FFFFFF',
  red: '#C8553D',
};

/** A 200 × 200 drawing, rasterised at the given pixel size. */
function png(body: string, width: number, height = width, viewBox = '0 0 200 200'): Buffer {
  // The viewBox sets the drawing's own units and the width and height set the pixels, so one
  // drawing serves several sizes: on the 200 grid, 120 pixels scales by 0.6 and 400 by 2. Height
  // falls back to the width, so only a drawing that is not square has to pass it along with its
  // own viewBox.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet">${body}</svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

/**
 * Creates the subfolder when it is absent and replaces a file already there, so the run can be
 * repeated.
 */
function write(path: string, bytes: Buffer): void {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/**
 * Here w is the ellipse's horizontal radius, not its full width: the tent's 80 covers x 20 to 180.
 * The shadow reaches down to y 190 and is part of the drawing, so campCover() counts it when it
 * measures a piece, and a wider or lower shadow makes the piece itself come out smaller at the
 * same camp height.
 */
const shadow = (cx = 100, w = 70) =>
  `<ellipse cx="${cx}" cy="182" rx="${w}" ry="8" fill="#000" opacity="0.18"/>`;

/** Drawings of the pieces without a skeleton, on a 200 × 200 grid, standing on its bottom. */
const pieces: Record<string, string> = {
  tent_green: `${shadow(100, 80)}
    <path d="M20 180 L100 40 L180 180 Z" fill="${C.darkGreen}"/>
    <path d="M100 40 L180 180 L140 180 Z" fill="${C.pine}"/>
    <path d="M78 180 L100 110 L122 180 Z" fill="${C.deepPine}"/>
    <path d="M100 110 L122 180 L108 180 Z" fill="${C.glow}" opacity="0.7"/>
    <line x1="100" y1="40" x2="100" y2="26" stroke="${C.darkWood}" stroke-width="4" stroke-linecap="round"/>
    <path d="M100 28 L116 33 L100 38 Z" fill="${C.amber}"/>`,
  tent_triangle: `${shadow(100, 72)}
    <path d="M30 178 L100 60 L170 178 Z" fill="${C.amber}"/>
    <path d="M100 60 L170 178 L130 178 Z" fill="${C.orange}"/>
    <path d="M84 178 L100 124 L116 178 Z" fill="${C.darkWood}"/>
    <line x1="20" y1="178" x2="180" y2="178" stroke="${C.darkWood}" stroke-width="4" stroke-linecap="round"/>`,
  bookshelf: `${shadow(100, 66)}
    <rect x="40" y="30" width="120" height="150" rx="4" fill="${C.midWood}"/>
    <rect x="48" y="38" width="104" height="134" fill="${C.darkWood}"/>
    ${[80, 125, 170].map((y) => `<rect x="44" y="${y}" width="112" height="6" fill="${C.wood}"/>`).join('')}
    ${[
      [52, 50, 12, C.darkGreen],
      [66, 56, 10, C.amber],
      [78, 46, 14, C.cream],
      [94, 54, 12, C.red],
      [52, 95, 14, C.lightGreen],
      [68, 100, 10, C.glow],
      [80, 92, 12, C.pine],
      [110, 98, 16, C.orange],
      [56, 142, 12, C.cream],
      [70, 138, 14, C.darkGreen],
      [120, 140, 12, C.amber],
    ]
      .map(([x, top, w, fill]) => {
        const bottom = (top as number) < 80 ? 80 : (top as number) < 125 ? 125 : 170;
        return `<rect x="${x}" y="${top}" width="${w}" height="${bottom - (top as number)}" rx="2" fill="${fill}"/>`;
      })
      .join('')}`,
  coffee_pot: `${shadow(100, 40)}
    <path d="M70 100 L130 100 L140 176 L60 176 Z" fill="${C.grey}"/>
    <path d="M74 40 L126 40 L132 96 L68 96 Z" fill="${C.darkGrey}"/>
    <rect x="64" y="94" width="72" height="10" fill="${C.darkGrey}"/>
    <path d="M74 40 L60 54 L70 60 Z" fill="${C.darkGrey}"/>
    <path d="M132 56 Q162 60 150 100 Q146 112 136 112" fill="none" stroke="${C.darkWood}" stroke-width="10" stroke-linecap="round"/>
    <circle cx="100" cy="32" r="7" fill="${C.darkWood}"/>
    <path d="M90 20 q6 -10 0 -18 M104 18 q6 -10 0 -16" fill="none" stroke="${C.white}" stroke-width="3" opacity="0.6"/>`,
  firewood: `${shadow(100, 80)}
    ${[
      [60, 160],
      [100, 160],
      [140, 160],
      [80, 124],
      [120, 124],
      [100, 88],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="20" fill="${C.midWood}"/><circle cx="${x}" cy="${y}" r="14" fill="${C.wood}"/><circle cx="${x}" cy="${y}" r="6" fill="${C.cream}" opacity="0.6"/>`,
      )
      .join('')}`,
  backpack: `${shadow(100, 48)}
    <path d="M70 50 Q100 20 130 50" fill="none" stroke="${C.darkWood}" stroke-width="8"/>
    <rect x="56" y="50" width="88" height="126" rx="26" fill="${C.orange}"/>
    <rect x="56" y="50" width="88" height="54" rx="26" fill="${C.amber}"/>
    <rect x="72" y="120" width="56" height="40" rx="10" fill="${C.red}"/>
    <rect x="94" y="96" width="12" height="18" rx="3" fill="${C.darkWood}"/>
    <rect x="50" y="160" width="100" height="14" rx="7" fill="${C.darkGreen}"/>`,
  potted_plant: `${shadow(100, 42)}
    <path d="M100 120 Q60 100 54 60 Q90 70 100 120 Z" fill="${C.darkGreen}"/>
    <path d="M100 120 Q140 96 150 54 Q110 70 100 120 Z" fill="${C.green}"/>
    <path d="M100 120 Q96 70 112 30 Q124 80 100 120 Z" fill="${C.lightGreen}"/>
    <path d="M66 118 L134 118 L124 180 L76 180 Z" fill="${C.orange}"/>
    <rect x="60" y="112" width="80" height="14" rx="4" fill="${C.amber}"/>`,
  folding_chair: `${shadow(100, 60)}
    <line x1="62" y1="178" x2="138" y2="118" stroke="${C.darkGrey}" stroke-width="7" stroke-linecap="round"/>
    <line x1="138" y1="178" x2="62" y2="118" stroke="${C.darkGrey}" stroke-width="7" stroke-linecap="round"/>
    <line x1="56" y1="118" x2="56" y2="30" stroke="${C.darkGrey}" stroke-width="7" stroke-linecap="round"/>
    <line x1="144" y1="118" x2="144" y2="30" stroke="${C.darkGrey}" stroke-width="7" stroke-linecap="round"/>
    <rect x="60" y="34" width="80" height="58" rx="4" fill="${C.green}"/>
    <path d="M70 50 L130 50 M70 66 L130 66" stroke="${C.lightGreen}" stroke-width="5" opacity="0.8"/>
    <path d="M56 104 Q100 128 144 104 L144 118 Q100 140 56 118 Z" fill="${C.darkGreen}"/>
    <rect x="40" y="86" width="32" height="8" rx="4" fill="${C.wood}"/>
    <rect x="128" y="86" width="32" height="8" rx="4" fill="${C.wood}"/>`,
  wooden_table: `${shadow(100, 84)}
    <rect x="18" y="82" width="164" height="20" rx="6" fill="${C.wood}"/>
    <rect x="18" y="98" width="164" height="8" fill="${C.midWood}"/>
    <rect x="34" y="106" width="14" height="74" fill="${C.darkWood}"/>
    <rect x="152" y="106" width="14" height="74" fill="${C.darkWood}"/>
    <rect x="80" y="64" width="22" height="20" rx="4" fill="${C.cream}"/>
    <path d="M102 68 q10 0 10 8 q0 8 -10 8" fill="none" stroke="${C.cream}" stroke-width="4"/>`,
  log_stool: `${shadow(100, 56)}
    <path d="M50 100 L50 170 Q100 190 150 170 L150 100 Z" fill="${C.midWood}"/>
    <path d="M70 110 L70 176 M100 114 L100 182 M130 110 L130 176" stroke="${C.darkWood}" stroke-width="4" opacity="0.6"/>
    <ellipse cx="100" cy="100" rx="50" ry="18" fill="${C.wood}"/>
    <ellipse cx="100" cy="100" rx="34" ry="11" fill="none" stroke="${C.darkWood}" stroke-width="3" opacity="0.5"/>
    <ellipse cx="100" cy="100" rx="16" ry="5" fill="none" stroke="${C.darkWood}" stroke-width="3" opacity="0.5"/>
    <path d="M150 130 q16 -4 20 -18" fill="none" stroke="${C.darkGreen}" stroke-width="5" stroke-linecap="round"/>`,
};

/**
 * Keyed by the animal's key in the catalogue. Shapes are painted in the order written, so the tail
 * comes before the body and the eyes after the face. Unlike furniture covers, these are not
 * cropped, so the empty margin of the 200 grid stays in the picture.
 */
const animalPictures: Record<string, string> = {
  fox: `${shadow(100, 60)}
    <path d="M140 150 Q190 140 180 96 Q170 130 140 130 Z" fill="${C.orange}"/>
    <path d="M176 104 Q184 96 180 96 Q172 118 160 124 Z" fill="${C.cream}"/>
    <ellipse cx="100" cy="140" rx="44" ry="42" fill="${C.orange}"/>
    <ellipse cx="100" cy="150" rx="24" ry="28" fill="${C.cream}"/>
    <path d="M56 80 L62 30 L86 62 Z" fill="${C.orange}"/><path d="M144 80 L138 30 L114 62 Z" fill="${C.orange}"/>
    <path d="M62 70 L65 44 L78 62 Z" fill="${C.darkWood}"/><path d="M138 70 L135 44 L122 62 Z" fill="${C.darkWood}"/>
    <path d="M52 80 Q100 40 148 80 Q140 116 100 124 Q60 116 52 80 Z" fill="${C.amber}"/>
    <path d="M70 100 Q100 132 130 100 Q120 124 100 126 Q80 124 70 100 Z" fill="${C.cream}"/>
    <circle cx="82" cy="88" r="6" fill="${C.night}"/><circle cx="118" cy="88" r="6" fill="${C.night}"/>
    <circle cx="84" cy="86" r="2" fill="${C.white}"/><circle cx="120" cy="86" r="2" fill="${C.white}"/>
    <ellipse cx="100" cy="108" rx="7" ry="5" fill="${C.night}"/>`,
  owl: `${shadow(100, 56)}
    <path d="M58 70 L66 40 L84 62 Z" fill="${C.midWood}"/><path d="M142 70 L134 40 L116 62 Z" fill="${C.midWood}"/>
    <ellipse cx="100" cy="118" rx="56" ry="64" fill="${C.midWood}"/>
    <ellipse cx="100" cy="140" rx="34" ry="38" fill="${C.cream}"/>
    ${[128, 144, 160].map((y) => `<path d="M84 ${y} q8 8 16 0 q8 8 16 0" fill="none" stroke="${C.wood}" stroke-width="3"/>`).join('')}
    <path d="M44 110 Q30 150 62 172 Q56 140 62 110 Z" fill="${C.darkWood}"/>
    <path d="M156 110 Q170 150 138 172 Q144 140 138 110 Z" fill="${C.darkWood}"/>
    <circle cx="78" cy="88" r="22" fill="${C.cream}"/><circle cx="122" cy="88" r="22" fill="${C.cream}"/>
    <circle cx="78" cy="88" r="12" fill="${C.glow}"/><circle cx="122" cy="88" r="12" fill="${C.glow}"/>
    <circle cx="78" cy="88" r="6" fill="${C.night}"/><circle cx="122" cy="88" r="6" fill="${C.night}"/>
    <path d="M92 104 L108 104 L100 118 Z" fill="${C.amber}"/>
    <path d="M80 180 l-6 8 M88 180 l0 9 M112 180 l0 9 M120 180 l6 8" stroke="${C.amber}" stroke-width="4" stroke-linecap="round"/>`,
};

/**
 * The points are in the units of the drawing they are put into; the dots keep a radius of 2.5 at
 * any size of scene.
 */
const stars = (points: [number, number][]) =>
  points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.5" fill="${C.glow}"/>`).join('');

/**
 * A tree in two tiers, with x its middle, base the y of its foot and h its full height. The lower
 * tier is the widest part at 0.84 of h: a tree at x 165 with h 110 spans 118.8 to 211.2, and the
 * badge's clip cuts off what passes the tile's edge at 192.
 */
const pineTree = (x: number, base: number, h: number, fill: string) =>
  `<path d="M${x} ${base - h} L${x - h * 0.35} ${base - h * 0.35} L${x - h * 0.18} ${base - h * 0.35} L${x - h * 0.42} ${base} L${x + h * 0.42} ${base} L${x + h * 0.18} ${base - h * 0.35} L${x + h * 0.35} ${base - h * 0.35} Z" fill="${fill}"/>`;

/**
 * The point (x, y) is the middle of the flames' foot, and s scales every part around it. With y
 * 156 and s 1.6 the flame's tip is at 82.4 and the glow has a radius of 48. The logs turn 12°
 * either way about that same point and are painted last, so that they cross over the foot of the
 * fire.
 */
const campfire = (x: number, y: number, s: number) => `
  <circle cx="${x}" cy="${y - 16 * s}" r="${30 * s}" fill="${C.glow}" opacity="0.25"/>
  <path d="M${x} ${y - 46 * s} Q${x + 22 * s} ${y - 20 * s} ${x + 12 * s} ${y} L${x - 12 * s} ${y} Q${x - 22 * s} ${y - 20 * s} ${x} ${y - 46 * s} Z" fill="${C.orange}"/>
  <path d="M${x} ${y - 28 * s} Q${x + 10 * s} ${y - 12 * s} ${x + 6 * s} ${y} L${x - 6 * s} ${y} Q${x - 10 * s} ${y - 12 * s} ${x} ${y - 28 * s} Z" fill="${C.glow}"/>
  <rect x="${x - 28 * s}" y="${y - 2 * s}" width="${56 * s}" height="${8 * s}" rx="${4 * s}" fill="${C.darkWood}" transform="rotate(12 ${x} ${y})"/>
  <rect x="${x - 28 * s}" y="${y - 2 * s}" width="${56 * s}" height="${8 * s}" rx="${4 * s}" fill="${C.midWood}" transform="rotate(-12 ${x} ${y})"/>`;

/**
 * Sets a scene into a rounded tile. Scenes may draw past the tile, as the ground strips do,
 * because the clip path trims them. The outline is drawn after the clipped group, so the scene
 * cannot cover it. The id ties the clip path to its use and has to differ between badges if they
 * ever share one document.
 */
function badge(scene: string, id: string): string {
  return `<defs><clipPath id="${id}"><rect x="8" y="8" width="184" height="184" rx="36"/></clipPath></defs>
    <rect x="8" y="8" width="184" height="184" rx="36" fill="${C.nightBlue}"/>
    <g clip-path="url(#${id})">${scene}</g>
    <rect x="8" y="8" width="184" height="184" rx="36" fill="none" stroke="${C.lightGreen}" stroke-width="6"/>`;
}

/**
 * The keys become file names under levels/. The crescent moon of level_3 is a cream disc partly
 * covered by one in nightBlue, so it only works while that colour equals the badge's background;
 * the letter does the same with its own night colour.
 */
const levelIcons: Record<string, string> = {
  level_1: badge(
    `${stars([
      [40, 40],
      [150, 50],
      [110, 30],
    ])}<rect x="0" y="150" width="200" height="60" fill="${C.deepPine}"/>${campfire(100, 156, 1.6)}`,
    'l1',
  ),
  level_2: badge(
    `${stars([
      [40, 36],
      [160, 44],
    ])}<rect x="0" y="150" width="200" height="60" fill="${C.deepPine}"/>${pineTree(40, 160, 90, C.pine)}${pineTree(165, 160, 110, C.pine)}
     <path d="M60 160 L104 84 L148 160 Z" fill="${C.darkGreen}"/><path d="M92 160 L104 126 L116 160 Z" fill="${C.glow}"/>`,
    'l2',
  ),
  level_3: badge(
    `${stars([
      [30, 40],
      [60, 70],
      [96, 34],
      [150, 30],
      [170, 76],
      [120, 66],
      [40, 110],
    ])}<circle cx="140" cy="56" r="22" fill="${C.cream}"/><circle cx="150" cy="48" r="20" fill="${C.nightBlue}"/>
     <rect x="0" y="156" width="200" height="60" fill="${C.deepPine}"/>${pineTree(36, 166, 80, C.pine)}${campfire(120, 162, 1)}
     <ellipse cx="80" cy="160" rx="16" ry="12" fill="${C.midWood}"/><circle cx="80" cy="144" r="12" fill="${C.midWood}"/>
     <circle cx="76" cy="142" r="4" fill="${C.glow}"/><circle cx="86" cy="142" r="4" fill="${C.glow}"/>`,
    'l3',
  ),
};

/**
 * Drawn on the 200 grid and round to its edge: radius 96 plus half of the 6 wide outline reaches
 * 99, so nothing is cut off and the corners stay transparent. The hat follows the head because it
 * has to cover the top of it.
 */
const avatar = `<circle cx="100" cy="100" r="96" fill="${C.darkGreen}"/>
  <circle cx="100" cy="100" r="96" fill="none" stroke="${C.lightGreen}" stroke-width="6"/>
  <path d="M40 196 Q40 140 100 140 Q160 140 160 196 Z" fill="${C.amber}"/>
  <circle cx="100" cy="96" r="44" fill="${C.cream}"/>
  <path d="M54 90 Q56 44 100 44 Q144 44 146 90 Z" fill="${C.pine}"/>
  <rect x="50" y="82" width="100" height="14" rx="7" fill="${C.deepPine}"/>
  <circle cx="100" cy="42" r="10" fill="${C.green}"/>
  <circle cx="84" cy="108" r="5" fill="${C.night}"/><circle cx="116" cy="108" r="5" fill="${C.night}"/>
  <path d="M88 124 Q100 134 112 124" fill="none" stroke="${C.night}" stroke-width="4" stroke-linecap="round"/>
  <circle cx="74" cy="120" r="6" fill="${C.orange}" opacity="0.4"/><circle cx="126" cy="120" r="6" fill="${C.orange}" opacity="0.4"/>`;

// A night camp, 2:1.
const letterWelcome = `<rect width="400" height="200" rx="16" fill="${C.night}"/>
  ${stars([
    [40, 30],
    [90, 60],
    [150, 24],
    [220, 50],
    [300, 28],
    [360, 64],
    [260, 80],
  ])}
  <circle cx="330" cy="46" r="20" fill="${C.cream}"/><circle cx="340" cy="40" r="18" fill="${C.night}"/>
  <path d="M0 150 Q100 130 200 150 T400 146 L400 200 L0 200 Z" fill="${C.deepPine}"/>
  ${pineTree(40, 170, 100, C.pine)}${pineTree(86, 168, 70, C.pine)}${pineTree(350, 170, 110, C.pine)}
  <path d="M150 176 L206 86 L262 176 Z" fill="${C.darkGreen}"/><path d="M192 176 L206 140 L220 176 Z" fill="${C.glow}"/>
  ${campfire(300, 178, 1)}`;

/**
 * How tall each drawn piece stands in the camp, in design pixels: the seated figure by the fire is about 140, a
 * big tent a little under twice that, a stool under half.
 */
export const CAMP_HEIGHTS: Record<string, number> = {
  tent_green: 260,
  tent_triangle: 190,
  bookshelf: 180,
  coffee_pot: 76,
  firewood: 100,
  backpack: 78,
  potted_plant: 76,
  folding_chair: 110,
  wooden_table: 120,
  log_stool: 58,
};

/** A drawing cropped to what it draws, at `height` pixels and the width its shape gives. */
function campCover(body: string, height: number): Buffer {
  // The drawing is parsed twice: first on the plain grid, only to measure it, then again with a
  // viewBox that fits the measured box.
  const grid = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${body}</svg>`;
  const box = new Resvg(grid).getBBox();
  // Without a box there is no shape to derive a width from, so the run stops here.
  if (!box) throw new Error('an empty drawing');
  const pad = 2;
  // Two grid units are added on every side so that edges do not touch the picture's border. The
  // box therefore grows by 4 in each direction.
  const [x, y, w, h] = [box.x - pad, box.y - pad, box.width + pad * 2, box.height + pad * 2];
  // The height is fixed by the caller and the width follows the padded box. Firewood spans about
  // 160 × 122, padded to 164 × 126, so a height of 100 gives a width of 130.
  const width = Math.round((w * height) / h);
  // The rounded width no longer matches the box's proportions exactly. Without aspect keeping the
  // box fills the picture to its edges, at the price of a stretch of at most half a pixel;
  // otherwise a thin empty strip could remain.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${x} ${y} ${w} ${h}" preserveAspectRatio="none">${body}</svg>`;
  return new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
}

/** A picture fitted, centred, into a square, for the small thumbnails. */
function squareThumb(svg: string, w: number, h: number, size: number): Buffer {
  // Takes off the outer svg element so that the new one below decides size and viewBox. The
  // patterns are anchored, so the text has to begin with the opening tag and end with the closing
  // one, with no space around them; attributes on the removed tag are lost.
  const inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  // The picture's coordinates must start at 0,0 and span w × h. The longer side fills the square
  // and the shorter is centred: 300 × 150 in a square of 120 becomes 120 × 60, with 30 empty
  // pixels above and below.
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid meet">${inner}</svg>`;
  return new Resvg(doc, { fitTo: { mode: 'original' } }).render().asPng();
}

/**
 * The catalogue decides which furniture and animals are made: a drawing without an entry there is
 * skipped, and an entry without its drawing throws. Files are written one by one as they are
 * drawn, so a throw leaves the earlier ones already replaced on disk.
 */
export default async function generateServerPictures(): Promise<void> {
  for (const piece of furniture) {
    // This may be undefined, which matters only for a moving piece; a still one never uses it.
    const design = furnitureDesigns[piece.key];
    if (piece.animated) {
      if (!design) throw new Error(`no skeleton for the moving furniture ${piece.key}`);
      // One rest pose serves both the cover and the thumbnail, so the two cannot differ.
      const rest = poseSvg(design);
      write(
        `furniture/${piece.key}_cover.png`,
        new Resvg(rest, { fitTo: { mode: 'original' } }).render().asPng(),
      );
      write(`furniture/${piece.key}_thumb.png`, squareThumb(rest, design.width, design.height, 120));
      // A moving piece is finished here and needs no entry in pieces or CAMP_HEIGHTS.
      continue;
    }
    const drawing = pieces[piece.key];
    const height = CAMP_HEIGHTS[piece.key];
    // A new still piece needs an entry in both tables under its catalogue key. A height of 0 is
    // refused as well, since it counts as missing.
    if (!drawing || !height) throw new Error(`no drawing or camp height for the furniture ${piece.key}`);
    // The cover is cropped to the piece because its pixel size sets its size in the camp.
    write(`furniture/${piece.key}_cover.png`, campCover(drawing, height));
    // The thumbnail keeps the whole 200 grid, so it is always a square of 120 and its scale does
    // not depend on the camp height.
    write(`furniture/${piece.key}_thumb.png`, png(drawing, 120));
  }
  for (const animal of animals) {
    const drawing = animalPictures[animal.key];
    if (!drawing) throw new Error(`no drawing for the animal ${animal.key}`);
    // Both sizes come from the same square drawing, so the large picture and its thumbnail are
    // framed alike.
    write(`animals/${animal.key}.png`, png(drawing, 400));
    write(`animals/${animal.key}_thumb.png`, png(drawing, 120));
  }
  // Here the table itself drives the loop, not the catalogue, so adding a badge is enough to get
  // its file.
  for (const [name, drawing] of Object.entries(levelIcons)) write(`levels/${name}.png`, png(drawing, 240));
  write('avatars/default.png', png(avatar, 256));
  // The letter is drawn in units of 400 × 200. The pixel size keeps that 2:1 shape, scaled by 1.2,
  // so no empty bands appear.
  write('goods/letter_welcome.png', png(letterWelcome, 480, 240, '0 0 400 200'));
}
