/*
 * Loads the signed-in user, takes the first stored record and shows its detail page, with sharing
 * wired to a fake bridge. The bridge keeps each shared page on the window, where a test can read
 * it, and reports success.
 */
import { useEffect, useState } from 'react';
import { OverlayHost } from '../../../../src/common/overlay';
import { read } from '../../../../src/common/provider';
import { Request } from '../../../../src/common/services/request';
import { SharedService } from '../../../../src/common/shared';
import { TapeDetailPage } from '../../../../src/pages/tape_detail/tape_detail';
import { appTapeShareDeps, shareTape } from '../../../../src/pages/tapes_page/share_tape';
import { type WechatApi, type WechatShareWebPage, webWechat } from '../../../../src/platform/wechat';
import { authProvider } from '../../../../src/store/auth_notifier';
import { dataMyRecordsProvider } from '../../../../src/store_data/data_my_records_notifier';
import type { HarnessScene } from '../scenes';

// The tape detail page of the signed-in user's newest stored tape, its share handed to a WeChat
// bridge of the test's own that is installed and keeps what it was handed in `window.__wechatShares`.

declare global {
  interface Window {
    __wechatShares: WechatShareWebPage[];
  }
}

function fakeWechat(): WechatApi {
  // Making a new fake empties the list, so shares kept by an earlier one are gone.
  window.__wechatShares = [];
  return {
    ...webWechat,
    // These two must come after the spread to replace the web bridge's own; its other members
    // stay.
    isInstalled: async () => true,
    shareWebPage: async (page) => {
      window.__wechatShares.push(page);
      return true;
    },
  };
}

function TapeShareScene() {
  const [id, setId] = useState<string | null>(null);
  useEffect(() => {
    void (async () => {
      await SharedService.init();
      Request.initRequest();
      await read(authProvider).getUserData();
      // With no stored tape the id becomes the text 'null', not null, so the scene still leaves
      // its blank state and mounts the page.
      setId(read(dataMyRecordsProvider).initData()[0]?.id ?? 'null');
    })();
  }, []);
  if (id === null) return null;
  const wechat = fakeWechat();
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <TapeDetailPage id={id} share={(tape) => void shareTape(tape, { ...appTapeShareDeps(), wechat })} />
      <OverlayHost />
    </div>
  );
}

export const scenes: Record<string, HarnessScene> = {
  'tape-share': { view: TapeShareScene },
};
