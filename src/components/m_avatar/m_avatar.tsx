import type { ReactNode } from 'react';

export enum AvatarShapeMode {
  circle = 'circle',
}

export interface MAvatarProps {
  /** Side of the avatar square, also the frame's corner radius. */
  size: number;
  child: ReactNode;
  borderColor: string;
  borderWidth: number;
  /** Every value draws the same. */
  shape: AvatarShapeMode;
}

/** The framed avatar: a round frame around a square of `size`; the frame does not clip the picture. */
export function MAvatar({ size, child, borderColor, borderWidth, shape }: MAvatarProps) {
  return (
    <div
      data-kit="m-avatar"
      data-shape={`AvatarShapeMode.${shape}`}
      style={{
        display: 'inline-block',
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius: size,
        flexShrink: 0,
      }}
    >
      <div style={{ width: size, height: size, position: 'relative' }}>{child}</div>
    </div>
  );
}
