import { Keyboard } from '@capacitor/keyboard';
import { errorText, log } from '../common/log';
import { nativePlugin } from './plugins';

// The on-screen keyboard's bottom inset in CSS pixels: 0 while it is down. The app runs full
// screen, where the web view may not be resized for the keyboard, so on a device the plugin's own
// height is taken; a browser reports the keyboard through the visual viewport.

export type InsetListener = (inset: number) => void;

export interface KeyboardInset {
  /** Reports every change of the inset; returns the cancel. */
  listen(listener: InsetListener): () => void;
}

export interface PluginListenerHandleLike {
  remove(): Promise<void>;
}

export interface KeyboardEvents {
  addListener(
    event: 'keyboardWillShow',
    listener: (info: { keyboardHeight: number }) => void,
  ): Promise<PluginListenerHandleLike>;
  addListener(
    event: 'keyboardWillHide' | 'keyboardDidHide',
    listener: () => void,
  ): Promise<PluginListenerHandleLike>;
}

/** The device's form, over @capacitor/keyboard. */
export function nativeKeyboardInset(plugin: KeyboardEvents = Keyboard): KeyboardInset {
  return {
    listen(listener) {
      let last = 0;
      const report = (inset: number) => {
        if (inset === last) return;
        last = inset;
        listener(inset);
      };
      const handles = [
        plugin.addListener('keyboardWillShow', ({ keyboardHeight }) => report(Math.max(0, keyboardHeight))),
        plugin.addListener('keyboardWillHide', () => report(0)),
        plugin.addListener('keyboardDidHide', () => report(0)),
      ];
      return () => {
        for (const handle of handles) {
          handle
            .then((h) => h.remove())
            .catch((error: unknown) => log('KEYBOARD', `监听移除失败：${errorText(error)}`));
        }
      };
    },
  };
}

export interface ViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

/** The part of the layout viewport that the visual viewport leaves uncovered at the bottom. */
export function insetOf(layoutHeight: number, viewport: Pick<ViewportLike, 'height' | 'offsetTop'>): number {
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}

/** The browser's form: the visual viewport against the layout viewport. */
export function webKeyboardInset(
  viewport: ViewportLike | null = typeof window === 'undefined' ? null : window.visualViewport,
  layoutHeight: () => number = () => document.documentElement.clientHeight,
): KeyboardInset {
  return {
    listen(listener) {
      if (!viewport) return () => {};
      let last = insetOf(layoutHeight(), viewport);
      const onChange = () => {
        const inset = insetOf(layoutHeight(), viewport);
        if (inset === last) return;
        last = inset;
        listener(inset);
      };
      viewport.addEventListener('resize', onChange);
      viewport.addEventListener('scroll', onChange);
      return () => {
        viewport.removeEventListener('resize', onChange);
        viewport.removeEventListener('scroll', onChange);
      };
    },
  };
}

export function keyboardInset(): KeyboardInset {
  // Without the Keyboard plugin the visual viewport is all there is to go by.
  return nativePlugin('Keyboard') ? nativeKeyboardInset() : webKeyboardInset();
}
