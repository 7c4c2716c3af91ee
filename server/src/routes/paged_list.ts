// A user's list read one page at a time (the mailbox, the tasks): the rows of the page in the list's
// order, and the count of every row that matches, optionally filtered by one 0/1 column.
import type { ServerContext } from '../context';
import { readPage } from './schemas';

/** The fixed names a paged list is read with; never request input. */
export interface PagedList {
  /** The table of the user's rows, which has "user_id" and the filter column. */
  table: string;
  alias: string;
  /** The columns of a row, over the table and the joined ones. */
  columns: string;
  /** The joins of the row query (the count reads the user's table alone). */
  join: string;
  filter: string;
  order: string;
}

export interface Page<Item> {
  data: Item[];
  total: number;
}

/** One page of the user's list as `item`s; `filter` "0" or "1" keeps the rows with that value, none keeps all. */
export function pageOf<Row, Item>(
  ctx: ServerContext,
  list: PagedList,
  userId: number,
  query: { page?: string; pageSize?: string },
  filter: '0' | '1' | undefined,
  item: (row: Row) => Item,
): Page<Item> {
  const { page, pageSize } = readPage(query);
  const value = filter === undefined ? -1 : Number(filter);
  const { table, alias } = list;
  const where = `${alias}.user_id = ? AND (? = -1 OR ${alias}.${list.filter} = ?)`;
  const total = ctx
    .sql<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} ${alias} WHERE ${where}`)
    .get(userId, value, value);
  const rows = ctx
    .sql<Row>(
      `SELECT ${list.columns} FROM ${table} ${alias} ${list.join} WHERE ${where}
       ORDER BY ${list.order} LIMIT ? OFFSET ?`,
    )
    .all(userId, value, value, pageSize, (page - 1) * pageSize);
  return { data: rows.map(item), total: total?.n ?? 0 };
}
