// The camp's night palette, on the app's greens and greys, in a spring and a winter variant: the background, the
// scenery and the props all take their colours from here, so the pictures sit together.

export { seeded } from '../picture_tools';

export type Season = 'spring' | 'winter';
export const SEASONS: Season[] = ['spring', 'winter'];

/** Colours that do not change with the season. */
export const C = {
  lightGreen: '#8CF2B2',
  green: '#66FFBC',
  darkGreen: '#10B672',
  darkGrey: '#4B4B4B',
  deepGrey: '#555555',
  grey: '#A19B93',
  paleGrey: '#DDE5E2',
  white: '#FFFFFF',
  ink: '#1B2126',
  skyTop: '#0B1328',
  skyMid: '#16264A',
  skyLow: '#2B3F66',
  moon: '#FFF3CF',
  starlight: '#FFF6DC',
  bark: '#5E3B25',
  barkLight: '#8A5A3B',
  wood: '#A9744F',
  woodLight: '#C99466',
  stone: '#7F8790',
  stoneLight: '#A7AFB6',
  stoneDark: '#59616A',
  ember: '#FF8A3D',
  flame: '#FFC94D',
  flameCore: '#FFF1B0',
  flameRed: '#E4573A',
  glow: '#FFD37A',
};

/** What changes between spring and winter. */
export interface SeasonColours {
  /** far to near */
  ground: [string, string, string];
  groundLight: string;
  dirt: string;
  dirtLight: string;
  /** tree foliage: shadow side, body, lit edge */
  needle: [string, string, string];
  leaf: [string, string, string];
  /** snow caps on foliage, or none */
  cap: string | null;
  capShade: string;
  hills: [string, string];
  treeline: string;
  water: string;
  waterLight: string;
  reed: string;
  reedDark: string;
  cattail: string;
  tuft: string;
  /** the colour far things fade towards */
  haze: string;
}

export const SEASON: Record<Season, SeasonColours> = {
  spring: {
    ground: ['#1E4A3A', '#28604A', '#2F7352'],
    groundLight: '#3C8A5E',
    dirt: '#6B5140',
    dirtLight: '#8A6A52',
    needle: ['#0F3B2C', '#17553E', '#10B672'],
    leaf: ['#1C5A3A', '#27804F', '#66C98A'],
    cap: null,
    capShade: '#000000',
    hills: ['#1A2D48', '#203A4E'],
    treeline: '#123328',
    water: '#2A5E86',
    waterLight: '#6FA9CF',
    reed: '#5E8C46',
    reedDark: '#3E6B34',
    cattail: '#7A4A2E',
    tuft: '#4FA36A',
    haze: '#2B3F66',
  },
  winter: {
    ground: ['#7D90AC', '#97AAC2', '#B3C3D6'],
    groundLight: '#D3DFEA',
    dirt: '#7C8BA2',
    dirtLight: '#93A3B8',
    needle: ['#173A36', '#21504A', '#2F6E5E'],
    leaf: ['#4A3A30', '#5E4A3C', '#7A6150'],
    cap: '#E6EEF6',
    capShade: '#B4C4D6',
    hills: ['#2A3B5C', '#3A4F72'],
    treeline: '#1E3A3C',
    water: '#9CC3DE',
    waterLight: '#E2F0FA',
    reed: '#9C8660',
    reedDark: '#75623F',
    cattail: '#6B4A33',
    tuft: '#A9B8C6',
    haze: '#3A4F72',
  },
};

/** Mixes two #rrggbb colours: t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parse(a);
  const pb = parse(b);
  const out = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function parse(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

export function svgDoc(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}
