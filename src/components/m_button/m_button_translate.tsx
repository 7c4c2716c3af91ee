import type { ReactNode } from 'react';
import { w } from '../../common/screen';
import styles from './m_button.module.css';

/** The closed path of a clip to the clipped view's own rectangle. */
export function myButtonClipperPath(width: number, height: number): [number, number][] {
  return [
    [0, 0],
    [width, 0],
    [width, height],
    [0, height],
  ];
}

/** Clips a view to its own rectangle, whatever its size. */
export class MyButtonClipper {
  getClip(size: { width: number; height: number }): [number, number][] {
    return myButtonClipperPath(size.width, size.height);
  }

  /** The clip as a CSS clip path, in fractions of the clipped box so it follows the box's size. */
  toCss(): string {
    const points = this.getClip({ width: 100, height: 100 }).map(([x, y]) => `${x}% ${y}%`);
    return `polygon(${points.join(', ')})`;
  }
}

const clipper = new MyButtonClipper();

export interface MButtonTranslateProps {
  onTap: () => void;
  /** The key is down: its picture sinks 25 w into its own frame. */
  pressed: boolean;
  /** A picture view. */
  image: ReactNode;
}

/** A key that sinks while `pressed`: its picture moves down and its lowest 25 w are cut by the frame. */
export function MButtonTranslate({ onTap, pressed, image }: MButtonTranslateProps) {
  return (
    <div
      className={styles.translate}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      role="button"
      tabIndex={0}
      data-kit="m-button-translate"
      data-pressed={pressed ? 'true' : 'false'}
      style={{ clipPath: clipper.toCss() }}
    >
      <div style={{ transform: `translateY(${pressed ? w(25) : 0}px)` }}>{image}</div>
    </div>
  );
}
