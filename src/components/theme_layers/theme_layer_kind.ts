import { splitPackagePath } from '../../common/packages/package_cache';

// What each entry of a theme's "level" list draws. A name with "." is a picture of the theme's package and is
// looked up only in the package store; any other name is one of the built-in layers, and an unknown one is left out.

export type SpineLayerName = 'yu' | 'qingwa' | 'huli';

export type ThemeLayerKind =
  | {
      kind: 'spine';
      skeleton: SpineLayerName;
      animation: string;
      placement: 'fill' | 'frog' | 'fox';
      fadeMs?: number;
    }
  | { kind: 'star' }
  | { kind: 'rain' }
  | { kind: 'snow' }
  | { kind: 'radio' }
  | { kind: 'picture'; path: string }
  | { kind: 'unknown'; reason: string };

const FOX_PARTS = ['tou', 'fubu', 'shoubi', 'datui'];
export const FOX_FADE_MS = 800;
const PICTURE = /\.(png|jpe?g|webp)$/i;

export function themeLayerOf(name: string): ThemeLayerKind {
  switch (name) {
    case 'yu':
      return { kind: 'spine', skeleton: 'yu', animation: '1', placement: 'fill' };
    case 'qingwa':
      return { kind: 'spine', skeleton: 'qingwa', animation: 'animation', placement: 'frog' };
    case 'star':
    case 'rain':
    case 'snow':
    case 'radio':
      return { kind: name };
  }
  if (name.startsWith('huli_') && FOX_PARTS.includes(name.slice(5))) {
    return {
      kind: 'spine',
      skeleton: 'huli',
      animation: name.slice(5),
      placement: 'fox',
      fadeMs: FOX_FADE_MS,
    };
  }
  if (name.includes('.')) {
    return splitPackagePath(name) && PICTURE.test(name)
      ? { kind: 'picture', path: name }
      : { kind: 'unknown', reason: 'not a picture of a package' };
  }
  return { kind: 'unknown', reason: 'not a built-in layer' };
}

export const spineAsset = (skeleton: SpineLayerName) => ({
  skel: `assets/spine/${skeleton}.skel`,
  atlas: `assets/spine/${skeleton}.atlas`,
});

const isWeather = (name: string) => name === 'rain' || name === 'snow' || name === 'star';
const isSkeleton = (name: string) => themeLayerOf(name).kind === 'spine';

/**
 * The layer list with each run of neighbouring entries that can share a canvas taken as one entry: stars, rain
 * and snow listed one after another draw into one canvas, and so do skeleton layers (the fish, the frog, the fox's parts),
 * each in list order. Nothing is drawn between the members of a run, so the scene looks the same; the page
 * uploads and composites one surface per run instead of one per layer. Every other entry stands alone.
 */
export function layerEntries(level: readonly string[]): { index: number; names: string[] }[] {
  const entries: { index: number; names: string[] }[] = [];
  level.forEach((name, index) => {
    const last = entries[entries.length - 1];
    const joins = (same: (n: string) => boolean) => same(name) && last?.names.every(same);
    if (last && (joins(isWeather) || joins(isSkeleton))) last.names.push(name);
    else entries.push({ index, names: [name] });
  });
  return entries;
}
