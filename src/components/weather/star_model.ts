import type { Area } from './rain_model';
import { getDouble, type RandomSource } from './weather_math';

// Twinkling stars: each brightens by its step per frame up to its peak, fades back to nothing, then appears
// somewhere else with a new peak and step.

export const STAR_COUNT = 10;
export const STAR_ASSET = 'assets/icons/star.png';
/** Logical size of a star at peak 1. */
export const STAR_SIZE = 10;

export interface StarModel {
  width: number;
  height: number;
  /** Peak opacity and size factor, 0.5 to 1.0. */
  e: number;
  /** Current opacity. */
  v: number;
  /** Opacity change per frame. */
  step: number;
  offset: { x: number; y: number };
  reverse: boolean;
}

export function initStar(star: StarModel, random: RandomSource): void {
  star.v = 0;
  star.e = getDouble(10, random() * 0.5) + 0.5;
  star.step = getDouble(1000, random() * 0.01 + 0.005);
  star.offset = { x: getDouble(1, random() * star.width), y: getDouble(1, random() * star.height) };
  star.reverse = false;
}

export function createStar(area: Area, random: RandomSource): StarModel {
  const star: StarModel = {
    width: area.width,
    height: area.height,
    e: 0,
    v: 0,
    step: 0,
    offset: { x: 0, y: 0 },
    reverse: false,
  };
  initStar(star, random);
  return star;
}

/** One frame of one star. */
export function animateStar(star: StarModel, random: RandomSource): void {
  if (!star.reverse) {
    star.v = getDouble(1000, star.v + star.step);
    if (star.v > star.e) {
      star.v = star.e;
      star.reverse = true;
    }
    return;
  }
  star.v = getDouble(1000, star.v - star.step);
  if (star.v < 0) {
    star.v = 0;
    initStar(star, random);
  }
}

/**
 * Where a star is drawn, in logical pixels, for a star picture of `picture` physical pixels. The half sizes that
 * keep it off the edges are in picture pixels, so on a dense screen a star keeps a little further from them.
 */
export function starRect(
  star: StarModel,
  picture: { width: number; height: number },
  pixelRatio: number,
): { left: number; top: number; width: number; height: number } {
  const sw = Math.trunc(picture.width * star.e);
  const sh = Math.trunc(picture.height * star.e);
  const clamp = (offset: number, size: number, extent: number) => {
    if (offset - size / 2 < 0) return size / 2;
    if (offset + size / 2 > extent) return extent - size / 2;
    return offset;
  };
  const cx = clamp(star.offset.x, sw, star.width);
  const cy = clamp(star.offset.y, sh, star.height);
  const width = sw / pixelRatio;
  const height = sh / pixelRatio;
  return { left: cx - width / 2, top: cy - height / 2, width, height };
}

/** The source rectangle that fills a W × H target from a w × h picture: its bottom part at the target's shape. */
export function bottomCrop(
  picture: { width: number; height: number },
  target: { width: number; height: number },
) {
  const height = (target.height * picture.width) / target.width;
  return { x: 0, y: picture.height - height, width: picture.width, height };
}
