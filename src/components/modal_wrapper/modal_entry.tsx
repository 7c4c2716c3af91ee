import type { ReactNode } from 'react';
import { Overlay, type OverlayOptions } from '../../common/overlay';
import styles from './modal_entry.module.css';

export const MODAL_ENTRY_MS = 300;

/**
 * The entry of the big dialogs over the camp: a fade (ease-in-out) while the dialog shrinks from 1.2 × to its
 * size (ease-out), both over 300 ms. The compositor runs both, so nothing renders per frame.
 */
export function ModalEntry({ children }: { children: ReactNode }) {
  return (
    <div className={styles.fade} data-kit="modal-entry">
      <div className={styles.scale}>{children}</div>
    </div>
  );
}

/**
 * Shows `element` as a navigator dialog that enters as `ModalEntry` does, centred and at its own size, closed
 * by a tap on the barrier unless the options say otherwise; resolves with the value it was closed with.
 */
export function showModalDialog<T = unknown>(
  element: ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return Overlay.showDialog<T>(<ModalEntry>{element}</ModalEntry>, { ...options, ownEntry: true });
}
