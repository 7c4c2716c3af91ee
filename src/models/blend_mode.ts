/** The 28 standard blend mode names. */
export const BLEND_MODES = [
  'src',
  'dst',
  'srcOver',
  'dstOver',
  'srcIn',
  'dstIn',
  'srcOut',
  'dstOut',
  'srcATop',
  'dstATop',
  'xor',
  'plus',
  'modulate',
  'screen',
  'overlay',
  'darken',
  'lighten',
  'colorDodge',
  'colorBurn',
  'hardLight',
  'softLight',
  'difference',
  'exclusion',
  'multiply',
  'hue',
  'saturation',
  'color',
  'luminosity',
] as const;
export type BlendMode = (typeof BLEND_MODES)[number];

/** The blend mode of a name; a missing or unknown one gives source-over. */
export function decodeBlendMode(name: string): BlendMode {
  return (BLEND_MODES as readonly string[]).includes(name) ? (name as BlendMode) : 'srcOver';
}
