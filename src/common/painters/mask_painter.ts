import type { Size } from './box_fit';

export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of a blend picture drawn over a W × H scene: its full width and its bottom part at the scene's
 * proportions. A picture proportionally wider than the scene has no such part; it gives its full height and the
 * middle of its width instead (covering from the bottom), so both a canvas and a native toolkit draw the same.
 */
export function maskSourceRect(picture: Size, canvas: Size): SourceRect {
  if (picture.width <= 0 || picture.height <= 0 || canvas.width <= 0 || canvas.height <= 0) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const height = (picture.width * canvas.height) / canvas.width;
  if (height <= picture.height) {
    return { x: 0, y: picture.height - height, width: picture.width, height };
  }
  const width = (picture.height * canvas.width) / canvas.height;
  return { x: (picture.width - width) / 2, y: 0, width, height: picture.height };
}

export interface MaskLayer {
  image: CanvasImageSource & { width: number; height: number };
  composite: GlobalCompositeOperation;
}

/** Draws each layer's bottom part stretched over the whole canvas, in order, with the layer's own composite. */
export function paintMask(ctx: CanvasRenderingContext2D, canvas: Size, layers: readonly MaskLayer[]): void {
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  for (const layer of layers) {
    const source = maskSourceRect(layer.image, canvas);
    if (source.width <= 0) continue;
    ctx.globalCompositeOperation = layer.composite;
    ctx.drawImage(
      layer.image,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      0,
      canvas.width,
      canvas.height,
    );
  }
  ctx.globalCompositeOperation = 'source-over';
}

/**
 * Fills a W × H canvas with a picture at one picture pixel per canvas pixel from the top-left corner; beyond the
 * picture its edge pixels repeat (a clamped image shader).
 */
export function paintClamped(
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource & { width: number; height: number },
  canvas: Size,
  scale = 1,
): void {
  const iw = image.width;
  const ih = image.height;
  if (iw <= 0 || ih <= 0) return;
  ctx.imageSmoothingEnabled = false;
  const cw = canvas.width;
  const ch = canvas.height;
  const pw = Math.min(iw, cw / scale);
  const ph = Math.min(ih, ch / scale);
  ctx.drawImage(image, 0, 0, pw, ph, 0, 0, pw * scale, ph * scale);
  const right = pw * scale;
  const bottom = ph * scale;
  if (right < cw) ctx.drawImage(image, iw - 1, 0, 1, ph, right, 0, cw - right, bottom);
  if (bottom < ch) ctx.drawImage(image, 0, ih - 1, pw, 1, 0, bottom, right, ch - bottom);
  if (right < cw && bottom < ch)
    ctx.drawImage(image, iw - 1, ih - 1, 1, 1, right, bottom, cw - right, ch - bottom);
}
