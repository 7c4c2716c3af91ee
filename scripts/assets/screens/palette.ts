// The palette and small drawing helpers of the pictures the radio, focus and tape screens show: the app's greens
// and greys with the kit's night-camp colours, so these pictures sit with the kit's frames and the catalogue's art.
import { Resvg } from '@resvg/resvg-js';
import { seeded } from '../sounds/synth';

export const C = {
  lightGreen: '#8CF2B2',
  green: '#66FFBC',
  darkGreen: '#10B672',
  keyGreen: '#0E8F5A',
  keyGreenDeep: '#0A6B43',
  darkGrey: '#4B4B4B',
  deepGrey: '#555555',
  grey: '#A19B93',
  paleGrey: '#DDE5E2',
  white: '#FFFFFF',
  pine: '#1F3D33',
  pineDeep: '#142B24',
  needle: '#1F6B4A',
  night: '#16213A',
  nightLight: '#2C3E66',
  dusk: '#3D4C7A',
  cream: '#F6F0DE',
  paper: '#FBF7EA',
  bark: '#6B4A33',
  barkDeep: '#4A3020',
  barkLight: '#9A7452',
  ember: '#FF8A3D',
  flame: '#FFC94D',
  flameCore: '#FFF3C4',
  gold: '#FFD36B',
  goldDeep: '#C98A2E',
  star: '#FFE3A1',
  moon: '#FFF4C9',
  tape: '#5E3B25',
};

/** One picture of public/assets/: drawn as SVG, rasterised at `width` pixels, then kept as PNG or re-encoded. */
export interface Picture {
  /** Path under public/assets/. */
  file: string;
  svg: string;
  width: number;
  /** Lossy pictures (grounds and panels without fine edges); none keeps the PNG. */
  encode?: { type: 'image/webp' | 'image/jpeg'; quality: number };
}

export function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${
    defs ? `<defs>${defs}</defs>` : ''
  }${body}</svg>`;
}

/** Rasterises an SVG at the given pixel width, keeping its transparency. */
export function png(svg: string, width: number): Buffer {
  return Buffer.from(
    new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' }).render().asPng(),
  );
}

export function verticalGradient(id: string, stops: Array<[number, string, number?]>): string {
  const parts = stops.map(
    ([at, colour, opacity]) =>
      `<stop offset="${at}" stop-color="${colour}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`,
  );
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${parts.join('')}</linearGradient>`;
}

/** A pine tree standing on (x, y), `size` high. */
export function pine(x: number, y: number, size: number, fill: string): string {
  const s = size;
  return `<g transform="translate(${x} ${y})" fill="${fill}">
    <path d="M0 ${-s} L${s * 0.3} ${-s * 0.62} L${s * 0.16} ${-s * 0.62} L${s * 0.42} ${-s * 0.3} L${s * 0.24} ${-s * 0.3} L${s * 0.5} ${-s * 0.08} L${-s * 0.5} ${-s * 0.08} L${-s * 0.24} ${-s * 0.3} L${-s * 0.42} ${-s * 0.3} L${-s * 0.16} ${-s * 0.62} L${-s * 0.3} ${-s * 0.62} Z"/>
    <rect x="${-s * 0.045}" y="${-s * 0.09}" width="${s * 0.09}" height="${s * 0.09}"/>
  </g>`;
}

/** A five-pointed star centred on (x, y). */
export function star(x: number, y: number, r: number, fill: string, opacity = 1): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(x + radius * Math.cos(angle)).toFixed(1)},${(y + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" opacity="${opacity}"/>`;
}

/** Round dots of starlight scattered over a box. */
export function starDust(
  count: number,
  seed: number,
  box: { x: number; y: number; w: number; h: number },
): string {
  const next = seeded(seed);
  return Array.from({ length: count }, () => {
    const x = box.x + next() * box.w;
    const y = box.y + next() * box.h;
    const r = 1.2 + next() * 2.2;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${C.star}" opacity="${(0.35 + next() * 0.6).toFixed(2)}"/>`;
  }).join('');
}

/** A crescent moon centred on (x, y). */
export function moon(x: number, y: number, r: number, id: string): string {
  return `<mask id="${id}"><circle cx="${x}" cy="${y}" r="${r}" fill="#fff"/><circle cx="${x + r * 0.45}" cy="${y - r * 0.3}" r="${r * 0.85}" fill="#000"/></mask>
    <radialGradient id="${id}Glow"><stop offset="0.5" stop-color="${C.moon}" stop-opacity="0.22"/><stop offset="1" stop-color="${C.moon}" stop-opacity="0"/></radialGradient>
    <circle cx="${x}" cy="${y}" r="${r * 2}" fill="url(#${id}Glow)"/>
    <circle cx="${x}" cy="${y}" r="${r}" fill="${C.moon}" mask="url(#${id})"/>`;
}

/** A row of pines along a ground line, each a little different in height. */
export function pineRow(
  x0: number,
  x1: number,
  ground: number,
  height: number,
  step: number,
  fill: string,
): string {
  let out = '';
  let i = 0;
  for (let x = x0; x <= x1; x += step, i++)
    out += pine(x, ground, height * (0.75 + ((i * 37) % 11) / 22), fill);
  return out;
}
