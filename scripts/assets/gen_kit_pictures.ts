// Pictures of the kit's buttons, tiles and weather: the refresh icon, the goods tile, the coin and the star of
// the twinkling-star layer. Flat vector SVG in the night-camp palette, rasterised with resvg.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const ICONS = join(root, 'public/assets/icons');

const C = {
  lightGreen: '#8CF2B2',
  green: '#66FFBC',
  darkGreen: '#10B672',
  pine: '#1F3D33',
  cream: '#F6F0DE',
  paper: '#FBF7EA',
  bark: '#6B4A33',
  barkLight: '#9A7452',
  ember: '#FFB35C',
  gold: '#FFD36B',
  goldDeep: '#E0A43A',
  star: '#FFF4D6',
};

function png(svg: string, width: number): Buffer {
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng());
}

/** A circular arrow turning clockwise, green on a dark ring so it reads on the pale profile panel. */
function refresh(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="44" fill="${C.pine}"/>
    <path d="M70 48 A22 22 0 1 1 61.6 30.7" fill="none" stroke="${C.green}" stroke-width="10" stroke-linecap="round"/>
    <path d="M52 18 L72 26 L60 44 Z" fill="${C.green}" stroke="${C.green}" stroke-width="4" stroke-linejoin="round"/>
  </svg>`;
}

/** The tile a goods cover stands on: a rounded wooden board with a cream inset; its corners are transparent. */
function goodsTile(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
    <rect x="6" y="10" width="228" height="224" rx="34" fill="${C.bark}"/>
    <rect x="6" y="6" width="228" height="220" rx="34" fill="${C.barkLight}"/>
    <rect x="20" y="20" width="200" height="192" rx="24" fill="${C.cream}"/>
    <rect x="20" y="20" width="200" height="192" rx="24" fill="none" stroke="${C.lightGreen}" stroke-width="5"/>
    <path d="M32 196 Q120 176 208 196 L208 200 Q208 212 196 212 L44 212 Q32 212 32 200 Z" fill="${C.lightGreen}" opacity="0.55"/>
  </svg>`;
}

/** A gold coin with a pine tree stamped on it. */
function coin(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="50" r="42" fill="${C.goldDeep}"/>
    <circle cx="48" cy="46" r="42" fill="${C.gold}"/>
    <circle cx="48" cy="46" r="32" fill="none" stroke="${C.goldDeep}" stroke-width="4"/>
    <path d="M48 22 L62 42 H55 L66 58 H53 V68 H43 V58 H30 L41 42 H34 Z" fill="${C.goldDeep}"/>
    <path d="M28 30 Q34 20 46 18" fill="none" stroke="#FFF1C4" stroke-width="4" stroke-linecap="round"/>
  </svg>`;
}

/** A soft four-pointed star with a warm glow; drawn small, so the shape is simple and the centre bright. */
function star(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <defs>
      <radialGradient id="glow" cx="50%" cy="50%" r="50%">
        <stop offset="0" stop-color="${C.star}" stop-opacity="0.9"/>
        <stop offset="1" stop-color="${C.star}" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <circle cx="32" cy="32" r="30" fill="url(#glow)"/>
    <path d="M32 4 Q35 29 60 32 Q35 35 32 60 Q29 35 4 32 Q29 29 32 4 Z" fill="#FFFFFF"/>
    <circle cx="32" cy="32" r="5" fill="${C.ember}" opacity="0.35"/>
  </svg>`;
}

export default async function genKitPictures(): Promise<void> {
  mkdirSync(ICONS, { recursive: true });
  writeFileSync(join(ICONS, 'refresh.png'), png(refresh(), 32));
  writeFileSync(join(ICONS, 'goods_bg.png'), png(goodsTile(), 240));
  writeFileSync(join(ICONS, 'coin.png'), png(coin(), 96));
  writeFileSync(join(ICONS, 'star.png'), png(star(), 64));
}
