// What the catalogue's pictures share: the palette, the SVG frame, the rasteriser and a pine tree.
import { Resvg } from '@resvg/resvg-js';

export const C = {
  lightGreen: '#8CF2B2',
  green: '#66FFBC',
  darkGreen: '#10B672',
  pine: '#1F6B4A',
  deepPine: '#12402D',
  night: '#16213A',
  nightLight: '#2C3E66',
  dusk: '#3D4C7A',
  ember: '#FF8A3D',
  flame: '#FFC94D',
  wood: '#8A5A3B',
  woodDark: '#5E3B25',
  cream: '#F5EBD7',
  darkGrey: '#4B4B4B',
  deepGrey: '#555555',
  grey: '#A19B93',
  paleGrey: '#DDE5E2',
  water: '#4FA3D9',
  waterLight: '#9FD6F2',
  snow: '#F4F8FB',
  sun: '#FFD166',
};

/**
 * The given width sets the output size and the height follows from the SVG's own proportions.
 * Areas the drawing leaves uncovered stay transparent, which lets foregrounds and glows be
 * stacked.
 */
export function renderPng(svg: string, width: number): Uint8Array {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' })
    .render()
    .asPng();
}

export function svgDoc(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * The origin sits near the foot of the crown: at scale 1 the tree rises 46 above `y` and its trunk
 * ends 12 below. `fill` colours the crown, while the trunk keeps its own brown.
 */
export const pineTree = (x: number, y: number, s: number, fill: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}">` +
  '<rect x="-3" y="0" width="6" height="12" fill="#5E3B25"/>' +
  '<polygon points="0,-46 -16,-18 -8,-18 -22,4 22,4 8,-18 16,-18"/></g>';
