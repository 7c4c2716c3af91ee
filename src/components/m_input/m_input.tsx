import {
  type CompositionEvent,
  type KeyboardEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import '../../common/fonts.css';
import { type Insets, insetsToCss } from '../m_text';
import { applyFormatters, type InputFormatter, lengthLimit } from './input_formatters';
import styles from './m_input.module.css';

/** Every field of the app takes at most this many characters. */
export const MAX_INPUT_CHARACTERS = 20;

export type KeyboardType = 'text' | 'number' | 'phone';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
};

export interface MInputProps {
  hintText: string;
  /** CSS pixels, of the entered text and of the placeholder. */
  fontSize: number;
  /** CSS pixels. */
  width?: number;
  padding?: Insets;
  autofocus?: boolean;
  textAlign?: 'left' | 'center' | 'right';
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** None: a tap outside takes the focus away, which hides the keyboard. */
  onTapOutside?: () => void;
  /** The input method's corrections (default on). */
  autocorrect?: boolean;
  /** Spelling marks (default on). */
  spellcheck?: boolean;
  /** Capital letters the keyboard offers by itself (default: the platform's). */
  autocapitalize?: 'off' | 'sentences' | 'words' | 'characters';
  /** What the platform may fill in (an HTML autocomplete token such as "tel" or "one-time-code"). */
  autocomplete?: string;
}

/**
 * The one-line text field of every form. Input is filtered only once the input method has finished
 * composing, so a word being typed in pinyin is never cut; the limit counts characters, not code units.
 */
export function MInput({
  hintText,
  fontSize,
  width,
  padding,
  autofocus = false,
  textAlign = 'left',
  keyboardType = 'text',
  inputFormatters,
  onChanged,
  onSubmitted,
  onTapOutside,
  autocorrect = true,
  spellcheck = true,
  autocapitalize,
  autocomplete,
}: MInputProps) {
  const [text, setText] = useState('');
  const committed = useRef('');
  const composing = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  const tapOutside = useRef(onTapOutside);
  useLayoutEffect(() => {
    tapOutside.current = onTapOutside;
  });

  const commit = (raw: string) => {
    const formatters = [...(inputFormatters ?? []), lengthLimit(MAX_INPUT_CHARACTERS)];
    const next = applyFormatters(formatters, raw, committed.current);
    setText(next);
    // A refused input leaves the field as it was; the DOM may already show the raw text.
    if (field.current && field.current.value !== next) field.current.value = next;
    if (next !== committed.current) {
      committed.current = next;
      onChanged?.(next);
    }
  };

  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const input = field.current;
      if (!input || document.activeElement !== input) return;
      if (event.target instanceof Node && input.contains(event.target)) return;
      if (tapOutside.current) tapOutside.current();
      else input.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || composing.current || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted?.(committed.current);
    event.currentTarget.blur();
  };

  return (
    <div
      className={styles.box}
      style={{
        width: width === undefined ? undefined : `${width}px`,
        padding: padding ? insetsToCss(padding) : undefined,
      }}
      data-kit="m-input"
    >
      <input
        ref={field}
        className={styles.field}
        style={{ fontSize: `${fontSize}px`, textAlign }}
        type="text"
        value={text}
        placeholder={hintText}
        autoFocus={autofocus}
        inputMode={INPUT_MODE[keyboardType]}
        autoCorrect={autocorrect ? 'on' : 'off'}
        spellCheck={spellcheck}
        autoCapitalize={autocapitalize}
        autoComplete={autocomplete}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event: CompositionEvent<HTMLInputElement>) => {
          composing.current = false;
          commit(event.currentTarget.value);
        }}
        onChange={(event) => {
          if (composing.current || (event.nativeEvent as InputEvent).isComposing) setText(event.target.value);
          else commit(event.target.value);
        }}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
