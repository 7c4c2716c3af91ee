import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import styles from './parallax_game.module.css';

// The moving background of the sign-in page: three pictures, each filling the view's height and
// repeated sideways, scrolling leftwards, the nearer the faster. Only transforms move, on the
// compositor, so nothing is drawn again per frame.

export const PARALLAX_BASE_VELOCITY = 0.8;
export const PARALLAX_VELOCITY_DELTA = 3.5;
/** From back to front, in "assets/images/". */
export const PARALLAX_LAYERS = ['login_bg3.webp', 'login_bg2.webp', 'login_bg1.webp'] as const;

/** CSS pixels per second of the k-th layer from the back (k = 1, 2, 3): 2.8, 9.8 and 34.3. */
export function layerSpeed(k: number): number {
  return PARALLAX_BASE_VELOCITY * PARALLAX_VELOCITY_DELTA ** k;
}

function ParallaxLayer({ name, speed, height }: { name: string; speed: number; height: number }) {
  const [aspect, setAspect] = useState<number | null>(null);
  const src = `assets/images/${name}`;
  const tile = aspect !== null && height > 0 ? height * aspect : null;
  const style: CSSProperties | undefined =
    tile === null
      ? undefined
      : ({
          backgroundImage: `url("${src}")`,
          backgroundSize: `${tile}px 100%`,
          width: `calc(100% + ${tile}px)`,
          '--tile': `${tile}px`,
          animationDuration: `${tile / speed}s`,
        } as CSSProperties);
  return (
    <>
      <img
        className={styles.probe}
        src={src}
        alt=""
        onLoad={(event) => {
          const image = event.currentTarget;
          if (image.naturalHeight > 0) setAspect(image.naturalWidth / image.naturalHeight);
        }}
      />
      {style && <div className={styles.layer} style={style} data-layer={name} data-speed={speed} />}
    </>
  );
}

/** Three repeating layers on white, moving leftwards at 2.8, 9.8 and 34.3 px/s. */
export function ParallaxGame() {
  const root = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => setHeight(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={root} className={styles.game} data-testid="parallax-game">
      {PARALLAX_LAYERS.map((name, index) => (
        <ParallaxLayer key={name} name={name} speed={layerSpeed(index + 1)} height={height} />
      ))}
    </div>
  );
}
