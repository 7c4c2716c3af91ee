import { type ReactNode, useId } from 'react';
import styles from './goods_cover_card.module.css';

/** A CSS colour as flood colour and opacity for an SVG filter; null for a fully transparent tint. */
export function floodOf(color: string | undefined): { color: string; opacity: number } | null {
  if (!color || color === 'transparent') return null;
  const rgba = /^rgba\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*\)$/i.exec(color);
  if (rgba) {
    const opacity = Number(rgba[4]);
    return opacity > 0 ? { color: `rgb(${rgba[1]}, ${rgba[2]}, ${rgba[3]})`, opacity } : null;
  }
  const hex8 = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color);
  if (hex8) {
    const opacity = Number.parseInt(hex8[2], 16) / 255;
    return opacity > 0 ? { color: `#${hex8[1]}`, opacity } : null;
  }
  return { color, opacity: 1 };
}

/**
 * Lays a flat colour over its content by source-atop: the colour shows only where the content is opaque and
 * transparent parts stay transparent. An SVG filter does it for any content, a picture from another origin too.
 */
export function SourceAtopTint({ color, children }: { color?: string; children: ReactNode }) {
  const id = `tint${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const flood = floodOf(color);
  if (!flood) return <div className={styles.layer}>{children}</div>;
  return (
    <div className={styles.layer} style={{ filter: `url(#${id})` }} data-tint={color}>
      <svg className={styles.filterDefs} aria-hidden="true" width="0" height="0">
        <filter id={id} colorInterpolationFilters="sRGB" x="0" y="0" width="100%" height="100%">
          <feFlood floodColor={flood.color} floodOpacity={flood.opacity} result="tint" />
          <feComposite in="tint" in2="SourceGraphic" operator="atop" />
        </filter>
      </svg>
      {children}
    </div>
  );
}
