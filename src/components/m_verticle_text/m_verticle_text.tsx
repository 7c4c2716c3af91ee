import { MText, splitCharacters } from '../m_text';
import styles from './m_verticle_text.module.css';

export interface MVerticleTextProps {
  text: string;
  color?: string;
  /** CSS pixels. */
  size?: number;
  bold?: number;
}

/** Each character keyed by itself and how often it came before, since a text can repeat one. */
function keyedCharacters(text: string): Array<[string, string]> {
  const seen = new Map<string, number>();
  return splitCharacters(text).map((character) => {
    const count = seen.get(character) ?? 0;
    seen.set(character, count + 1);
    return [`${character}#${count}`, character];
  });
}

/** A text set one character per line, the column centred along its length. */
export function MVerticleText({ text, color, size, bold }: MVerticleTextProps) {
  return (
    <div className={styles.vertical} data-kit="m-verticle-text">
      {keyedCharacters(text).map(([key, character]) => (
        <MText
          key={key}
          text={character}
          color={color}
          size={size}
          bold={bold ?? 400}
          height={1.2}
          maxLines={1}
        />
      ))}
    </div>
  );
}
