/*
 * Turns a nine-way alignment name or a set of partial insets into CSS values. The alignment result
 * carries no display rule, so it takes effect only on an element that is already a flex container.
 */
import type { CSSProperties } from 'react';

export type AlignmentValue =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Each pair is vertical then horizontal, which holds for a row; a column direction would swap the
 * axes.
 */
const ALIGNMENT: Record<AlignmentValue, [CSSProperties['alignItems'], CSSProperties['justifyContent']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

export function alignmentStyle(alignment: AlignmentValue): CSSProperties {
  const [alignItems, justifyContent] = ALIGNMENT[alignment];
  return { alignItems, justifyContent };
}

/** Insets in CSS pixels. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function insetsToCss(insets: Insets): string {
  // Missing sides become 0, so { left: 8 } gives "0px 0px 0px 8px".
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}
