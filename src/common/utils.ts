import { createElement, useEffect, useState } from 'react';
import { MToastWrapper } from '../components/m_toast_wrapper';
import { type BlendMode, decodeBlendMode } from '../models/blend_mode';
import { openExternal } from '../platform/browser';
import { clipboard } from '../platform/clipboard';
import { errorText, log } from './log';
import { APP_TOAST_TAG, Overlay } from './overlay';
import { serverClock } from './server_clock';

export { BLEND_MODES, type BlendMode } from '../models/blend_mode';

export interface TimeMap {
  hours: string;
  minutes: string;
  seconds: string;
}

export const TOAST_TAG = APP_TOAST_TAG;
export const TOAST_SHOW_MS = 2500;
/** A second toast within this time of the last one shown is dropped. */
export const TOAST_DEBOUNCE_MS = 300;
const TOAST_FADE_MS = 300;

let lastToastAt = Number.NEGATIVE_INFINITY;
let toastGeneration = 0;

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** The app's own toast: top centre, letting every touch through to the page below. */
function AppToast({ text }: { text: string }) {
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    const fade = setTimeout(() => setLeaving(true), TOAST_SHOW_MS - TOAST_FADE_MS);
    return () => clearTimeout(fade);
  }, []);
  return createElement(
    'div',
    {
      'data-testid': 'app-toast',
      style: {
        pointerEvents: 'none',
        opacity: leaving ? 0 : 1,
        transition: `opacity ${TOAST_FADE_MS}ms ease-in-out`,
      },
    },
    createElement(MToastWrapper, { text }),
  );
}

export const Utils = {
  /** Consecutive sub-lists of 8 items; the last holds the rest. */
  chunkArray<T>(list: readonly T[]): T[][] {
    const chunks: T[][] = [];
    for (let start = 0; start < list.length; start += 8) chunks.push(list.slice(start, start + 8));
    return chunks;
  },

  /** The last day of the server's current month at local midnight; its day number is the month's length. */
  getCurrentMonthDays(): Date {
    const now = serverClock.now();
    return new Date(now.getFullYear(), now.getMonth() + 1, 0);
  },

  /** Opens a web address in the system browser; a refused or failing link shows "跳转失败～". */
  async launchTo(url: string | null | undefined): Promise<void> {
    if (url === null || url === undefined) return;
    let opened = false;
    try {
      opened = await openExternal(url);
    } catch (error) {
      log('LAUNCH', `打开链接失败：${errorText(error)}`);
    }
    if (!opened) Overlay.showToast('跳转失败～');
  },

  /** Puts the text on the clipboard and shows the notice "已复制到剪切板" once it is there. */
  async onCopy(text: string): Promise<void> {
    try {
      await clipboard.writeText(text);
    } catch (error) {
      log('CLIPBOARD', `复制失败：${errorText(error)}`);
      Overlay.showToast('复制失败');
      return;
    }
    Overlay.showNotice('已复制到剪切板');
  },

  /** Epoch milliseconds followed by a random number from 0 to 9999 (unpadded): 14 to 17 digits. */
  getUniqueId(): string {
    return `${Date.now()}${Math.floor(Math.random() * 10000)}`;
  },

  /** The blend mode of that exact name; any other text gives source-over. */
  decodeBlendMode(name: string): BlendMode {
    return decodeBlendMode(name);
  },

  /** Shows the app's own toast for 2.5 s; resolves when it has gone (at once when dropped). */
  showToast(text: string): Promise<void> {
    const now = Date.now();
    if (now - lastToastAt < TOAST_DEBOUNCE_MS) return Promise.resolve();
    lastToastAt = now;
    const generation = ++toastGeneration;
    return new Promise<void>((resolve) => {
      Overlay.show(TOAST_TAG, createElement(AppToast, { key: generation, text }), {
        passThrough: true,
        alignment: 'top',
        barrierDismissible: false,
        onDismiss: () => resolve(),
      });
      setTimeout(() => {
        if (generation === toastGeneration) Overlay.dismiss(TOAST_TAG);
      }, TOAST_SHOW_MS);
    });
  },

  /** Whole seconds as two-digit (at least) hours, minutes and seconds texts. */
  getTimeMapBySeconds(totalSeconds: number): TimeMap {
    return {
      hours: pad2(Math.floor(totalSeconds / 3600)),
      minutes: pad2(Math.floor((totalSeconds % 3600) / 60)),
      seconds: pad2(totalSeconds % 60),
    };
  },

  /** Seconds since local midnight. */
  getCurrentSeconds(): number {
    const now = new Date();
    return now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  },

  /** None for none and for the exact text "null"; otherwise the text. */
  getNullWord(text: string | null | undefined): string | null {
    return text === null || text === undefined || text === 'null' ? null : text;
  },
};
