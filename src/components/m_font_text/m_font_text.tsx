import type { CSSProperties } from 'react';
import {
  type AlignmentValue,
  alignmentStyle,
  type Insets,
  insetsToCss,
  type TextDecorationValue,
} from '../m_text';
import styles from './m_font_text.module.css';

export interface MTextStrokeProps {
  text?: string | null;
  /** CSS pixels; none is 36 design pixels scaled like a width. */
  size?: number;
  bold?: number;
  /** Fill colour of the glyphs; none inherits. */
  color?: string;
  strokeColor: string;
  /** Logical pixels, not scaled. */
  strokeWidth: number;
}

/**
 * An outlined text: an outline copy beneath a filled copy of the same text, centred on each other. The
 * outline is SVG text, the only web text whose stroke can have round joins and caps (CSS text strokes are
 * mitred, which spikes the corners of thick outlines); it straddles the glyph edges like any stroke.
 */
export function MTextStroke({ text, size, bold, color, strokeColor, strokeWidth }: MTextStrokeProps) {
  const content = text ?? '';
  const style: CSSProperties = { fontSize: size === undefined ? undefined : `${size}px`, fontWeight: bold };
  return (
    <span className={styles.stroke} style={style} data-kit="m-text-stroke">
      <svg className={styles.strokeOutline} aria-hidden="true" data-part="outline">
        <text
          x="0"
          y="50%"
          dominantBaseline="central"
          fill="none"
          stroke={strokeColor}
          strokeWidth={strokeWidth}
          strokeLinejoin="round"
          strokeLinecap="round"
        >
          {content}
        </text>
      </svg>
      <span className={styles.strokeFill} style={{ color }} data-part="fill">
        {content}
      </span>
    </span>
  );
}

export interface BandTextStyle {
  color?: string;
  /** CSS pixels. */
  fontSize?: number;
  fontWeight?: number;
  decoration?: TextDecorationValue;
}

export interface MBackgroundFontProps {
  text: string;
  style: BandTextStyle;
  backgroundColor: string;
  alignment: AlignmentValue;
  /** Widens the band beyond the text; none is 2 design pixels on the left and on the right. */
  padding?: Insets;
}

/** One line of text over a 6 px band as long as the text plus the padding. */
export function MBackgroundFont({ text, style, backgroundColor, alignment, padding }: MBackgroundFontProps) {
  // No font family: the band text keeps the page's own font.
  const textStyle: CSSProperties = {
    color: style.color,
    fontSize: style.fontSize === undefined ? undefined : `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    textDecorationLine: style.decoration,
  };
  const place = alignmentStyle(alignment);
  return (
    <div className={styles.band} style={place} data-kit="m-background-font">
      <div className={styles.bandLayer} style={place}>
        <div
          className={styles.bandBox}
          style={{ backgroundColor, padding: padding ? insetsToCss(padding) : undefined }}
          data-part="band"
        >
          <span
            className={styles.bandGhost}
            style={{ ...textStyle, color: 'transparent' }}
            aria-hidden="true"
          >
            {text}
          </span>
        </div>
      </div>
      <span className={styles.bandText} style={textStyle} data-part="text">
        {text}
      </span>
    </div>
  );
}

export interface BorderOptions {
  bold?: number;
  color?: string;
  size?: number;
  strokeColor?: string;
  strokeWidth?: number;
}

export interface BackgroundOptions {
  alignment?: AlignmentValue;
  backgroundColor?: string;
  bold?: number;
  color?: string;
  padding?: Insets;
}

/** Factories of the outlined and the banded text with their defaults. */
export const MFontText = {
  border(text: string | null | undefined, options: BorderOptions = {}) {
    return (
      <MTextStroke
        text={text}
        bold={options.bold}
        color={options.color}
        size={options.size}
        strokeColor={options.strokeColor ?? '#ffffff'}
        strokeWidth={options.strokeWidth ?? 1}
      />
    );
  },

  /** `size` in CSS pixels (callers pass 36 to 42 design pixels, scaled). */
  background(text: string, size: number, options: BackgroundOptions = {}) {
    return (
      <MBackgroundFont
        text={text}
        style={{
          color: options.color ?? '#867b7b',
          fontSize: size,
          fontWeight: options.bold ?? 700,
          decoration: 'none',
        }}
        backgroundColor={options.backgroundColor ?? '#a8f0e0'}
        alignment={options.alignment ?? 'centerLeft'}
        padding={options.padding}
      />
    );
  },
};
