import { debugText, type JsonObject } from './read';

/** The page size of every paged list. */
export const PAGE_SIZE = 10;

/** One state of a paged list: every item fetched so far and where the list ends (no reader). */
export class PageQuery<T> {
  readonly pageSize = PAGE_SIZE;

  constructor(
    /** The last page fetched, counted from 1. */
    readonly page: number,
    /** The number of items the server reports for the whole list. */
    readonly total: number,
    readonly data: readonly T[],
    /** True when no further page is to be fetched. */
    readonly isEnd: boolean,
  ) {}

  /** The state of a list before its first page: page 1, total 0, no items, not ended. */
  static initial<T>(): PageQuery<T> {
    return new PageQuery<T>(1, 0, [], false);
  }

  toJson(): JsonObject {
    return {
      page: this.page,
      total: this.total,
      isEnd: this.isEnd,
      pageSize: this.pageSize,
      data: this.data,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return debugText('PageQuery', this);
  }
}
