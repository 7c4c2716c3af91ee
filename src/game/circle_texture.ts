import { BufferImageSource, Texture } from 'pixi.js';

/**
 * A white disc of `diameter` pixels with a soft one-pixel rim, made from its own pixels (premultiplied), so no
 * renderer or canvas is needed to make it. Many sprites share it and tint and scale it; its owner destroys it.
 */
export function circleTexture(diameter = 32): Texture {
  const size = Math.max(2, Math.round(diameter));
  const pixels = new Uint8Array(size * size * 4);
  const radius = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const distance = Math.hypot(x + 0.5 - radius, y + 0.5 - radius);
      const alpha = Math.round(255 * Math.min(1, Math.max(0, radius - distance)));
      const i = (y * size + x) * 4;
      pixels[i] = alpha;
      pixels[i + 1] = alpha;
      pixels[i + 2] = alpha;
      pixels[i + 3] = alpha;
    }
  }
  return new Texture({
    source: new BufferImageSource({
      resource: pixels,
      width: size,
      height: size,
      alphaMode: 'premultiplied-alpha',
      label: 'circle',
    }),
  });
}
