import type { ReactNode } from 'react';
import '../../common/screen';
import styles from './modal_wrapper.module.css';

export const MODAL_BACKGROUND = 'assets/icons/背景底.webp';

export interface ModalWrapperProps {
  children?: ReactNode;
}

/** The panel behind the big dialogs over the camp (profile, settings, store, mailbox). */
export function ModalWrapper({ children }: ModalWrapperProps) {
  return (
    <div
      className={styles.modal}
      style={{ backgroundImage: `url("${MODAL_BACKGROUND}")` }}
      data-kit="modal-wrapper"
    >
      {children}
    </div>
  );
}
