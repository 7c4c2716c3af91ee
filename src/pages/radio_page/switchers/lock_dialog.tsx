import { Overlay } from '../../../common/overlay';
import { MToastWrapper } from '../../../components/m_toast_wrapper';
import { BackKey } from '../../../platform/back_key';
import type { LockDialogEnd } from './switcher_stepper';

export const LOCK_DIALOG_MS = 350;
const CLOSED = 'closed';

export const lockText = (name: string) => `升级营地等级即解锁「${name}」`;

/**
 * Tells that an item is a camp-level reward: a dialog in the toast's look that a tap outside closes.
 * It belongs to the radio page (leaving the page closes it) and holds the device's back key, which
 * does nothing while it shows. The name is the server's text, shown as text.
 */
export async function showLockDialog(name: string): Promise<LockDialogEnd> {
  const release = BackKey.hold(() => {});
  const routeChanges = Overlay.routeChanges;
  try {
    const result = await Overlay.showDialog(
      <div data-testid="lock-dialog">
        <MToastWrapper text={lockText(name)} />
      </div>,
      { barrierDismissible: true, barrierColor: 'transparent', transitionMs: LOCK_DIALOG_MS },
    );
    return result === undefined && Overlay.routeChanges !== routeChanges ? 'left' : CLOSED;
  } finally {
    release();
  }
}
