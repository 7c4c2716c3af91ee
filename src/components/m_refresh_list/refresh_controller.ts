import { action, makeObservable, observable } from 'mobx';
import type { LoadStatus, RefreshHeaderState } from '../../common/stylesheet';

/** How long "刷新完成" (or the failure) stays before the header folds away. */
export const HEADER_DONE_MS = 400;

export interface RefreshHandlers {
  /** Pulled down, asked by `requestRefresh` or the initial refresh; ends by marking the refresh. */
  onRefresh?: () => void;
  /** Pulled up or scrolled to the end; ends by marking the load. */
  onLoading?: () => void;
}

/**
 * The state of a pull-to-refresh list: its header (refreshing, done, failed) and its load-more footer
 * (idle, loading, failed, no more data). The list's owner starts work through it and marks the end of
 * each refresh and load; the list view draws what it holds and asks it to start work on the user's pulls.
 */
export class RefreshController {
  header: RefreshHeaderState = 'idle';
  footer: LoadStatus = 'idle';
  private handlers: RefreshHandlers | null = null;
  private pendingRefresh: boolean;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    this.pendingRefresh = initialRefresh;
    makeObservable<RefreshController, 'setHeader'>(this, {
      header: observable,
      footer: observable,
      requestRefresh: action,
      requestLoading: action,
      refreshCompleted: action,
      refreshFailed: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
      setHeader: action,
    });
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** The list view hands in what to run; a refresh asked before (the initial one) starts now. */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      this.requestRefresh();
    }
    return () => {
      if (this.handlers === handlers) this.handlers = null;
      clearTimeout(this.headerTimer);
    };
  }

  /** Shows the header and starts a refresh, unless one runs; before the list is shown it waits for it. */
  requestRefresh(): void {
    if (!this.handlers) {
      this.pendingRefresh = true;
      return;
    }
    if (this.isRefreshing) return;
    clearTimeout(this.headerTimer);
    this.header = 'refreshing';
    this.handlers.onRefresh?.();
  }

  /** Starts loading the next page, unless a refresh or a load runs or there is no more data. */
  requestLoading(): void {
    if (!this.handlers || this.isRefreshing || this.footer === 'loading' || this.footer === 'noMore') return;
    this.footer = 'loading';
    this.handlers.onLoading?.();
  }

  /** The refresh ended well; the footer's no-more-data state is cleared unless told otherwise. */
  refreshCompleted({ resetFooterState = true }: { resetFooterState?: boolean } = {}): void {
    this.settleHeader('done');
    if (resetFooterState) this.footer = 'idle';
  }

  refreshFailed(): void {
    this.settleHeader('failed');
  }

  loadComplete(): void {
    if (this.footer === 'loading') this.footer = 'idle';
  }

  loadFailed(): void {
    this.footer = 'failed';
  }

  loadNoData(): void {
    this.footer = 'noMore';
  }

  resetNoData(): void {
    if (this.footer === 'noMore') this.footer = 'idle';
  }

  private settleHeader(state: RefreshHeaderState): void {
    this.header = state;
    clearTimeout(this.headerTimer);
    this.headerTimer = setTimeout(() => this.setHeader('idle'), HEADER_DONE_MS);
  }

  private setHeader(state: RefreshHeaderState): void {
    this.header = state;
  }
}
