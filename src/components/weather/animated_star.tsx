import { useEffect, useRef, useState } from 'react';
import { errorText, log } from '../../common/log';
import { weatherPixelRatio } from './canvas_area';
import { displayFrames, type FrameClock, useEveryFrame } from './frame_clock';
import type { Area } from './rain_model';
import {
  animateStar,
  bottomCrop,
  createStar,
  STAR_ASSET,
  STAR_COUNT,
  STAR_SIZE,
  type StarModel,
  starRect,
} from './star_model';
import styles from './weather.module.css';

/** The star picture at its drawn size in physical pixels, blurred once here rather than on every draw. */
export async function prepareStar(asset: string, size: number): Promise<HTMLCanvasElement> {
  const image = new Image();
  image.src = asset;
  await image.decode();
  const crop = bottomCrop(
    { width: image.naturalWidth, height: image.naturalHeight },
    { width: size, height: size },
  );
  const sprite = document.createElement('canvas');
  sprite.width = size;
  sprite.height = size;
  const ctx = sprite.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  ctx.imageSmoothingQuality = 'high';
  // A blur of one logical pixel; where the canvas has no filters the star is drawn sharp.
  if ('filter' in ctx) ctx.filter = `blur(${size / STAR_SIZE}px)`;
  ctx.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, size, size);
  return sprite;
}

/** Draws each star at its opacity, then advances it one frame. */
export function drawStars(
  ctx: CanvasRenderingContext2D,
  list: StarModel[],
  image: HTMLCanvasElement,
  pixelRatio: number,
  random: () => number,
): void {
  for (const star of list) {
    const rect = starRect(star, image, pixelRatio);
    ctx.globalAlpha = star.v;
    if (rect.width > 0 && rect.height > 0 && star.v > 0)
      ctx.drawImage(image, rect.left, rect.top, rect.width, rect.height);
    animateStar(star, random);
  }
  ctx.globalAlpha = 1;
}

/** The star sprite at the weather's pixel ratio once it is ready, null until then. */
export function useStarSprite(pixelRatio: number, wanted = true): HTMLCanvasElement | null {
  const [image, setImage] = useState<HTMLCanvasElement | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    prepareStar(STAR_ASSET, Math.round(STAR_SIZE * pixelRatio)).then(
      (sprite) => {
        if (live) setImage(sprite);
      },
      (error: unknown) => log('STAR', `star picture not ready: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [pixelRatio, wanted]);
  return image;
}

/**
 * Shows a star where `starRect` places it, as a copy of the sprite moved, scaled and faded by the compositor:
 * nothing is drawn again, so a frame changes a star's few pixels rather than a screen-sized picture.
 */
export function placeStar(
  view: HTMLElement,
  star: StarModel,
  sprite: { width: number; height: number },
  pixelRatio: number,
): void {
  const rect = starRect(star, sprite, pixelRatio);
  const shown = rect.width > 0 && rect.height > 0 && star.v > 0;
  view.style.opacity = shown ? String(star.v) : '0';
  if (!shown) return;
  const scale = rect.width / (sprite.width / pixelRatio);
  view.style.transform = `translate(${rect.left}px, ${rect.top}px) scale(${scale})`;
}

function StarPaintWidget({ area, image, count, pixelRatio, random, clock }: StarPaintProps) {
  const views = useRef<(HTMLCanvasElement | null)[]>([]);
  // The sprite each view holds a copy of: a new sprite (another pixel ratio) is copied again.
  const copied = useRef(new WeakMap<HTMLCanvasElement, HTMLCanvasElement>());
  const stars = useRef<{ key: string; list: StarModel[] } | null>(null);
  const key = `${area.width}x${area.height}`;
  if (stars.current === null || stars.current.key !== key) {
    stars.current = { key, list: Array.from({ length: count }, () => createStar(area, random)) };
  }
  useEveryFrame(() => {
    const list = stars.current?.list;
    if (!list) return;
    list.forEach((star, index) => {
      const view = views.current[index];
      if (view) placeStar(view, star, image, pixelRatio);
      animateStar(star, random);
    });
  }, clock);
  const copySprite = (index: number) => (view: HTMLCanvasElement | null) => {
    views.current[index] = view;
    if (!view || copied.current.get(view) === image) return;
    copied.current.set(view, image);
    view.width = image.width;
    view.height = image.height;
    view.getContext('2d')?.drawImage(image, 0, 0);
  };
  // The layer is not excluded from hit testing: themes list it beneath the radio.
  return (
    <div
      className={styles.stars}
      style={{ width: area.width, height: area.height, pointerEvents: 'auto' }}
      data-layer="star"
    >
      {Array.from({ length: count }, (_, index) => (
        <canvas
          // One view per star, for the life of the layer.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          ref={copySprite(index)}
          className={styles.star}
          style={{ width: image.width / pixelRatio, height: image.height / pixelRatio }}
        />
      ))}
    </div>
  );
}

interface StarPaintProps {
  area: Area;
  image: HTMLCanvasElement;
  count: number;
  pixelRatio: number;
  random: () => number;
  clock: FrameClock;
}

export interface AnimatedStarProps {
  area: Area;
  random?: () => number;
  clock?: FrameClock;
}

/** Ten twinkling stars over the screen; nothing until the star picture is ready. */
export function AnimatedStar({ area, random = Math.random, clock = displayFrames }: AnimatedStarProps) {
  const [pixelRatio] = useState(weatherPixelRatio);
  const image = useStarSprite(pixelRatio);
  if (!image) return null;
  return (
    <StarPaintWidget
      area={area}
      image={image}
      count={STAR_COUNT}
      pixelRatio={pixelRatio}
      random={random}
      clock={clock}
    />
  );
}
