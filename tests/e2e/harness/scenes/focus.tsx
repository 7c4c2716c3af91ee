/*
 * Mounts the focus control with an overlay host beside it, after storage, requests and the user's
 * data are set up in that order.
 */
import { useEffect, useState } from 'react';
import { OverlayHost } from '../../../../src/common/overlay';
import { read } from '../../../../src/common/provider';
import { Request } from '../../../../src/common/services/request';
import { SharedService } from '../../../../src/common/shared';
import { MControlFocus } from '../../../../src/components/m_control_focus';
import { authProvider } from '../../../../src/store/auth_notifier';
import type { HarnessScene } from '../scenes';

// The focus control over a dark page, signed in with the stored token, against the running server.
function FocusControlScene() {
  const [ready, setReady] = useState(false);
  // Each step waits for the one before it. If init or getUserData rejects, ready stays false and
  // the scene keeps rendering nothing.
  useEffect(() => {
    void (async () => {
      await SharedService.init();
      Request.initRequest();
      await read(authProvider).getUserData();
      setReady(true);
    })();
  }, []);
  if (!ready) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'linear-gradient(#1d2b3a, #0e1a14)' }}>
      <MControlFocus />
      <OverlayHost />
    </div>
  );
}

export const scenes: Record<string, HarnessScene> = {
  focus: { view: FocusControlScene },
};
