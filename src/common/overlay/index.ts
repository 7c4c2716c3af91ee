import type { ReactNode } from 'react';
import { type OverlayOptions, overlayState } from './overlay_state';

export { OverlayHost, useOverlayEntry } from './overlay_host';
export { APP_TOAST_TAG, type OverlayOptions } from './overlay_state';

export const DEFAULT_LOADING_TEXT = '加载中...';

let routeChanges = 0;

/**
 * The overlay layer: a loading overlay with a text, the layer's plain toast, notices for completed
 * actions, dialogs shown and dismissed by a tag, and navigator dialogs and bottom sheets, which close
 * when the route changes. Everything here can be called from outside React.
 */
export const Overlay = {
  showLoading(text: string = DEFAULT_LOADING_TEXT): void {
    overlayState.showLoading(text);
  },

  /** Closes the loading overlay, and nothing else; does nothing when none is shown. */
  dismissLoading(): void {
    if (overlayState.isLoading) overlayState.dismissLoading();
  },

  get isLoading(): boolean {
    return overlayState.isLoading;
  },

  showToast(text: string): void {
    overlayState.showToast(text);
  },

  showNotice(text: string): void {
    overlayState.showNotice(text);
  },

  /** Shows `element` under `tag` (replacing an open one with that tag) until `Overlay.dismiss(tag)`. */
  show(tag: string, element: ReactNode, options: OverlayOptions = {}): void {
    void overlayState.open('tagged', tag, element, options);
  },

  dismiss(tag: string): void {
    overlayState.closeWhere((e) => e.kind === 'tagged' && e.tag === tag);
  },

  isShown(tag: string): boolean {
    return overlayState.entries.some((e) => e.kind === 'tagged' && e.tag === tag);
  },

  /** A navigator dialog; resolves with the value it was closed with (undefined from the barrier). */
  showDialog<T = unknown>(element: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return overlayState.open<T>('dialog', null, element, options);
  },

  showBottomSheet<T = unknown>(element: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return overlayState.open<T>('sheet', null, element, options);
  },

  /** Closes the topmost navigator dialog or sheet; false when none is open. */
  pop(result?: unknown): boolean {
    const top = overlayState.entries.findLast((e) => e.kind !== 'tagged');
    if (!top) return false;
    top.settle(result);
    return true;
  },

  /** Navigator dialogs and sheets belong to the page beneath them: a route change closes them. */
  closeRouteEntries(): void {
    routeChanges++;
    overlayState.closeWhere((e) => e.kind !== 'tagged');
  },

  /** How many route changes have closed the page's dialogs: a dialog that closed without a value and saw
   * this count move was closed by leaving its page, not by its barrier. */
  get routeChanges(): number {
    return routeChanges;
  },
};
