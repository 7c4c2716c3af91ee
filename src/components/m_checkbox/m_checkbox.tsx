import type { ReactElement } from 'react';
import '../../common/screen';
import styles from './m_checkbox.module.css';

export interface MCheckboxProps {
  value: boolean;
  /** An `MText` after the box, or nothing. */
  label?: ReactElement | null;
  /** Asked to change the state; the box shows the new state only once the caller passes it. */
  onChanged: (value: boolean) => void;
}

/** The app's checkbox: a grey box, green with a tick while checked, and its label. */
export function MCheckbox({ value, label, onChanged }: MCheckboxProps) {
  return (
    <div
      className={styles.row}
      role="checkbox"
      aria-checked={value}
      tabIndex={0}
      onClick={() => onChanged(!value)}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          onChanged(!value);
        }
      }}
      data-kit="m-checkbox"
    >
      <div className={styles.box}>
        {value && (
          <div className={styles.checked} data-part="checked">
            <svg className={styles.tick} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
            </svg>
          </div>
        )}
      </div>
      <div className={styles.gap} />
      {label ?? null}
    </div>
  );
}
