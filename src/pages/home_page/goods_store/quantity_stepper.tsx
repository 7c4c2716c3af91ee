/*
 * Edits a quantity that the parent owns, with two keys and a text field. `value` is the parent's
 * number and `text` is what the field shows; they may differ while the field has focus, so it can
 * stand empty while the quantity is 1. Outside editing, `text` follows `value`. The parent hears
 * only clamped numbers that differ from `value`.
 */
import { useEffect, useState } from 'react';
import { lBlackBold } from '../../../common/extensions';
import { w } from '../../../common/screen';
import { MButton } from '../../../components/m_button';
import { clampQuantity, MAX_QUANTITY, MIN_QUANTITY, quantityOfText, typedQuantityText } from './quantity';
import styles from './quantity_stepper.module.css';

export interface QuantityStepperProps {
  value: number;
  onChange(quantity: number): void;
}

/** Minus, the typed number and plus: 1 to 999 in steps of 1; the field settles to its quantity on blur. */
export function QuantityStepper({ value, onChange }: QuantityStepperProps) {
  const [text, setText] = useState(String(value));
  const [editing, setEditing] = useState(false);
  // Without the `editing` check, clearing a "12" would report 1 and this effect would write "1"
  // under the user's cursor.
  useEffect(() => {
    if (!editing) setText(String(value));
  }, [value, editing]);
  const step = (by: number) => {
    const next = clampQuantity(value + by);
    setEditing(false);
    if (next !== value) onChange(next);
    setText(String(next));
  };
  return (
    <div className={styles.stepper} data-testid="quantity-stepper">
      <MButton
        label="-"
        width={w(70)}
        height={w(70)}
        color="#A19B93"
        borderRadius={`${w(10)}px`}
        padding="0"
        child={lBlackBold('-')}
        onTap={() => value > MIN_QUANTITY && step(-1)}
      />
      <input
        className={styles.field}
        aria-label="数量"
        inputMode="numeric"
        value={text}
        onFocus={() => setEditing(true)}
        onChange={(event) => {
          const typed = typedQuantityText(event.target.value);
          // Since `text` stays as it was, the controlled field falls back: "1a" typed over "12"
          // shows "12" again.
          if (typed === null) return;
          setText(typed);
          const quantity = quantityOfText(typed);
          if (quantity !== value) onChange(quantity);
        }}
        onBlur={() => {
          setEditing(false);
          // Settles text that is not in its plain form: "" and "0" become "1", "007" becomes "7".
          setText(String(quantityOfText(text)));
        }}
      />
      <MButton
        label="+"
        width={w(70)}
        height={w(70)}
        color="#66FFBC"
        borderRadius={`${w(10)}px`}
        padding="0"
        child={lBlackBold('+')}
        onTap={() => value < MAX_QUANTITY && step(1)}
      />
    </div>
  );
}
