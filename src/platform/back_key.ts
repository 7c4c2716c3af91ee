import { App } from '@capacitor/app';
import { errorText, log } from '../common/log';
import { nativePlugin } from './plugins';

// The device's back key. Without a handler the system does what it always does (the web view goes
// back, or the app closes); while a dialog that must decide the back key's meaning shows, it holds a
// handler, and the newest handler alone hears the key. A browser's back button is never caught.

export type BackKeyHandler = () => void;

export interface BackKeySource {
  addListener(event: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export interface BackKeyPort {
  /** Takes the back key for `handler` until the returned release is called. */
  hold(handler: BackKeyHandler): () => void;
}

/**
 * The device's form: one listener on Capacitor's back button, present only while some handler is
 * held, so the system's own back works again as soon as the last dialog closes.
 */
export function nativeBackKey(source: BackKeySource = App): BackKeyPort {
  const handlers: BackKeyHandler[] = [];
  let listener: Promise<{ remove(): Promise<void> } | null> | null = null;

  const onBack = () => {
    const top = handlers.at(-1);
    if (!top) return;
    try {
      top();
    } catch (error) {
      log('BACK_KEY', `返回键处理失败：${errorText(error)}`);
    }
  };

  const attach = () => {
    listener = source.addListener('backButton', onBack).catch((error: unknown) => {
      log('BACK_KEY', `无法监听返回键：${errorText(error)}`);
      return null;
    });
  };

  const detach = () => {
    const pending = listener;
    listener = null;
    void pending?.then((handle) =>
      handle?.remove().catch((error: unknown) => log('BACK_KEY', `移除返回键监听失败：${errorText(error)}`)),
    );
  };

  return {
    hold(handler) {
      const entry: BackKeyHandler = () => handler();
      handlers.push(entry);
      if (listener === null) attach();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        handlers.splice(handlers.indexOf(entry), 1);
        if (handlers.length === 0) detach();
      };
    },
  };
}

/** A browser has no back key to take: its back button leaves the page as it always does. */
export const webBackKey: BackKeyPort = {
  hold() {
    return () => {};
  },
};

// Without the App plugin the system's own back stays, as in a browser.
export const BackKey: BackKeyPort = nativePlugin('App') ? nativeBackKey() : webBackKey;
