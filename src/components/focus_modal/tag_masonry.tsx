import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface MasonryPlace {
  row: number;
  left: number;
}

/**
 * Places items of the given widths into rows, each into the row that ends first (the first of
 * equal rows), `gap` apart; answers each item's row and left edge.
 */
export function masonryPlaces(widths: readonly number[], rows: number, gap: number): MasonryPlace[] {
  const ends = new Array<number>(rows).fill(0);
  return widths.map((width) => {
    let row = 0;
    for (let r = 1; r < rows; r++) if (ends[r] < ends[row]) row = r;
    const left = ends[row] === 0 ? 0 : ends[row] + gap;
    ends[row] = left + width;
    return { row, left };
  });
}

export interface TagMasonryProps {
  /** One view per item, keyed. */
  children: readonly ReactNode[];
  keys: readonly string[];
  rows: number;
  /** CSS pixels between rows and between items of a row. */
  gap: number;
  /** CSS pixels. */
  height: number;
}

/** A horizontally scrolling masonry: each item goes into the shorter row by its measured width. */
export function TagMasonry({ children, keys, rows, gap, height }: TagMasonryProps) {
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const [widths, setWidths] = useState<number[] | null>(null);
  const rowHeight = (height - gap * (rows - 1)) / rows;

  useLayoutEffect(() => {
    const measure = () => {
      const next = items.current.slice(0, keys.length).map((item) => item?.offsetWidth ?? 0);
      setWidths((previous) =>
        previous && previous.length === next.length && previous.every((v, i) => v === next[i])
          ? previous
          : next,
      );
    };
    measure();
    // Widths change once the font has loaded.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    for (const item of items.current.slice(0, keys.length)) if (item) observer?.observe(item);
    return () => observer?.disconnect();
  }, [keys]);

  const places = widths && widths.length === keys.length ? masonryPlaces(widths, rows, gap) : null;
  const contentWidth = places ? Math.max(0, ...places.map((place, i) => place.left + (widths?.[i] ?? 0))) : 0;
  return (
    <div
      style={{ height, overflowX: 'auto', overflowY: 'hidden', touchAction: 'pan-x' }}
      data-testid="focus-tags"
    >
      <div style={{ position: 'relative', height, width: contentWidth }}>
        {children.map((child, i) => (
          <div
            key={keys[i]}
            ref={(item) => {
              items.current[i] = item;
            }}
            style={{
              position: 'absolute',
              height: rowHeight,
              top: places ? places[i].row * (rowHeight + gap) : 0,
              left: places ? places[i].left : 0,
              visibility: places ? 'visible' : 'hidden',
              display: 'flex',
            }}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
