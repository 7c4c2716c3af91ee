/** Decodes a picture's bytes to a bitmap as `createImageBitmap` does: off the main thread, scaled as asked. */
export type BitmapDecoder = (blob: Blob, options: ImageBitmapOptions) => Promise<ImageBitmap>;

const decodeScaled: BitmapDecoder = (blob, options) => createImageBitmap(blob, options);

/**
 * The picture in `blob` at the smallest size, in its own shape, that covers a box of `width` × `height` device
 * pixels: what `object-fit: cover` shows in that box, about one pixel for one, so the browser neither decodes
 * nor scales the full picture to draw it. Sized by the box's width first, which covers every box of the
 * picture's shape or wider; by its height when that falls short.
 */
export async function coverBitmap(
  blob: Blob,
  width: number,
  height: number,
  decode: BitmapDecoder = decodeScaled,
): Promise<ImageBitmap> {
  const boxWidth = Math.max(1, Math.round(width));
  const boxHeight = Math.max(1, Math.round(height));
  const byWidth = await decode(blob, { resizeWidth: boxWidth, resizeQuality: 'high' });
  if (byWidth.height >= boxHeight) return byWidth;
  byWidth.close();
  return decode(blob, { resizeHeight: boxHeight, resizeQuality: 'high' });
}
