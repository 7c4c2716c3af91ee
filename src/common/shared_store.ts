import { parseJson, stringifyJson } from '../models/json';
import { capacitorPreferences, type PreferencesStore } from '../platform/preferences';
import { type SecureStore, secureStorage } from '../platform/secure_storage';
import { errorName, errorText, log } from './log';

// The app's preferences as a store of keys: the whole store is read into memory at `init` (start-up
// awaits it) so that reads are synchronous; writes update memory at once and go through to the
// device. Each value is kept on the device as its JSON text, so an integer, a text, a bool and a list
// of texts come back as what they were. The sign-in token lives in secure storage instead. Per-user
// keys end in the id of the user loaded last. `SharedService` (shared.ts) adds each feature's getters.

export type StoredValue = number | string | boolean | unknown[];
export type UserId = number | bigint | string;

/** What a stored list of records needs of a record class. */
export interface StoredRecordClass<T> {
  fromJson(json: unknown): T;
}

export interface StoredRecord {
  toJson(): unknown;
}

export const TOKEN_KEY = 'token';

export class StoredTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`Preference "${key}" holds ${describe(value)}, not ${expected}`);
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function decodeStored(key: string, text: string): StoredValue {
  try {
    const value: unknown = JSON.parse(text);
    if (
      typeof value === 'boolean' ||
      typeof value === 'number' ||
      typeof value === 'string' ||
      Array.isArray(value)
    ) {
      return value;
    }
  } catch {
    log('SHARED', `${key} 不是 JSON 文本，按文本读取`);
  }
  return text;
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function unsupported(): never {
  throw new TypeError('Unsupported value type');
}

// biome-ignore lint/complexity/noStaticOnlyClass: one store for the app, used as SharedService.get(...)
export class SharedStore {
  private static store: PreferencesStore | null = null;
  private static secure: SecureStore | null = null;
  private static readonly values = new Map<string, StoredValue>();
  private static token: string | null = null;
  private static loadedUser: UserId | null = null;

  /** The id of the user loaded last in this run; not cleared at sign-out. */
  static get userId(): UserId | null {
    return SharedStore.loadedUser;
  }

  static set userId(userId: UserId | null) {
    SharedStore.loadedUser = userId;
  }

  static async init(
    store: PreferencesStore = capacitorPreferences,
    secure: SecureStore = secureStorage,
  ): Promise<void> {
    const values = new Map<string, StoredValue>();
    for (const key of await store.keys()) {
      if (key === TOKEN_KEY) continue;
      const text = await store.get(key);
      if (text !== null) values.set(key, decodeStored(key, text));
    }
    const token = await secure.get(TOKEN_KEY);
    SharedStore.values.clear();
    for (const [key, value] of values) SharedStore.values.set(key, value);
    SharedStore.token = token;
    SharedStore.store = store;
    SharedStore.secure = secure;
    SharedStore.loadedUser = null;
  }

  private static ready(): PreferencesStore {
    if (!SharedStore.store) throw new Error('SharedService is used before SharedService.init');
    return SharedStore.store;
  }

  // ---- general operations

  static get(key: string): StoredValue | null {
    SharedStore.ready();
    if (key === TOKEN_KEY) return SharedStore.token;
    return SharedStore.values.get(key) ?? null;
  }

  /** Stores an integer, a text or a bool under a global key. */
  static async set(key: string, value: unknown): Promise<boolean> {
    SharedStore.ready();
    if (key === TOKEN_KEY) {
      if (typeof value !== 'string') unsupported();
      return SharedStore.setToken(value);
    }
    if (!(typeof value === 'string' || typeof value === 'boolean' || Number.isInteger(value))) unsupported();
    return SharedStore.write(key, value as StoredValue);
  }

  static async remove(key: string): Promise<void> {
    const store = SharedStore.ready();
    if (key === TOKEN_KEY) {
      SharedStore.token = null;
      await SharedStore.secure?.remove(TOKEN_KEY);
      return;
    }
    SharedStore.values.delete(key);
    await store.remove(key);
  }

  static setUserId(userId: UserId): void {
    SharedStore.loadedUser = userId;
    log('UPDATE', `用户信息变更 ${userId}`);
  }

  /** The key of `key` for the user loaded last ("null" before any user load). */
  static userKey(key: string): string {
    return `${key}_${SharedStore.userId === null ? 'null' : String(SharedStore.userId)}`;
  }

  static getUserData(key: string): StoredValue | null {
    return SharedStore.get(SharedStore.userKey(key));
  }

  /** Stores a text, a bool or a list of texts under the per-user key. */
  static async setUserData(key: string, value: unknown): Promise<boolean> {
    SharedStore.ready();
    if (!(typeof value === 'string' || typeof value === 'boolean' || isStringList(value))) unsupported();
    return SharedStore.write(SharedStore.userKey(key), value as StoredValue);
  }

  static getUserStringList(key: string): unknown[] | null {
    const value = SharedStore.getUserData(key);
    if (value === null) return null;
    if (!Array.isArray(value)) throw new StoredTypeError(SharedStore.userKey(key), 'a list of texts', value);
    return value;
  }

  private static async write(key: string, value: StoredValue): Promise<boolean> {
    const store = SharedStore.ready();
    const had = SharedStore.values.has(key);
    const previous = SharedStore.values.get(key);
    SharedStore.values.set(key, value);
    try {
      await store.set(key, JSON.stringify(value));
      return true;
    } catch (error) {
      // Reads must go on seeing what is stored, not the value that failed to save.
      if (SharedStore.values.get(key) === value) {
        if (had) SharedStore.values.set(key, previous as StoredValue);
        else SharedStore.values.delete(key);
      }
      log('SHARED', `${key} 写入失败：${errorText(error)}`);
      return false;
    }
  }

  private static async setToken(token: string): Promise<boolean> {
    SharedStore.token = token;
    try {
      return (await SharedStore.secure?.set(TOKEN_KEY, token)) ?? false;
    } catch (error) {
      log('SHARED', `token 写入失败：${errorName(error)}`);
      return false;
    }
  }

  // ---- typed readers

  private static bool(key: string, value: StoredValue | null): boolean {
    if (value === null) return false;
    if (typeof value !== 'boolean') throw new StoredTypeError(key, 'a bool', value);
    return value;
  }

  protected static globalBool(key: string): boolean {
    return SharedStore.bool(key, SharedStore.get(key));
  }

  protected static userText(key: string): string | null {
    const value = SharedStore.getUserData(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw new StoredTypeError(SharedStore.userKey(key), 'a text', value);
    return value;
  }

  protected static userRecord<T>(key: string, record: StoredRecordClass<T>): T | null {
    const text = SharedStore.userText(key);
    return text === null ? null : record.fromJson(parseJson(text));
  }

  /** An integer position, `fallback` when absent. */
  static getIndex(key: string, fallback = 0): number {
    const value = SharedStore.get(key);
    if (value === null) return fallback;
    if (!Number.isInteger(value)) throw new StoredTypeError(key, 'an integer', value);
    return value as number;
  }

  // ---- lists of records, stored as lists of JSON texts

  /**
   * The readable records of a per-user list, in stored order. An entry that does not read as a
   * record is skipped with a debug line (and kept in storage by `saveRecordList`); a stored value
   * that is not a list fails the read.
   */
  static getRecordList<T>(key: string, record: StoredRecordClass<T>): T[] {
    return SharedStore.readRecordList(key, record).records;
  }

  /**
   * Replaces a per-user list of records. Entries of the stored list that could not be read are
   * written back after the records, so a save never loses them; when the stored value is not a
   * list at all it is left alone and the save answers false.
   */
  static async saveRecordList<T extends StoredRecord>(
    key: string,
    records: readonly T[],
    record: StoredRecordClass<T>,
  ): Promise<boolean> {
    let unreadable: unknown[];
    try {
      unreadable = SharedStore.readRecordList(key, record).unreadable;
    } catch (error) {
      log('SHARED', `${SharedStore.userKey(key)} 无法读取，不覆盖：${errorText(error)}`);
      return false;
    }
    const texts = records.map((item) => stringifyJson(item.toJson()));
    const kept = unreadable.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
    return SharedStore.setUserData(key, [...texts, ...kept]);
  }

  private static readRecordList<T>(
    key: string,
    record: StoredRecordClass<T>,
  ): { records: T[]; unreadable: unknown[] } {
    const list = SharedStore.getUserStringList(key);
    const records: T[] = [];
    const unreadable: unknown[] = [];
    for (const [index, entry] of (list ?? []).entries()) {
      try {
        if (typeof entry !== 'string') throw new TypeError(`entry is ${describe(entry)}, not a text`);
        records.push(record.fromJson(parseJson(entry)));
      } catch (error) {
        unreadable.push(entry);
        log('SHARED', `${SharedStore.userKey(key)} 第 ${index} 条无法读取，已跳过：${errorText(error)}`);
      }
    }
    return { records, unreadable };
  }

  /** Test support: forget the store and every value. */
  static resetForTests(): void {
    SharedStore.store = null;
    SharedStore.secure = null;
    SharedStore.values.clear();
    SharedStore.token = null;
    SharedStore.loadedUser = null;
  }
}
