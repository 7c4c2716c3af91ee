import { parseJson, stringifyJson } from '../models/json';
import { RadioModel, ThemeModel } from '../models/radio_model';
import { RecordTapeModel } from '../models/record_tape_model';
import { TabItem } from '../models/tab_item';
import { Tag } from '../models/tag';
import { capacitorPreferences, type PreferencesStore } from '../platform/preferences';
import { type SecureStore, secureStorage } from '../platform/secure_storage';
import { errorName, errorText, log } from './log';

// Every preference of the app. The whole store is read into memory at `init` (start-up awaits it)
// so that reads are synchronous; writes update memory at once and go through to the device.
// Each value is kept on the device as its JSON text, so an integer, a text, a bool and a list of
// texts come back as what they were. The sign-in token lives in secure storage instead.

export type StoredValue = number | string | boolean | unknown[];
export type UserId = number | bigint | string;

/** What a stored list of records needs of a record class. */
export interface StoredRecordClass<T> {
  fromJson(json: unknown): T;
}

export interface StoredRecord {
  toJson(): unknown;
}

const TOKEN_KEY = 'token';
const DEFAULT_VOLUME = 2.0;

export const SharedKeys = {
  token: TOKEN_KEY,
  protocolStatus: 'cache_protocol_status',
  openedApp: 'cache_opened_app',
  readStatus: 'cache_read_status',
  finishStatus: 'cache_finish_status',
  singleIndex: 'cache_single_index',
  multipleIndex: 'cache_multiple_index',
  campgroundTheme: 'cache_campground_theme',
  pickedRadio: 'cache_picked_radio',
  pickedTheme: 'cache_picked_theme',
  volume: 'cache_volume',
  focusTag: 'cache_focus_tag',
  recordTapeList: 'cache_record_tape_list',
  tagList: 'cache_tag_list',
} as const;

class StoredTypeError extends TypeError {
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

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the service as SharedService.getVolume(...)
export class SharedService {
  private static store: PreferencesStore | null = null;
  private static secure: SecureStore | null = null;
  private static readonly values = new Map<string, StoredValue>();
  private static token: string | null = null;

  /** The id of the user loaded last in this run; not cleared at sign-out. */
  static userId: UserId | null = null;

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
    SharedService.values.clear();
    for (const [key, value] of values) SharedService.values.set(key, value);
    SharedService.token = token;
    SharedService.store = store;
    SharedService.secure = secure;
    SharedService.userId = null;
  }

  private static ready(): PreferencesStore {
    if (!SharedService.store) throw new Error('SharedService is used before SharedService.init');
    return SharedService.store;
  }

  // ---- general operations

  static get(key: string): StoredValue | null {
    SharedService.ready();
    if (key === TOKEN_KEY) return SharedService.token;
    return SharedService.values.get(key) ?? null;
  }

  /** Stores an integer, a text or a bool under a global key. */
  static async set(key: string, value: unknown): Promise<boolean> {
    SharedService.ready();
    if (key === TOKEN_KEY) {
      if (typeof value !== 'string') unsupported();
      return SharedService.setToken(value);
    }
    if (!(typeof value === 'string' || typeof value === 'boolean' || Number.isInteger(value))) unsupported();
    return SharedService.write(key, value as StoredValue);
  }

  static async remove(key: string): Promise<void> {
    const store = SharedService.ready();
    if (key === TOKEN_KEY) {
      SharedService.token = null;
      await SharedService.secure?.remove(TOKEN_KEY);
      return;
    }
    SharedService.values.delete(key);
    await store.remove(key);
  }

  static setUserId(userId: UserId): void {
    SharedService.userId = userId;
    log('UPDATE', `用户信息变更 ${userId}`);
  }

  /** The key of `key` for the user loaded last ("null" before any user load). */
  static userKey(key: string): string {
    return `${key}_${SharedService.userId === null ? 'null' : String(SharedService.userId)}`;
  }

  static getUserData(key: string): StoredValue | null {
    return SharedService.get(SharedService.userKey(key));
  }

  /** Stores a text, a bool or a list of texts under the per-user key. */
  static async setUserData(key: string, value: unknown): Promise<boolean> {
    SharedService.ready();
    if (!(typeof value === 'string' || typeof value === 'boolean' || isStringList(value))) unsupported();
    return SharedService.write(SharedService.userKey(key), value as StoredValue);
  }

  static getUserStringList(key: string): unknown[] | null {
    const value = SharedService.getUserData(key);
    if (value === null) return null;
    if (!Array.isArray(value))
      throw new StoredTypeError(SharedService.userKey(key), 'a list of texts', value);
    return value;
  }

  private static async write(key: string, value: StoredValue): Promise<boolean> {
    const store = SharedService.ready();
    const had = SharedService.values.has(key);
    const previous = SharedService.values.get(key);
    SharedService.values.set(key, value);
    try {
      await store.set(key, JSON.stringify(value));
      return true;
    } catch (error) {
      // Reads must go on seeing what is stored, not the value that failed to save.
      if (SharedService.values.get(key) === value) {
        if (had) SharedService.values.set(key, previous as StoredValue);
        else SharedService.values.delete(key);
      }
      log('SHARED', `${key} 写入失败：${errorText(error)}`);
      return false;
    }
  }

  private static async setToken(token: string): Promise<boolean> {
    SharedService.token = token;
    try {
      return (await SharedService.secure?.set(TOKEN_KEY, token)) ?? false;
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

  private static globalBool(key: string): boolean {
    return SharedService.bool(key, SharedService.get(key));
  }

  private static userText(key: string): string | null {
    const value = SharedService.getUserData(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw new StoredTypeError(SharedService.userKey(key), 'a text', value);
    return value;
  }

  private static userRecord<T>(key: string, record: StoredRecordClass<T>): T | null {
    const text = SharedService.userText(key);
    return text === null ? null : record.fromJson(parseJson(text));
  }

  // ---- global flags and positions

  static getProtocolStatus(): boolean {
    return SharedService.globalBool(SharedKeys.protocolStatus);
  }

  static setProtocolStatus(): Promise<boolean> {
    return SharedService.set(SharedKeys.protocolStatus, true);
  }

  static isOpenedApp(): boolean {
    return SharedService.globalBool(SharedKeys.openedApp);
  }

  static setOpenedApp(): Promise<boolean> {
    return SharedService.set(SharedKeys.openedApp, true);
  }

  static getReadStatus(): boolean {
    return SharedService.globalBool(SharedKeys.readStatus);
  }

  static setReadStatus(value: boolean): Promise<boolean> {
    return SharedService.set(SharedKeys.readStatus, value);
  }

  static getFinishedStatus(): boolean {
    return SharedService.globalBool(SharedKeys.finishStatus);
  }

  static setFinishedStatus(value: boolean): Promise<boolean> {
    return SharedService.set(SharedKeys.finishStatus, value);
  }

  /** An integer position, `fallback` when absent. */
  static getIndex(key: string, fallback = 0): number {
    const value = SharedService.get(key);
    if (value === null) return fallback;
    if (!Number.isInteger(value)) throw new StoredTypeError(key, 'an integer', value);
    return value as number;
  }

  static getSingleIndex(): number {
    return SharedService.getIndex(SharedKeys.singleIndex);
  }

  static setSingleIndex(index: number): Promise<boolean> {
    return SharedService.set(SharedKeys.singleIndex, index);
  }

  static getMultipleIndex(): number {
    return SharedService.getIndex(SharedKeys.multipleIndex);
  }

  static setMultipleIndex(index: number): Promise<boolean> {
    return SharedService.set(SharedKeys.multipleIndex, index);
  }

  // ---- one-time task flags: global keys with the signed-in user's id in front

  /** The flag of a one-time task for the user held now (none: the bare key). */
  static taskKey(taskKey: string, userId: number | null): string {
    return userId === null ? `cache_task_${taskKey}` : `${userId}_cache_task_${taskKey}`;
  }

  static isTaskCompleted(taskKey: string, userId: number | null): boolean {
    return SharedService.get(SharedService.taskKey(taskKey, userId)) === true;
  }

  static setTaskCompleted(taskKey: string, userId: number | null): Promise<boolean> {
    return SharedService.set(SharedService.taskKey(taskKey, userId), true);
  }

  // ---- per-user choices

  static getCampgroundTheme(): TabItem | null {
    return SharedService.userRecord(SharedKeys.campgroundTheme, TabItem);
  }

  static setCampgroundTheme(item: TabItem): Promise<boolean> {
    return SharedService.setUserData(SharedKeys.campgroundTheme, stringifyJson(item.toJson()));
  }

  static getPickedRadio(): RadioModel | null {
    return SharedService.userRecord(SharedKeys.pickedRadio, RadioModel);
  }

  static setPickedRadio(radio: RadioModel): Promise<boolean> {
    return SharedService.setUserData(SharedKeys.pickedRadio, stringifyJson(radio.toJson()));
  }

  static getPickedTheme(): ThemeModel | null {
    return SharedService.userRecord(SharedKeys.pickedTheme, ThemeModel);
  }

  static setPickedTheme(theme: ThemeModel): Promise<boolean> {
    return SharedService.setUserData(SharedKeys.pickedTheme, stringifyJson(theme.toJson()));
  }

  private static volumes(): Record<string, unknown> {
    const text = SharedService.userText(SharedKeys.volume);
    if (text === null) return {};
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new StoredTypeError(SharedService.userKey(SharedKeys.volume), 'an object of volumes', value);
    }
    return value as Record<string, unknown>;
  }

  /** The volume of a channel ("PlayerEnums.single" or just "single"); 2.0 when none is stored. */
  static getVolume(channel: string): number {
    const volume = SharedService.volumes()[channelName(channel)];
    if (volume === undefined) return DEFAULT_VOLUME;
    // JSON writes 2.0 as 2, so any finite number is taken as the volume.
    if (typeof volume !== 'number' || !Number.isFinite(volume)) {
      throw new StoredTypeError(`${SharedKeys.volume}.${channelName(channel)}`, 'a number', volume);
    }
    return volume;
  }

  static setVolume(channel: string, volume: number): Promise<boolean> {
    const volumes = { ...SharedService.volumes(), [channelName(channel)]: volume };
    const text = JSON.stringify(volumes);
    log('缓存音量', text);
    return SharedService.setUserData(SharedKeys.volume, text);
  }

  static getFocusTag(): string[] | null {
    const list = SharedService.getUserStringList(SharedKeys.focusTag);
    return list === null ? null : list.filter((item): item is string => typeof item === 'string');
  }

  static setFocusTag(tags: string[]): Promise<boolean> {
    return SharedService.setUserData(SharedKeys.focusTag, tags);
  }

  // ---- lists of records, stored as lists of JSON texts

  /**
   * The readable records of a per-user list, in stored order. An entry that does not read as a
   * record is skipped with a debug line (and kept in storage by `saveRecordList`); a stored value
   * that is not a list fails the read.
   */
  static getRecordList<T>(key: string, record: StoredRecordClass<T>): T[] {
    return SharedService.readRecordList(key, record).records;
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
      unreadable = SharedService.readRecordList(key, record).unreadable;
    } catch (error) {
      log('SHARED', `${SharedService.userKey(key)} 无法读取，不覆盖：${errorText(error)}`);
      return false;
    }
    const texts = records.map((item) => stringifyJson(item.toJson()));
    const kept = unreadable.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
    return SharedService.setUserData(key, [...texts, ...kept]);
  }

  /** The recorded tapes, newest first; unreadable entries skipped. */
  static getRecordTapeList(): RecordTapeModel[] {
    return SharedService.getRecordList(SharedKeys.recordTapeList, RecordTapeModel);
  }

  static saveRecordTapeList(tapes: readonly RecordTapeModel[]): Promise<boolean> {
    return SharedService.saveRecordList(SharedKeys.recordTapeList, tapes, RecordTapeModel);
  }

  static isRecordTapeExist(id: string): boolean {
    return SharedService.getRecordTapeList().some((tape) => String(tape.id) === id);
  }

  static getTagList(): Tag[] {
    return SharedService.getRecordList(SharedKeys.tagList, Tag);
  }

  private static readRecordList<T>(
    key: string,
    record: StoredRecordClass<T>,
  ): { records: T[]; unreadable: unknown[] } {
    const list = SharedService.getUserStringList(key);
    const records: T[] = [];
    const unreadable: unknown[] = [];
    for (const [index, entry] of (list ?? []).entries()) {
      try {
        if (typeof entry !== 'string') throw new TypeError(`entry is ${describe(entry)}, not a text`);
        records.push(record.fromJson(parseJson(entry)));
      } catch (error) {
        unreadable.push(entry);
        log('SHARED', `${SharedService.userKey(key)} 第 ${index} 条无法读取，已跳过：${errorText(error)}`);
      }
    }
    return { records, unreadable };
  }

  /** Test support: forget the store and every value. */
  static resetForTests(): void {
    SharedService.store = null;
    SharedService.secure = null;
    SharedService.values.clear();
    SharedService.token = null;
    SharedService.userId = null;
  }
}

function channelName(channel: string): string {
  return channel.startsWith('PlayerEnums.') ? channel : `PlayerEnums.${channel}`;
}
