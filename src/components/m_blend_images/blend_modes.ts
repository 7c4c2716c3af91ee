import { log } from '../../common/log';
import type { BlendMode } from '../../common/utils';

// One table for the 28 blend modes a theme may name: how CSS mixes a layer over the scene below it, and how a
// 2D canvas composites it. Porter-Duff modes exist only on a canvas; "modulate" exists in neither.

export type CssBlend =
  | 'normal'
  | 'multiply'
  | 'screen'
  | 'overlay'
  | 'darken'
  | 'lighten'
  | 'color-dodge'
  | 'color-burn'
  | 'hard-light'
  | 'soft-light'
  | 'difference'
  | 'exclusion'
  | 'hue'
  | 'saturation'
  | 'color'
  | 'luminosity'
  | 'plus-lighter';

export interface BlendEntry {
  css: CssBlend | null;
  canvas: GlobalCompositeOperation | null;
}

const same = (css: CssBlend & GlobalCompositeOperation): BlendEntry => ({ css, canvas: css });
const canvasOnly = (canvas: GlobalCompositeOperation): BlendEntry => ({ css: null, canvas });

export const BLEND_TABLE: Record<BlendMode, BlendEntry> = {
  src: canvasOnly('copy'),
  dst: { css: null, canvas: null },
  srcOver: { css: 'normal', canvas: 'source-over' },
  dstOver: canvasOnly('destination-over'),
  srcIn: canvasOnly('source-in'),
  dstIn: canvasOnly('destination-in'),
  srcOut: canvasOnly('source-out'),
  dstOut: canvasOnly('destination-out'),
  srcATop: canvasOnly('source-atop'),
  dstATop: canvasOnly('destination-atop'),
  xor: canvasOnly('xor'),
  plus: { css: 'plus-lighter', canvas: 'lighter' },
  modulate: { css: null, canvas: null },
  screen: same('screen'),
  overlay: same('overlay'),
  darken: same('darken'),
  lighten: same('lighten'),
  colorDodge: same('color-dodge'),
  colorBurn: same('color-burn'),
  hardLight: same('hard-light'),
  softLight: same('soft-light'),
  difference: same('difference'),
  exclusion: same('exclusion'),
  multiply: same('multiply'),
  hue: same('hue'),
  saturation: same('saturation'),
  color: same('color'),
  luminosity: same('luminosity'),
};

/** The CSS mix-blend-mode of a layer laid over the scene; a mode CSS lacks draws normally, with a debug line. */
export function cssBlendOf(mode: BlendMode): CssBlend {
  const css = BLEND_TABLE[mode]?.css;
  if (css) return css;
  log('BLEND', `blend mode ${mode} cannot mix over the scene; drawn normally`);
  return 'normal';
}

/** The canvas composite operation of a mode; one the canvas lacks draws normally, with a debug line. */
export function canvasBlendOf(mode: BlendMode): GlobalCompositeOperation {
  const canvas = BLEND_TABLE[mode]?.canvas;
  if (canvas) return canvas;
  log('BLEND', `blend mode ${mode} has no canvas form; drawn normally`);
  return 'source-over';
}
