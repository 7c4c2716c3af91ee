import { makeObservable, observableRef, runInAction } from 'mobx';
import { type QueryParameters, Request } from '../common/services/request';
import { isJsonObject, type JsonReader, PAGE_SIZE, PageQuery, readInt } from '../models';

/** The query keys a caller narrows a list with ({"isReaded": 0}); "page" and "pageSize" are the holder's. */
export type PageFilter = QueryParameters;

/** A page reply the list cannot read: a payload that is not a map, or "data" that is not a list. */
export class PageShapeError extends Error {
  override name = 'PageShapeError';

  constructor(path: string, what: string) {
    super(`${path}: ${what}`);
  }
}

/**
 * A server list fetched ten items at a time. `refresh` starts it again from page 1, `loadMore` appends
 * the next page while the count says there is one. Replies of loads started before a refresh took
 * effect are dropped, so an old page never lands on a new list, and one load-more runs at a time.
 */
export class PageQueryNotifier<T> {
  state: PageQuery<T> = PageQuery.initial<T>();
  /** Moves on every refresh applied: a load-more started before it belongs to a list that is gone. */
  private generation = 0;
  /** Moves on every refresh started: only the latest refresh may apply. */
  private latestRefresh = 0;
  private pendingMore: Promise<PageQuery<T> | null> | null = null;

  constructor(
    private readonly reader: JsonReader<T>,
    readonly path: string,
  ) {
    makeObservable(this, { state: observableRef });
  }

  /** One page of the list under `filter`; the state is left alone. None for a refusal or a reply without "data". */
  async fetchData(page: number, filter: PageFilter): Promise<PageQuery<T> | null> {
    const query: PageFilter = { ...filter, page, pageSize: PAGE_SIZE };
    const envelope = (await Request.get(this.path, { queryParameters: query })).data;
    if (envelope.success !== true) return null;
    const payload = envelope.data;
    if (payload === null || payload === undefined) return null;
    if (!isJsonObject(payload)) throw new PageShapeError(this.path, 'the page is not a map');
    const list = payload.data;
    if (list === null || list === undefined) return null;
    if (!Array.isArray(list)) throw new PageShapeError(this.path, '"data" is not a list');
    const items = list.map((element) => this.reader(element));
    const total =
      payload.total === null || payload.total === undefined ? 0 : readInt(payload, 'total', 'page');
    return new PageQuery(page, total, items, page * PAGE_SIZE >= total);
  }

  /**
   * Page 1 becomes the list; none (the state kept) for a refusal, or when a later refresh overtook
   * this one. A refused refresh leaves the list as it was, so a load-more running on it goes on.
   */
  async refresh(filter: PageFilter): Promise<PageQuery<T> | null> {
    const refresh = ++this.latestRefresh;
    let first: PageQuery<T> | null;
    try {
      first = await this.fetchData(1, filter);
    } catch (error) {
      if (refresh !== this.latestRefresh) return null;
      throw error;
    }
    if (refresh !== this.latestRefresh || first === null) return null;
    this.generation++;
    this.pendingMore = null;
    this.apply(first);
    return first;
  }

  /**
   * The next page appended, while page × 10 < total; none when there is no next page, for a refusal,
   * or when a refresh took effect meanwhile. A call while one runs answers that one.
   */
  loadMore(filter: PageFilter): Promise<PageQuery<T> | null> {
    if (this.pendingMore) return this.pendingMore;
    const { page, total } = this.state;
    if (page * PAGE_SIZE >= total) return Promise.resolve(null);
    const generation = this.generation;
    const running = this.appendPage(page + 1, filter, generation).finally(() => {
      if (this.pendingMore === running) this.pendingMore = null;
    });
    this.pendingMore = running;
    return running;
  }

  /** Puts `item` in place of the first held item that `matches` (a letter marked read), so its view redraws. */
  replaceItem(matches: (item: T) => boolean, item: T): void {
    const index = this.state.data.findIndex(matches);
    if (index < 0) return;
    const data = this.state.data.map((held, at) => (at === index ? item : held));
    const { page, total, isEnd } = this.state;
    this.apply(new PageQuery(page, total, data, isEnd));
  }

  private async appendPage(
    page: number,
    filter: PageFilter,
    generation: number,
  ): Promise<PageQuery<T> | null> {
    let next: PageQuery<T> | null;
    try {
      next = await this.fetchData(page, filter);
    } catch (error) {
      if (generation !== this.generation) return null;
      throw error;
    }
    if (generation !== this.generation || next === null) return null;
    const data = [...this.state.data, ...next.data];
    const state = new PageQuery(next.page, next.total, data, data.length >= next.total);
    this.apply(state);
    return state;
  }

  private apply(state: PageQuery<T>): void {
    runInAction(() => (this.state = state));
  }
}
