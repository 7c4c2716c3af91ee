import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Settings, WechatCredentials } from './settings';
import type { SmsGateway } from './sms_gateway';
import type { ServerClock } from './time';

/** Exchanges a WeChat authorisation code for the user's openid, or null when WeChat refuses it. */
export type WechatExchange = (code: string, credentials: WechatCredentials) => Promise<string | null>;

export interface ServerContext {
  settings: Settings;
  db: Db;
  clock: ServerClock;
  /** A prepared statement, made once per text; `Row` names the shape of the rows it reads. */
  sql<Row = unknown>(text: string): Statement<unknown[], Row>;
  /**
   * Runs `work` in one write transaction. better-sqlite3 is synchronous, so no other request of this
   * process interleaves with it; IMMEDIATE takes the write lock first, so another process cannot either.
   */
  tx<T>(work: () => T): T;
  wechatExchange: WechatExchange;
  /** Where login codes are sent; null when no gateway is configured. */
  smsGateway: SmsGateway | null;
  /**
   * A catalogue reply built once per key: the seeded catalogue does not change while the server runs.
   * The key holds the base address, which comes from the request, so the cache is bounded.
   */
  catalogue<T>(key: string, build: () => T): T;
}

const CATALOGUE_CACHE_SIZE = 256;

export function makeContext(
  settings: Settings,
  db: Db,
  clock: ServerClock,
  outside: { wechatExchange: WechatExchange; smsGateway: SmsGateway | null },
): ServerContext {
  const statements = new Map<string, Statement>();
  const catalogueCache = new Map<string, unknown>();
  return {
    settings,
    db,
    clock,
    ...outside,
    sql<Row>(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text);
        statements.set(text, statement);
      }
      // The statement's text fixes its columns; the caller names their types.
      return statement as Statement<unknown[], Row>;
    },
    tx(work) {
      return db.transaction(work).immediate();
    },
    catalogue<T>(key: string, build: () => T): T {
      if (catalogueCache.has(key)) return catalogueCache.get(key) as T;
      const value = build();
      if (catalogueCache.size >= CATALOGUE_CACHE_SIZE) catalogueCache.clear();
      catalogueCache.set(key, value);
      return value;
    },
  };
}

/** The address the replies' URLs start with: the configured public one, else the request's own. */
export function baseUrlOf(ctx: ServerContext, request: FastifyRequest): string {
  return ctx.settings.publicUrl ?? `${request.protocol}://${request.host}`;
}
