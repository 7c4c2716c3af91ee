import type { ReactNode } from 'react';
import { xlBlackBold } from '../../common/extensions';
import { Overlay, useOverlayEntry } from '../../common/overlay';
import styles from './m_alert_dialog.module.css';

export interface AlertAction<T> {
  label: string;
  /** What the dialog closes with. */
  result: T;
}

export interface MAlertDialogProps<T> {
  title: string;
  /** The message under the title, drawn by the caller. */
  content: ReactNode;
  /** Side by side, separated by hairlines; each closes the dialog with its result. */
  actions: readonly AlertAction<T>[];
}

/** An alert in the iOS style: a pale rounded card, a centred title and message, a row of actions. */
export function MAlertDialog<T>({ title, content, actions }: MAlertDialogProps<T>) {
  const entry = useOverlayEntry();
  return (
    <div className={styles.alert} role="alertdialog" aria-label={title} data-kit="m-alert-dialog">
      <div className={styles.body}>
        <div className={styles.title}>{xlBlackBold(title)}</div>
        <div className={styles.content}>{content}</div>
      </div>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={styles.action}
            aria-label={action.label}
            onClick={() => entry.close(action.result)}
          >
            {xlBlackBold(action.label)}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface ConfirmOptions {
  title: string;
  content: ReactNode;
  cancel?: string;
  confirm?: string;
}

/**
 * Asks in an iOS-style alert that a barrier tap does not close: true for the confirm action, false
 * for the cancel action and for every other way the dialog goes (a page change closes it).
 */
export async function showConfirm({
  title,
  content,
  cancel = '取消',
  confirm = '确定',
}: ConfirmOptions): Promise<boolean> {
  const result = await Overlay.showDialog<boolean>(
    <MAlertDialog
      title={title}
      content={content}
      actions={[
        { label: cancel, result: false },
        { label: confirm, result: true },
      ]}
    />,
    { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.4)' },
  );
  return result === true;
}
