import { type CSSProperties, useState } from 'react';
import {
  type Alignment,
  type BoxFit,
  boxSizeOf,
  CENTER,
  fitRect,
  type Size,
} from '../../common/painters/box_fit';
import styles from './fitted_picture.module.css';

export interface FittedPictureProps {
  src: string;
  /** None follows a picture's own rule: shrink to fit, never enlarge. */
  fit?: BoxFit;
  width?: number;
  height?: number;
  alignment?: Alignment;
  crossOrigin?: 'anonymous';
  /** Load only when near the screen (long lists of network pictures). */
  lazy?: boolean;
  onError?: () => void;
}

/** One picture laid out in its box by a box fit; the box keeps the given size while the picture loads. */
export function FittedPicture({
  src,
  fit,
  width,
  height,
  alignment = CENTER,
  crossOrigin,
  lazy = false,
  onError,
}: FittedPictureProps) {
  const [natural, setNatural] = useState<{ src: string; size: Size } | null>(null);
  const size = natural?.src === src ? natural.size : null;
  const box = size ? boxSizeOf(size, width, height) : { width: width ?? 0, height: height ?? 0 };
  const rect = size ? fitRect(fit ?? 'scaleDown', size, box, alignment) : null;
  const picture: CSSProperties = rect
    ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height }
    : { visibility: 'hidden' };
  return (
    <span className={styles.box} style={{ width: box.width, height: box.height }} data-kit="picture">
      <img
        className={styles.picture}
        style={picture}
        src={src}
        alt=""
        draggable={false}
        decoding="async"
        loading={lazy ? 'lazy' : undefined}
        crossOrigin={crossOrigin}
        onLoad={(event) => {
          const image = event.currentTarget;
          setNatural({ src, size: { width: image.naturalWidth, height: image.naturalHeight } });
        }}
        onError={onError}
      />
    </span>
  );
}
