/*
 * Puts a loading mask, a toast and a dialog over a page that counts its own taps. The count tells
 * whether a click got through to the page beneath an overlay, and the answer text shows how the
 * dialog ended. The overlays are started by static calls and drawn by the host mounted at the end
 * of the scene.
 */
import { useState } from 'react';
import { Overlay, OverlayHost, useOverlayEntry } from '../../../../src/common/overlay';
import type { HarnessScene } from '../scenes';

/**
 * Must be rendered inside an overlay, since it closes the entry it finds through the hook. The
 * value given to `close` is the answer the opener waits for.
 */
function ConfirmBody() {
  const entry = useOverlayEntry();
  return (
    <div style={{ background: '#fff', color: '#000', padding: 24 }}>
      <span>确认吗</span>
      <button type="button" data-testid="confirm-yes" onClick={() => entry.close('yes')}>
        yes
      </button>
    </div>
  );
}

function OverlayScene() {
  const [taps, setTaps] = useState(0);
  // Goes from `none` to `yes` through the button; a dialog that ends with null or undefined shows
  // `barrier`.
  const [answer, setAnswer] = useState('none');
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#224' }}>
      <button type="button" data-testid="page-button" onClick={() => setTaps((n) => n + 1)}>
        taps {taps}
      </button>
      <button type="button" data-testid="show-loading" onClick={() => Overlay.showLoading('保存中...')}>
        loading
      </button>
      <button type="button" data-testid="show-toast" onClick={() => Overlay.showToast('购买成功')}>
        toast
      </button>
      <button
        type="button"
        data-testid="show-dialog"
        onClick={() =>
          void Overlay.showDialog<string>(<ConfirmBody />).then((a) => setAnswer(a ?? 'barrier'))
        }
      >
        dialog
      </button>
      <span data-testid="answer">{answer}</span>
      <OverlayHost />
    </div>
  );
}

export const scenes: Record<string, HarnessScene> = {
  overlay: { view: OverlayScene },
};
