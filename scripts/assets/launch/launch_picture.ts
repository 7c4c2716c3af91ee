// The launch picture: the night camp with the app's name over it. The first page paints it inline before any
// script runs, and Android's launch screen shows it rasterised. Laid out for any width and height: the sky,
// hills and ground fill the frame, the camp and the name keep their proportions at its centre.
import { C, SEASON, seeded } from '../camp/palette';
import { fireFrame } from '../camp/props';
import { pine } from '../screens/palette';
import { wordmarkPath } from '../wordmark';

const spring = SEASON.spring;
const f = (v: number) => Math.round(v * 10) / 10;

/** The design canvas of the screens, which the web page shows the picture on. */
export const LAUNCH_WIDTH = 2688;
export const LAUNCH_HEIGHT = 1242;

/** The night sky's top colour: the page's background while the picture paints. */
export const LAUNCH_BACKGROUND = C.skyTop;

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const inside = (box: Box, x: number, y: number) =>
  x > box.x && x < box.x + box.w && y > box.y && y < box.y + box.h;

/** The sky with stars scattered over it, none of them over the name or the moon. */
function sky(w: number, h: number, u: number, clear: Box[]): string {
  const random = seeded(20_260_304);
  const size = Math.max(u, 0.45);
  const stars: string[] = [];
  const count = Math.round(Math.min(140, (w * h) / 26_000));
  for (let i = 0; i < count; i++) {
    const x = random() * w;
    const y = random() * h * 0.62;
    const r = (1.4 + random() * random() * 3.6) * size;
    const opacity = 0.3 + random() * 0.65;
    if (clear.some((box) => inside(box, x, y))) continue;
    stars.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" opacity="${f(opacity)}"/>`);
  }
  const sparkles: string[] = [];
  for (let i = 0; i < 12 && sparkles.length < 8; i++) {
    const x = random() * w;
    const y = 40 * size + random() * h * 0.45;
    const s = (9 + random() * 9) * size;
    if (clear.some((box) => inside(box, x, y))) continue;
    sparkles.push(
      `<path d="M${f(x)} ${f(y - s)}Q${f(x + s * 0.15)} ${f(y - s * 0.15)} ${f(x + s)} ${f(y)}Q${f(x + s * 0.15)} ${f(y + s * 0.15)} ${f(x)} ${f(y + s)}Q${f(x - s * 0.15)} ${f(y + s * 0.15)} ${f(x - s)} ${f(y)}Q${f(x - s * 0.15)} ${f(y - s * 0.15)} ${f(x)} ${f(y - s)}Z"/>`,
    );
  }
  return `<rect width="${w}" height="${h}" fill="url(#lpSky)"/>
<g fill="${C.starlight}">${stars.join('')}${sparkles.join('')}</g>`;
}

/** The forest's far edge: a row of pointed tree tops along `base`, one path. */
function treeline(w: number, base: number, u: number, fill: string): string {
  const random = seeded(7);
  let d = `M0 ${f(base)}`;
  for (let x = 0; x < w; ) {
    const width = (44 + random() * 40) * u;
    const height = (70 + random() * 90) * u;
    d += ` L${f(x + width / 2)} ${f(base - height)} L${f(x + width)} ${f(base)}`;
    x += width * 0.8;
  }
  return `<path d="${d} L${w} ${f(base + 200 * u)} L0 ${f(base + 200 * u)} Z" fill="${fill}"/>`;
}

function moon(x: number, y: number, r: number): string {
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 3.2)}" fill="url(#lpMoonGlow)"/>
<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${C.moon}"/>
<circle cx="${f(x - r * 0.3)}" cy="${f(y - r * 0.2)}" r="${f(r * 0.19)}" fill="#EADDB4" opacity="0.7"/>
<circle cx="${f(x + r * 0.32)}" cy="${f(y + r * 0.25)}" r="${f(r * 0.13)}" fill="#EADDB4" opacity="0.7"/>`;
}

/** A ridge across the frame from a list of (x fraction, height above `base`) points. */
function ridge(w: number, base: number, points: Array<[number, number]>, fill: string): string {
  const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${f(x * w)} ${f(base - y)}`).join(' ');
  return `<path d="${d} L${w} ${f(base)} L${w} ${f(base + 400)} L0 ${f(base + 400)} Z" fill="${fill}"/>`;
}

function tent(x: number, ground: number, u: number): string {
  const half = 190 * u;
  const top = ground - 300 * u;
  return `<ellipse cx="${f(x)}" cy="${f(ground + 6 * u)}" rx="${f(half * 1.15)}" ry="${f(22 * u)}" fill="#000" opacity="0.25"/>
<path d="M${f(x)} ${f(top)} L${f(x + half)} ${f(ground)} L${f(x - half)} ${f(ground)} Z" fill="${C.darkGreen}"/>
<path d="M${f(x)} ${f(top)} L${f(x + half)} ${f(ground)} L${f(x + half * 0.35)} ${f(ground)} Z" fill="#0C8F5A"/>
<path d="M${f(x)} ${f(top + 90 * u)} L${f(x + 70 * u)} ${f(ground)} L${f(x - 70 * u)} ${f(ground)} Z" fill="#3B2A1E"/>
<path d="M${f(x)} ${f(top + 150 * u)} L${f(x + 42 * u)} ${f(ground)} L${f(x - 42 * u)} ${f(ground)} Z" fill="${C.glow}" opacity="0.55"/>
<path d="M${f(x)} ${f(top)} L${f(x - half)} ${f(ground)}" stroke="${C.lightGreen}" stroke-width="${f(10 * u)}" stroke-linecap="round"/>
<line x1="${f(x)}" y1="${f(top - 24 * u)}" x2="${f(x)}" y2="${f(top + 8 * u)}" stroke="${C.bark}" stroke-width="${f(10 * u)}" stroke-linecap="round"/>`;
}

/** The camp's own fire (its first burning frame) standing on `ground`, with a warm glow round it. */
function fire(x: number, ground: number, u: number): string {
  const width = 300 * u;
  const height = (width * 166) / 130;
  const nested = fireFrame(0)
    .replace(/id="glow"/g, 'id="lpFireGlow"')
    .replace(/url\(#glow\)/g, 'url(#lpFireGlow)')
    .replace(
      /^<svg ([^>]*?)width="[^"]*" height="[^"]*"/,
      `<svg $1x="${f(x - width / 2)}" y="${f(ground - height * 0.9)}" width="${f(width)}" height="${f(height)}"`,
    );
  return `<ellipse cx="${f(x)}" cy="${f(ground - 60 * u)}" rx="${f(520 * u)}" ry="${f(300 * u)}" fill="url(#lpGlow)"/>${nested}`;
}

/** The name in the app's own font, `width` wide, centred on (x, y). */
function name(x: number, y: number, width: number, u: number): string {
  const probe = wordmarkPath('Larkmoor', 100);
  const size = (100 * width) / probe.width;
  const word = wordmarkPath('Larkmoor', size);
  const left = x - word.width / 2;
  const baseline = y + size * 0.32;
  const d = word.d.replace(/(\d)\.(\d)\d+/g, '$1.$2');
  return `<g transform="translate(${f(left)} ${f(baseline + 12 * u)})"><path d="${d}" fill="#0A6B43"/></g>
<g transform="translate(${f(left)} ${f(baseline)})"><path d="${d}" fill="${C.green}" stroke="${C.darkGreen}" stroke-width="${f(16 * u)}" stroke-linejoin="round" paint-order="stroke"/></g>`;
}

/** The launch picture's SVG body and defs for a frame of `w` × `h`. */
export function launchPicture(w: number, h: number): { defs: string; body: string } {
  // One unit is a design pixel of the landscape layout; narrow frames shrink the camp and the name to fit.
  const u = Math.min(w / 1500, h / LAUNCH_HEIGHT);
  const ground = h - Math.min(250 * u, h * 0.2);
  const cx = w / 2;
  const nameWidth = Math.min(w * 0.86, 1250 * u);
  const nameBox = {
    x: cx - nameWidth / 2 - 40 * u,
    y: h * 0.36 - 150 * u,
    w: nameWidth + 80 * u,
    h: 280 * u,
  };
  const moonR = 72 * u;
  const moonAt = { x: w - Math.max(w * 0.16, 170 * u), y: Math.max(h * 0.17, 120 * u) };
  const moonBox = { x: moonAt.x - moonR * 2, y: moonAt.y - moonR * 2, w: moonR * 4, h: moonR * 4 };
  const defs = `<linearGradient id="lpSky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.skyTop}"/><stop offset="0.6" stop-color="${C.skyMid}"/><stop offset="1" stop-color="${C.skyLow}"/></linearGradient>
<radialGradient id="lpMoonGlow"><stop offset="0.3" stop-color="${C.moon}" stop-opacity="0.35"/><stop offset="1" stop-color="${C.moon}" stop-opacity="0"/></radialGradient>
<radialGradient id="lpGlow"><stop offset="0" stop-color="${C.glow}" stop-opacity="0.38"/><stop offset="1" stop-color="${C.glow}" stop-opacity="0"/></radialGradient>`;
  // Tall pines frame the camp at both sides, whatever the frame's width.
  const pines = [
    [-0.44, 620, spring.needle[0]],
    [-0.36, 470, spring.needle[1]],
    [0.37, 520, spring.needle[1]],
    [0.45, 660, spring.needle[0]],
  ] as const;
  const body = [
    sky(w, h, u, [nameBox, moonBox]),
    moon(moonAt.x, moonAt.y, moonR),
    ridge(
      w,
      ground - 60 * u,
      [
        [0, 150 * u],
        [0.18, 230 * u],
        [0.36, 160 * u],
        [0.55, 250 * u],
        [0.78, 170 * u],
        [1, 240 * u],
      ],
      spring.hills[0],
    ),
    treeline(w, ground - 20 * u, u, spring.treeline),
    `<rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="${spring.ground[0]}"/>`,
    `<path d="M0 ${f(ground + 40 * u)} Q${f(cx)} ${f(ground - 10 * u)} ${w} ${f(ground + 40 * u)} L${w} ${h} L0 ${h} Z" fill="${spring.ground[1]}"/>`,
    `<ellipse cx="${f(cx - 60 * u)}" cy="${f(ground + 120 * u)}" rx="${f(560 * u)}" ry="${f(70 * u)}" fill="${spring.dirt}" opacity="0.45"/>`,
    pines.map(([at, size, fill]) => pine(f(cx + at * w), f(ground + 40 * u), f(size * u), fill)).join(''),
    tent(cx - 330 * u, ground + 80 * u, u),
    fire(cx + 180 * u, ground + 120 * u, u),
    name(cx, h * 0.36, nameWidth, u),
  ].join('\n');
  return { defs, body };
}

/** The picture as a whole SVG document of `w` × `h` pixels. */
export function launchSvg(w: number, h: number): string {
  const { defs, body } = launchPicture(w, h);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}
