/*
 * Opens the app's dialogs for a signed-in user and, in a scene of its own, renders a letter made
 * of HTML that tries to run script. A dialog scene mounts the overlay host, signs in, marks itself
 * ready and then calls its opener, whose promise settles the closing count. Results reach the test
 * through counters on `window`, which the scenes reset as they start. The letter scene needs no
 * sign-in and exposes the sanitiser directly.
 */
import { useEffect, useState } from 'react';
import { OverlayHost } from '../../../../src/common/overlay';
import { ZipLoader } from '../../../../src/common/packages/zip_loader';
import { read } from '../../../../src/common/provider';
import { sanitizeLetterHtml } from '../../../../src/common/safe_html';
import { HttpApi } from '../../../../src/common/services/api';
import { Request } from '../../../../src/common/services/request';
import { SharedService } from '../../../../src/common/shared';
import {
  openCheckinModal,
  openLettersModal,
  openProfileModal,
  openSettingModal,
} from '../../../../src/pages/dialogs';
import { LetterContent } from '../../../../src/pages/dialogs/letters/letter_content';
import { authProvider } from '../../../../src/store/auth_notifier';
import type { HarnessScene } from '../scenes';

// The panels opened through the app's own dialog openers, for the signed-in user of the stored token,
// over a dark page; `window.__dialogClosed` counts the dialogs that closed. And a letter of hostile HTML,
// with the sanitiser handed to the test as `window.__sanitize`.

declare global {
  // Typed as present, yet each one exists only after the scene that uses it has set it: the letter
  // scene sets the last two, the check-in opener sets `__checkins`.
  interface Window {
    __dialogClosed: number;
    __checkins: number;
    __sanitize: (html: string) => string;
    __hostileRan: number;
  }
}

/**
 * The order matters: the user's data is asked for through the request layer, which is set up after
 * the stored state has been loaded.
 */
async function signedIn(): Promise<void> {
  await SharedService.init();
  Request.initRequest();
  await read(authProvider).getUserData();
}

/**
 * `open` must keep its identity between renders. A new function would rerun the effect, which
 * zeroes the counter, signs in again and opens a second dialog.
 */
function DialogScene({ open }: { open: () => Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    window.__dialogClosed = 0;
    void signedIn().then(() => {
      setReady(true);
      // `ready` is set just before this call, so it means signed in, not that the dialog is
      // visible. The count rises when the opener's promise resolves; a rejection leaves it
      // unchanged.
      void open().then(() => window.__dialogClosed++);
    });
  }, [open]);
  return (
    <div
      style={{ position: 'fixed', inset: 0, background: '#20302a' }}
      data-testid="panels-scene"
      data-ready={ready}
    >
      <OverlayHost />
    </div>
  );
}

/**
 * Relies on the sign-in that `DialogScene` awaits first. Without an animal it rejects before a
 * dialog opens, so `__dialogClosed` stays 0.
 */
async function openCheckin(): Promise<void> {
  window.__checkins = 0;
  const animal = await HttpApi.getMyActiveAnimal();
  if (!animal) throw new Error('the account has no animal');
  // The camp's preload unpacks the animal's package; here the scene does.
  if (animal.zipName) await ZipLoader.loadNetwork(animal.zipName);
  // Check-ins and closings are counted apart: the callback raises `__checkins`, while the awaited
  // promise lets the scene count the closing.
  await openCheckinModal(animal, () => window.__checkins++);
}

/**
 * The pieces that carry script all raise the same counter, so one non-zero value shows that some
 * of them ran. The web link and the form carry none.
 */
const HOSTILE = [
  '<p>你好，营友！<img src="x" onerror="window.__hostileRan++"></p>',
  '<script>window.__hostileRan++</script>',
  '<a href="javascript:window.__hostileRan++">点我</a>',
  '<a href="https://camp.test/news" data-testid="web-link">营地网页</a>',
  '<iframe src="javascript:window.__hostileRan++"></iframe>',
  '<form action="https://evil.test/"><button>提交</button></form>',
  '<p style="position:fixed;inset:0" onclick="window.__hostileRan++">盖住页面</p>',
].join('');

/**
 * Both globals are assigned while rendering, not in an effect, so the counter is already 0 when
 * the child puts its HTML into the page.
 */
function HostileLetter() {
  window.__sanitize = sanitizeLetterHtml;
  window.__hostileRan = 0;
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#ffffff', padding: 20 }}>
      <LetterContent html={HOSTILE} />
      <OverlayHost />
    </div>
  );
}

/**
 * Runs once per entry when the module loads, which gives `DialogScene` the stable `open` it needs.
 */
const dialog = (open: () => Promise<void>) => ({ view: () => <DialogScene open={open} /> });

export const scenes: Record<string, HarnessScene> = {
  'panels-letters': dialog(openLettersModal),
  'panels-checkin': dialog(openCheckin),
  'panels-profile': dialog(() => openProfileModal('dialog')),
  'panels-profile-overlay': dialog(() => openProfileModal('overlay')),
  'panels-setting': dialog(openSettingModal),
  'panels-hostile-letter': { view: HostileLetter },
};
