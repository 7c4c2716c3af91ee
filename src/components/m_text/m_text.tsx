import type { CSSProperties } from 'react';
import '../../common/fonts.css';
import '../../common/screen';
import styles from './m_text.module.css';

export type TextAlignValue = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextDecorationValue = 'none' | 'underline' | 'overline' | 'line-through';

export interface MTextProps {
  text?: string | null;
  /** Any CSS colour; none inherits. */
  color?: string;
  /** CSS pixels, already scaled by the caller; none is 38 through the text-size rule. */
  size?: number;
  /** Font weight; none is 400. */
  bold?: number;
  /** Line-height factor. */
  height?: number;
  maxLines?: number;
  textAlign?: TextAlignValue;
  decoration?: TextDecorationValue;
  /** Colour of the decoration line; none is the text colour. */
  decorationColor?: string;
  className?: string;
}

/** The app's standard text: font "custom", no letter spacing, cut with an ellipsis after `maxLines` lines. */
export function MText({
  text,
  color,
  size,
  bold,
  height = 1.2,
  maxLines = 1,
  textAlign,
  decoration,
  decorationColor,
  className,
}: MTextProps) {
  const style: CSSProperties = {
    color,
    fontSize: size === undefined ? undefined : `${size}px`,
    fontWeight: bold ?? 400,
    lineHeight: height,
    // An empty text still takes the height of one line.
    minHeight: `${height}em`,
    textAlign,
    textDecorationLine: decoration,
    textDecorationColor: decorationColor,
  };
  const lines = Math.max(1, Math.floor(maxLines));
  if (lines > 1) style.WebkitLineClamp = lines;
  const classes = [styles.text, lines > 1 ? styles.manyLines : styles.oneLine, className].filter(Boolean);
  return (
    <span className={classes.join(' ')} style={style} data-kit="m-text">
      {text ?? ''}
    </span>
  );
}
