// How a picture fills a box: the same rules wherever a picture is laid out, in the DOM or on a canvas.

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The size a picture's box takes when the caller gives only some of it: a missing side follows the picture's
 * proportions, both missing give the picture's own size.
 */
export function boxSizeOf(picture: Size, width?: number, height?: number): Size {
  const ratio = picture.height > 0 ? picture.width / picture.height : 1;
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: ratio > 0 ? width / ratio : 0 };
  if (height !== undefined) return { width: height * ratio, height };
  return { ...picture };
}

/** The size the picture is drawn at inside a box, before alignment. */
export function fittedSize(fit: BoxFit, picture: Size, box: Size): Size {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) {
    return { width: 0, height: 0 };
  }
  const scaleW = box.width / picture.width;
  const scaleH = box.height / picture.height;
  const scaled = (scale: number) => ({ width: picture.width * scale, height: picture.height * scale });
  switch (fit) {
    case 'fill':
      return { ...box };
    case 'contain':
      return scaled(Math.min(scaleW, scaleH));
    case 'cover':
      return scaled(Math.max(scaleW, scaleH));
    case 'fitWidth':
      return scaled(scaleW);
    case 'fitHeight':
      return scaled(scaleH);
    case 'none':
      return { ...picture };
    case 'scaleDown':
      return scaled(Math.min(1, scaleW, scaleH));
  }
}

/** Alignment inside the box: -1 is the start edge, 0 the centre, 1 the end edge. */
export interface Alignment {
  x: number;
  y: number;
}

export const CENTER: Alignment = { x: 0, y: 0 };
export const BOTTOM_CENTER: Alignment = { x: 0, y: 1 };

/** Where the picture lands in the box; it may reach outside it (the box clips). */
export function fitRect(fit: BoxFit, picture: Size, box: Size, alignment: Alignment = CENTER): Rect {
  const size = fittedSize(fit, picture, box);
  return {
    left: ((box.width - size.width) * (alignment.x + 1)) / 2,
    top: ((box.height - size.height) * (alignment.y + 1)) / 2,
    width: size.width,
    height: size.height,
  };
}
