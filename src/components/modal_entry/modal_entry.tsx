import type { ReactNode } from 'react';
import styles from './modal_entry.module.css';

/** How long the dialogs over the camp take to come in. */
export const MODAL_ENTRY_MS = 300;

/**
 * The one entrance of the dialogs over the camp (profile, settings, store, mailbox): they fade in while
 * shrinking from 1.2 × to their size over 300 ms. Open them with the overlay option `ownEntry`, so the
 * layer's own zoom does not add to this one.
 */
export function ModalEntry({ children }: { children: ReactNode }) {
  return (
    <div className={styles.entry} data-kit="modal-entry">
      {children}
    </div>
  );
}
