import { stringifyJson } from '../models/json';
import { RadioModel, ThemeModel } from '../models/radio_model';
import { RecordTapeModel } from '../models/record_tape_model';
import { TabItem } from '../models/tab_item';
import { Tag } from '../models/tag';
import { log } from './log';
import { SharedStore, StoredTypeError, TOKEN_KEY } from './shared_store';

// Every preference of the app by its feature: the keys, and a typed getter and setter for each, over
// the generic store of shared_store.ts.

export type { StoredRecord, StoredRecordClass, StoredValue, UserId } from './shared_store';

const DEFAULT_VOLUME = 2.0;
/** The loudest a stored channel plays: the top of the settings' volume sliders (a gain). */
export const MAX_VOLUME = 2.0;

/** A volume within 0 and `MAX_VOLUME`. */
export function volumeWithin(volume: number): number {
  return Math.min(MAX_VOLUME, Math.max(0, volume));
}

/** A list position within a list of `count` items; the first when the list is empty. */
export function indexWithin(index: number, count: number): number {
  return Math.max(0, Math.min(Math.trunc(index), count - 1));
}

/**
 * These strings are the names on the device, so changing one makes values already saved under it
 * unreachable. Keys used with the per-user calls get the user id appended, as in cache_volume_7.
 */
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

export class SharedService extends SharedStore {
  // ---- global flags and positions

  static getProtocolStatus(): boolean {
    // An absent flag reads as false, but a stored value that is not a boolean throws.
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

  static getSingleIndex(): number {
    // Gives 0 when no position is stored and throws for a value of another type.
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
    // The id goes in front here, not at the end as in the per-user keys: first_share for user 42
    // gives 42_cache_task_first_share.
    return userId === null ? `cache_task_${taskKey}` : `${userId}_cache_task_${taskKey}`;
  }

  static isTaskCompleted(taskKey: string, userId: number | null): boolean {
    // Comparing with true makes an absent flag, or a value of another type, count as not
    // completed, where the boolean getters above would throw on a wrong type.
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
    // Converted to text first because the store refuses objects. The getter rebuilds the record
    // from this text with the class it passes to userRecord.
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

  /**
   * Reads the one map that holds the volumes of all channels for the current user, empty when
   * nothing is stored.
   */
  private static volumes(): Record<string, unknown> {
    const text = SharedService.userText(SharedKeys.volume);
    if (text === null) return {};
    const value: unknown = JSON.parse(text);
    // JSON null and arrays also have typeof "object", so both are ruled out by name before the
    // cast.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new StoredTypeError(SharedService.userKey(SharedKeys.volume), 'an object of volumes', value);
    }
    return value as Record<string, unknown>;
  }

  /**
   * The volume of a channel ("PlayerEnums.single" or just "single"); 2.0 when none is stored. A
   * stored volume outside 0 to `MAX_VOLUME` (edited by hand) is read within it and stored so.
   */
  static getVolume(channel: string): number {
    const volume = SharedService.volumes()[channelName(channel)];
    if (volume === undefined) return DEFAULT_VOLUME;
    // JSON writes 2.0 as 2, so any finite number is taken as the volume.
    if (typeof volume !== 'number' || !Number.isFinite(volume)) {
      throw new StoredTypeError(`${SharedKeys.volume}.${channelName(channel)}`, 'a number', volume);
    }
    const within = volumeWithin(volume);
    if (within !== volume) {
      log('SHARED', `${channelName(channel)} 音量 ${volume} 超出范围，按 ${within} 保存`);
      void SharedService.setVolume(channel, within);
    }
    return within;
  }

  /** Stores a channel's volume, within 0 to `MAX_VOLUME`; the other channels' entries stay. */
  static setVolume(channel: string, volume: number): Promise<boolean> {
    const volumes = { ...SharedService.volumes(), [channelName(channel)]: volumeWithin(volume) };
    const text = JSON.stringify(volumes);
    log('缓存音量', text);
    return SharedService.setUserData(SharedKeys.volume, text);
  }

  static getFocusTag(): string[] | null {
    const list = SharedService.getUserStringList(SharedKeys.focusTag);
    // Null means that no tags were ever stored, while an empty array is a stored list without text
    // entries, so callers can tell the two apart.
    return list === null ? null : list.filter((item): item is string => typeof item === 'string');
  }

  static setFocusTag(tags: string[]): Promise<boolean> {
    return SharedService.setUserData(SharedKeys.focusTag, tags);
  }

  /** The recorded tapes, newest first; unreadable entries skipped. */
  static getRecordTapeList(): RecordTapeModel[] {
    return SharedService.getRecordList(SharedKeys.recordTapeList, RecordTapeModel);
  }

  static saveRecordTapeList(tapes: readonly RecordTapeModel[]): Promise<boolean> {
    // Replaces the readable part of the list with the tapes given, in that order, so a caller
    // adding a tape passes the earlier ones along and puts the new one first. Stored entries that
    // cannot be read are kept behind them.
    return SharedService.saveRecordList(SharedKeys.recordTapeList, tapes, RecordTapeModel);
  }

  static isRecordTapeExist(id: string): boolean {
    // Decodes the whole list on each call, and a tape whose entry is unreadable counts as absent.
    // The id is turned into text so that it compares with the string argument.
    return SharedService.getRecordTapeList().some((tape) => String(tape.id) === id);
  }

  static getTagList(): Tag[] {
    return SharedService.getRecordList(SharedKeys.tagList, Tag);
  }
}

/**
 * Brings both spellings to one key, so "single" and "PlayerEnums.single" reach the same volume. A
 * name that already has the prefix is returned unchanged.
 */
function channelName(channel: string): string {
  return channel.startsWith('PlayerEnums.') ? channel : `PlayerEnums.${channel}`;
}
