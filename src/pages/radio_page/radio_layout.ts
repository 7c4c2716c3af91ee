import type { CSSProperties } from 'react';
import type { PositionMap } from '../../models/radio_skin_data';

// A skin places each part of the radio by a map of design pixels measured from the edges of the
// radio's box. A side the map leaves out stays unset, so the part keeps its own size on that side.

const SIDES = ['left', 'top', 'right', 'bottom', 'width', 'height'] as const;

/** An absolutely placed box with exactly the given sides of `map`, scaled by `factor`. */
export function boxStyle(map: PositionMap, factor: number): CSSProperties {
  const style: Record<string, number | string> = { position: 'absolute' };
  for (const side of SIDES) {
    const value = map[side];
    if (typeof value === 'number') style[side] = value * factor;
  }
  return style as CSSProperties;
}

/** The value of one key of a map scaled by `factor`, or 0 when the map leaves it out. */
export function scaled(map: PositionMap, key: string, factor: number): number {
  const value = map[key];
  return typeof value === 'number' ? value * factor : 0;
}
