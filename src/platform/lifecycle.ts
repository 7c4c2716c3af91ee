import { App } from '@capacitor/app';
import { errorText, log } from '../common/log';
import { nativePlugin } from './plugins';

// The app's lifecycle in the four states the app reacts to. A trip to the background reports
// inactive, hidden, paused; the way back reports hidden, inactive, resumed. The web's
// visibilitychange/pagehide/pageshow and the device's appStateChange both map onto that.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type LifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Reports every state change to `listener`; returns the cancel. */
  listen(listener: LifecycleListener): () => void;
}

const LEAVING: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const RETURNING: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

/** Turns "in the foreground or not" signals into the state sequences, once per real change. */
export function lifecycleMapper(listener: LifecycleListener): (foreground: boolean) => void {
  let inForeground = true;
  return (foreground) => {
    if (foreground === inForeground) return;
    inForeground = foreground;
    for (const state of foreground ? RETURNING : LEAVING) listener(state);
  };
}

export interface PageEvents {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The browser's form: a hidden page is in the background. */
export function webLifecycle(doc: PageEvents = document, win: PageEvents | Window = window): AppLifecycle {
  return {
    listen(listener) {
      const report = lifecycleMapper(listener);
      const onVisibility = () => report(doc.visibilityState === 'visible');
      const onPageHide = () => report(false);
      const onPageShow = () => report(doc.visibilityState === 'visible');
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onPageHide);
      win.addEventListener('pageshow', onPageShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onPageHide);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
  };
}

export interface AppStateSource {
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The device's form, over Capacitor's App plugin. */
export function nativeLifecycle(app: AppStateSource = App): AppLifecycle {
  return {
    listen(listener) {
      const report = lifecycleMapper(listener);
      const handle = app
        .addListener('appStateChange', ({ isActive }) => report(isActive))
        .catch((error: unknown) => {
          log('LIFECYCLE', `无法监听应用前后台切换：${errorText(error)}`);
          return null;
        });
      return () => {
        void handle.then((h) => h?.remove());
      };
    },
  };
}

export function appLifecycle(): AppLifecycle {
  // The web view's own visibility events still come without the App plugin.
  return nativePlugin('App') ? nativeLifecycle() : webLifecycle();
}
