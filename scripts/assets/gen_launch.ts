// The launch picture where a start shows it: inline in index.html (painted before any script runs, until the
// root view replaces it), as Android's launch screen at every density and orientation, and the favicon.
// `npx tsx scripts/assets/all.ts launch`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { C } from './camp/palette';
import { LAUNCH_HEIGHT, LAUNCH_WIDTH, launchPicture, launchSvg } from './launch/launch_picture';
import { pine } from './screens/palette';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const RES = join(root, 'android/app/src/main/res');

export const LAUNCH_START = '<!-- launch picture: made by scripts/assets/gen_launch.ts -->';
export const LAUNCH_END = '<!-- /launch picture -->';

/** Android's launch screen sizes, per density and orientation (the folder's splash.png). */
export const SPLASH_SIZES: Record<string, [number, number]> = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

/** The picture as the page's first content: it covers the screen at any shape, cropping the sky's edges. */
export function launchMarkup(): string {
  const { defs, body } = launchPicture(LAUNCH_WIDTH, LAUNCH_HEIGHT);
  return `<svg class="launch" viewBox="0 0 ${LAUNCH_WIDTH} ${LAUNCH_HEIGHT}" preserveAspectRatio="xMidYMid slice" role="img" aria-label="Larkmoor" xmlns="http://www.w3.org/2000/svg"><defs>${defs}</defs>${body.replace(/\n/g, '')}</svg>`;
}

/** Puts the picture between its two markers in the page. */
export function withLaunchPicture(html: string): string {
  const start = html.indexOf(LAUNCH_START);
  const end = html.indexOf(LAUNCH_END);
  if (start < 0 || end < start)
    throw new Error(`index.html has no "${LAUNCH_START}" … "${LAUNCH_END}" block`);
  return html.slice(0, start + LAUNCH_START.length) + launchMarkup() + html.slice(end);
}

/** The tab's icon: a pine and a camp fire on a round night sky. */
export function faviconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="30" fill="${C.skyMid}" stroke="${C.darkGreen}" stroke-width="4"/>
${pine(24, 50, 36, C.lightGreen)}
<path d="M44 50 C36 42 44 36 43 28 C51 34 53 43 48 50 Z" fill="${C.ember}"/>
<path d="M45.5 50 C42 45 46 41 45.5 37 C49.5 41 50 46 48 50 Z" fill="${C.flameCore}"/>
<rect x="37" y="49" width="18" height="4" rx="2" fill="${C.barkLight}"/>
</svg>`;
}

function png(svg: string): Buffer {
  return Buffer.from(new Resvg(svg).render().asPng());
}

export default async function genLaunch(): Promise<void> {
  const page = join(root, 'index.html');
  writeFileSync(page, withLaunchPicture(readFileSync(page, 'utf8')));
  for (const [folder, [width, height]] of Object.entries(SPLASH_SIZES)) {
    writeFileSync(join(RES, folder, 'splash.png'), png(launchSvg(width, height)));
  }
  const favicon = faviconSvg();
  writeFileSync(join(root, 'public/favicon.svg'), favicon);
  writeFileSync(
    join(root, 'public/favicon.png'),
    Buffer.from(new Resvg(favicon, { fitTo: { mode: 'width', value: 192 } }).render().asPng()),
  );
}
