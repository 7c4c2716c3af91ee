// Pictures of the kit's frames: the dialog panel, the page frame's logo and back arrow, and the toast's pieces.
// Flat vector SVG, rasterised with resvg; the WebP and JPEG pictures are encoded by headless Chromium.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { encodeInBrowser } from './browser_encode';
import { wordmarkPath } from './wordmark';

const here = fileURLToPath(import.meta.url);
/**
 * The script sits two folders below the repository root, so the root is found from the file's own
 * place and the run does not depend on the working directory.
 */
const root = join(dirname(here), '../..');
const ICONS = join(root, 'public/assets/icons');

// The app's greens and a warm night-camp palette around them.
const C = {
  lightGreen: '#8CF2B2',
  green: '#66FFBC',
  darkGreen: '#10B672',
  pine: '#1F3D33',
  pineDeep: '#142B24',
  night: '#1A2E35',
  bark: '#6B4A33',
  ember: '#FFB35C',
  star: '#FFE3A1',
};

/**
 * Only the width is given; resvg takes the height from the SVG's own proportions. Each caller
 * passes the width written in its SVG, so pictures come out unscaled: the logo with width 150
 * gives 150 × 640.
 */
function png(svg: string, width: number): Buffer {
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng());
}

/**
 * The point (x, y) is the middle of the crown's lower edge, not the foot of the trunk. With size
 * 150 the crown rises 150 above y and spreads 165 wide, while the trunk hangs 24 below y.
 */
function pine(x: number, y: number, size: number, fill: string): string {
  const s = size;
  return `<g transform="translate(${x} ${y})" fill="${fill}">
    <path d="M0 ${-s} L${s * 0.42} ${-s * 0.45} L${s * 0.2} ${-s * 0.45} L${s * 0.55} 0 L${-s * 0.55} 0 L${-s * 0.2} ${-s * 0.45} L${-s * 0.42} ${-s * 0.45} Z"/>
    <rect x="${-s * 0.07}" y="0" width="${s * 0.14}" height="${s * 0.16}"/>
  </g>`;
}

function starShape(x: number, y: number, r: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners alternate between the tips and the notches, so even steps use the full radius
    // and odd ones 0.45 of it.
    const radius = i % 2 === 0 ? r : r * 0.45;
    // Steps of 36°, turned back a quarter so that the first tip points straight up: a star at (48,
    // 80) with radius 20 starts at 48.0,60.0.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(x + radius * Math.cos(angle)).toFixed(1)},${(y + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/**
 * The panel behind the big dialogs: a pine-green frame round a dark night, stars on the frame and pine shadows
 * at the foot. The dialogs' texts are white on it.
 */
function modalBackground(): string {
  const W = 2095;
  const H = 1067;
  const frame = 34;
  // Each entry is x, y and radius. The centres lie 16 to 18 from an edge, inside the 34 wide
  // frame; the night rectangle is painted after the stars and would cover whatever reached further
  // in.
  const stars = [
    [180, 17, 9],
    [420, 18, 6],
    [760, 16, 8],
    [1210, 18, 6],
    [1580, 16, 9],
    [1900, 18, 6],
    [18, 380, 6],
    [2077, 640, 7],
  ]
    .map(([x, y, r]) => starShape(x, y, r, C.star))
    .join('');
  // The crowns end at y 997, and the translucent strip painted last runs from 963 to 1033, so it
  // veils the trunks and the trees seem to sink into the ground.
  const pines = [
    pine(120, H - 70, 150, C.pine),
    pine(215, H - 70, 105, C.pine),
    pine(W - 130, H - 70, 160, C.pine),
    pine(W - 235, H - 70, 110, C.pine),
  ].join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${C.night}"/>
        <stop offset="1" stop-color="${C.pineDeep}"/>
      </linearGradient>
    </defs>
    <rect x="0" y="0" width="${W}" height="${H}" rx="64" fill="${C.pine}"/>
    <rect x="6" y="6" width="${W - 12}" height="${H - 12}" rx="58" fill="none" stroke="${C.darkGreen}" stroke-width="4"/>
    ${stars}
    <rect x="${frame}" y="${frame}" width="${W - frame * 2}" height="${H - frame * 2}" rx="40" fill="url(#night)"/>
    <rect x="${frame + 10}" y="${frame + 10}" width="${W - frame * 2 - 20}" height="${H - frame * 2 - 20}" rx="32"
      fill="none" stroke="${C.lightGreen}" stroke-width="5" stroke-dasharray="26 16"/>
    ${pines}
    <rect x="${frame}" y="${H - frame - 70}" width="${W - frame * 2}" height="70" fill="${C.pine}" opacity="0.8"/>
  </svg>`;
}

/**
 * The caps and the middle piece share these sizes and must change together. The cap's width is
 * half the height, which lets a half disc of radius 80 fill it exactly.
 */
const TOAST_HEIGHT = 160;
const TOAST_CAP = 80;
const TOAST_BORDER = 6;

/**
 * The gradient spans the height of the shape it fills. In the caps and in the middle piece that
 * shape runs from y 6 to 154, so the shades meet without a step at the joins.
 */
function toastBodyGradient(): string {
  return `<linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${C.pine}"/>
    <stop offset="1" stop-color="${C.pineDeep}"/>
  </linearGradient>`;
}

/** One end of the toast: a half disc matching the middle piece's bands, with a star or a moon. */
function toastCap(side: 'left' | 'right'): string {
  const r = TOAST_HEIGHT / 2;
  // The flat side lies on the edge that touches the middle piece: x 80 for the left cap, x 0 for
  // the right.
  const cx = side === 'left' ? TOAST_CAP : 0;
  // The arc runs from top to bottom, so sweep 0 bulges to the left and 1 to the right.
  const sweep = side === 'left' ? 0 : 1;
  const half = (radius: number) =>
    `M${cx} ${r - radius} A${radius} ${radius} 0 0 ${sweep} ${cx} ${r + radius} Z`;
  // The moon is a disc with a second disc masked out of it, shifted 9 right and 7 up, which leaves
  // a crescent.
  const mark =
    side === 'left'
      ? starShape(48, r, 20, C.star)
      : `<mask id="moon"><circle cx="30" cy="${r}" r="20" fill="#fff"/><circle cx="39" cy="${r - 7}" r="17" fill="#000"/></mask>
         <circle cx="30" cy="${r}" r="20" fill="${C.star}" mask="url(#moon)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TOAST_CAP}" height="${TOAST_HEIGHT}" viewBox="0 0 ${TOAST_CAP} ${TOAST_HEIGHT}">
    <defs>${toastBodyGradient()}</defs>
    <path d="${half(r)}" fill="${C.lightGreen}"/>
    <path d="${half(r - TOAST_BORDER)}" fill="url(#body)"/>
    ${mark}
  </svg>`;
}

/** The toast's middle piece: the same bands, stretched sideways to the text's width. */
function toastCenter(): string {
  const width = 32;
  // Nothing here varies from left to right and there is no border at the sides, so sideways
  // stretching cannot distort it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${TOAST_HEIGHT}" viewBox="0 0 ${width} ${TOAST_HEIGHT}">
    <defs>${toastBodyGradient()}</defs>
    <rect width="${width}" height="${TOAST_HEIGHT}" fill="${C.lightGreen}"/>
    <rect y="${TOAST_BORDER}" width="${width}" height="${TOAST_HEIGHT - TOAST_BORDER * 2}" fill="url(#body)"/>
  </svg>`;
}

/** The upright logo of the side column: a camp fire under a pine, the name reading upwards beside it. */
function logo(): string {
  const W = 150;
  const H = 640;
  const textStart = H - 180;
  // The name is measured at size 100 and then scaled to fit 440, the 460 above its start less 20,
  // but never above size 112. A probe 400 wide gives 110; one 350 wide would give 125.7 and is
  // held at 112.
  const probe = wordmarkPath('Larkmoor', 100);
  const word = wordmarkPath('Larkmoor', Math.min(112, (100 * (textStart - 20)) / probe.width));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <g transform="translate(${W / 2 + 38} ${textStart}) rotate(-90)">
      <path d="${word.d}" fill="${C.green}" stroke="${C.darkGreen}" stroke-width="6" stroke-linejoin="round" paint-order="stroke"/>
    </g>
    <g transform="translate(${W / 2} ${H - 20})">
      <circle cx="0" cy="-62" r="62" fill="${C.night}" stroke="${C.darkGreen}" stroke-width="6"/>
      ${pine(-14, -38, 74, C.lightGreen)}
      <path d="M24 -38 C10 -56 26 -70 24 -86 C40 -72 44 -54 34 -38 Z" fill="${C.ember}"/>
      <path d="M28 -40 C22 -50 30 -58 29 -66 C37 -58 38 -48 34 -40 Z" fill="${C.star}"/>
      <rect x="10" y="-40" width="36" height="7" rx="3.5" fill="${C.bark}"/>
    </g>
  </svg>`;
}

/** The back arrow of the page frame. */
function backArrow(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <g fill="none" stroke="${C.lightGreen}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">
      <path d="M40 20 L12 48 L40 76"/>
      <path d="M14 48 H62 C74 48 84 58 84 70 V76"/>
    </g>
  </svg>`;
}

export default async function genKitFrames(): Promise<void> {
  mkdirSync(ICONS, { recursive: true });
  writeFileSync(join(ICONS, 'logo.png'), png(logo(), 150));
  writeFileSync(join(ICONS, '返回.png'), png(backArrow(), 96));
  writeFileSync(join(ICONS, 'toast_left.png'), png(toastCap('left'), TOAST_CAP));
  writeFileSync(join(ICONS, 'toast_right.png'), png(toastCap('right'), TOAST_CAP));
  // The results are taken by position, so the requests must stay in the order panel, then center.
  const [panel, center] = await encodeInBrowser([
    { png: png(modalBackground(), 2095), type: 'image/webp', quality: 0.86 },
    { png: png(toastCenter(), 32), type: 'image/jpeg', quality: 0.92 },
  ]);
  writeFileSync(join(ICONS, '背景底.webp'), panel);
  writeFileSync(join(ICONS, 'toast_center.jpg'), center);
}
