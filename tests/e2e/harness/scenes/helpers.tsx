/*
 * Fills the top 40% of the page with a tap-counting button and adds a second button that raises a
 * toast, so a test can read from the count whether taps get past the toast.
 */
import { useState } from 'react';
import { OverlayHost } from '../../../../src/common/overlay';
import { Utils } from '../../../../src/common/utils';
import type { HarnessScene } from '../scenes';

// The app's own toast over a page whose controls sit right under it.
function ToastOverPage() {
  // The count is the button's own text, and its functional update loses no quick taps.
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#333' }}>
      <button
        type="button"
        data-testid="under-toast"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: '40vh' }}
        onClick={() => setTaps((n) => n + 1)}
      >
        taps {taps}
      </button>
      <button
        type="button"
        data-testid="show-toast"
        style={{ position: 'absolute', bottom: 20, left: 20 }}
        onClick={() => void Utils.showToast('请填写磁带名称')}
      >
        show
      </button>
      <OverlayHost />
    </div>
  );
}

export const scenes: Record<string, HarnessScene> = {
  'helpers-toast': { view: ToastOverPage },
};
