import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

// The state behind the overlay layer: callable from anywhere (services, the camp, views) and drawn
// by the one `OverlayHost` of the root view.

export const TOAST_DURATION_MS = 2000;
export const NOTICE_DURATION_MS = 2000;
/** The tag of the app's own toast, a top-aligned entry: a notice shown with it goes below it. */
export const APP_TOAST_TAG = 'app_toast';

export type OverlayKind = 'tagged' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap on the barrier closes the entry (default true). */
  barrierDismissible?: boolean;
  /** The barrier's colour (default half-transparent black; "transparent" for none). */
  barrierColor?: string;
  /** Touches go through the entry, and its content unless that sets pointer-events, to the page beneath. */
  passThrough?: boolean;
  /** Where the content sits (default: centred; sheets at the bottom). */
  alignment?: 'top' | 'center' | 'bottom';
  /** Runs once when the entry closes, whoever closed it. */
  onDismiss?: () => void;
  /** How long the entry takes to come in, and to fade out after a barrier tap (default: the layer's own). */
  transitionMs?: number;
  /** The content brings its own entry animation: the layer's scale-in of dialogs and slide of sheets stay off. */
  ownEntry?: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly tag: string | null;
  readonly element: ReactNode;
  readonly options: OverlayOptions;
  readonly settle: (result: unknown) => void;
}

export interface Flash {
  readonly id: number;
  readonly text: string;
}

export class OverlayState {
  loadingText: string | null = null;
  toast: Flash | null = null;
  notice: Flash | null = null;
  entries: OverlayEntry[] = [];
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayState, 'add' | 'remove' | 'clearToast' | 'clearNotice'>(this, {
      loadingText: observable,
      toast: observableRef,
      notice: observableRef,
      entries: observableShallow,
      showLoading: action,
      dismissLoading: action,
      showToast: action,
      showNotice: action,
      add: action,
      remove: action,
      clearToast: action,
      clearNotice: action,
    });
  }

  get isLoading(): boolean {
    return this.loadingText !== null;
  }

  showLoading(text: string): void {
    this.loadingText = text;
  }

  dismissLoading(): void {
    this.loadingText = null;
  }

  showToast(text: string): void {
    clearTimeout(this.toastTimer);
    this.toast = { id: this.nextId++, text };
    this.toastTimer = setTimeout(() => this.clearToast(), TOAST_DURATION_MS);
  }

  showNotice(text: string): void {
    clearTimeout(this.noticeTimer);
    this.notice = { id: this.nextId++, text };
    this.noticeTimer = setTimeout(() => this.clearNotice(), NOTICE_DURATION_MS);
  }

  /** Adds an entry on top; a tagged entry replaces an open one with the same tag. */
  open<T>(
    kind: OverlayKind,
    tag: string | null,
    element: ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    if (tag !== null) this.closeWhere((e) => e.kind === 'tagged' && e.tag === tag);
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const settle = (result: unknown) => {
        if (settled) return;
        settled = true;
        this.remove(id);
        options.onDismiss?.();
        resolve(result as T | undefined);
      };
      this.add({ id, kind, tag, element, options, settle });
    });
  }

  close(id: number, result?: unknown): void {
    this.entries.find((e) => e.id === id)?.settle(result);
  }

  closeWhere(test: (entry: OverlayEntry) => boolean, result?: unknown): number {
    const matching = this.entries.filter(test);
    for (const entry of matching) entry.settle(result);
    return matching.length;
  }

  /** Everything back to the empty state (tests). */
  reset(): void {
    this.closeWhere(() => true);
    clearTimeout(this.toastTimer);
    clearTimeout(this.noticeTimer);
    this.clearToast();
    this.clearNotice();
    this.dismissLoading();
  }

  private add(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
  }

  private remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  private clearToast(): void {
    this.toast = null;
  }

  private clearNotice(): void {
    this.notice = null;
  }
}

export const overlayState = new OverlayState();
