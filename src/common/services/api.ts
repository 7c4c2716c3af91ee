import { lightFormat } from 'date-fns';
import {
  AnimalModel,
  AudioModel,
  CheckinRecord,
  CheckinReward,
  ConfigModel,
  FocusModel,
  FocusSummary,
  Furniture,
  GoodsMine,
  GoodsPlacement,
  isJsonObject,
  type JsonReader,
  LetterCount,
  Level,
  LevelMine,
  RadioModel,
  readInt,
  TapeModel,
  ThemeModel,
  toPlainJson,
} from '../../models';
import { errorText, log } from '../log';
import { downloadPackage } from '../packages/package_api';
import { SharedService } from '../shared';
import { type Reply, Request } from './request';

/** A payload whose shape the operation cannot read (a map where a list belongs, a text for a count). */
export class PayloadShapeError extends Error {
  override name = 'PayloadShapeError';

  constructor(path: string, expected: string) {
    super(`${path}: the payload is not ${expected}`);
  }
}

/** An id that may not go into a request path (outside ids never change a path). */
export class PathIdError extends Error {
  override name = 'PathIdError';

  constructor(what: string) {
    super(`${what} is not a whole number id`);
  }
}

const SAFE_ID_TEXT = /^\d{1,15}$/;

/** A non-negative safe integer for a request path, from a number or its decimal text. */
export function pathId(id: unknown, what = 'The id'): number {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return id;
  if (typeof id === 'bigint' && id >= 0n && id <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(id);
  if (typeof id === 'string' && SAFE_ID_TEXT.test(id)) return Number(id);
  throw new PathIdError(what);
}

function payloadOf(reply: Reply): unknown {
  return reply.data.data ?? null;
}

// The reading rules of the catalogue, named by their letters.
export const ReadingRules = {
  /** L: null gives []; a list of objects is read element by element; anything else fails. */
  list<T>(path: string, data: unknown, reader: JsonReader<T>): T[] {
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new PayloadShapeError(path, 'a list');
    return data.map((element) => reader(element));
  },

  /** LS: like L, but a payload that is not a list gives []. */
  lenientList<T>(path: string, data: unknown, reader: JsonReader<T>): T[] {
    if (!Array.isArray(data)) return [];
    return ReadingRules.list(path, data, reader);
  },

  /** B: true only for the JSON value true. */
  bool(data: unknown): boolean {
    return data === true;
  },

  /** O: null gives none; anything else is read by the record's reader. */
  optional<T>(data: unknown, reader: JsonReader<T>): T | null {
    if (data === null || data === undefined) return null;
    return reader(data);
  },

  /** R: the record's reader, given an empty object for a missing payload (which it refuses). */
  record<T>(data: unknown, reader: JsonReader<T>): T {
    return reader(data === null || data === undefined ? {} : data);
  },
};

const LEVEL_LIST_MINIMUM_MS = 400;
const DAY_MS = 86_400_000;

/** The standard date text: local time with milliseconds. */
function dateText(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

async function getList<T>(path: string, reader: JsonReader<T>): Promise<T[]> {
  return ReadingRules.list(path, payloadOf(await Request.get(path)), reader);
}

async function postBool(path: string, data?: Record<string, unknown>): Promise<boolean> {
  return ReadingRules.bool(payloadOf(await Request.post(path, { data })));
}

/**
 * The server's operations. Only the placement list's reply and the check-in look at the envelope's
 * success flag: a refusal has been toasted by the interceptor and carries no payload, so it gives the
 * operation's empty value. Transport errors,
 * 401, replies that are not envelopes and payloads the readers refuse reach the caller as errors.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use the catalogue as HttpApi.getAudioAll()
export class HttpApi {
  static getMyFurnitures(): Promise<GoodsMine[]> {
    return getList('/frontend/goods/mine/furniture', GoodsMine.fromJson);
  }

  static getPlacementList(): Promise<GoodsPlacement[]> {
    return getList('/frontend/goods/mine/placement', GoodsPlacement.fromJson);
  }

  /**
   * The placement list, or none when the server refused it: a refusal must not pass for an empty camp, which
   * a save would then write over the user's real one. An accepted reply without a list is an empty list.
   */
  static async getPlacementListReply(): Promise<GoodsPlacement[] | null> {
    const path = '/frontend/goods/mine/placement';
    const reply = await Request.get(path);
    if (!reply.data.success) return null;
    return ReadingRules.list(path, payloadOf(reply), GoodsPlacement.fromJson);
  }

  static updatePlacementList(placements: readonly GoodsPlacement[]): Promise<boolean> {
    return postBool('/frontend/goods/mine/placement', {
      placementList: placements.map((placement) => placement.toJson()),
    });
  }

  static async newLetterCount(): Promise<LetterCount> {
    const data = payloadOf(await Request.get('/frontend/users/newLetterCount'));
    return data === null ? new LetterCount() : LetterCount.fromJson(data);
  }

  static async isUserChecked(): Promise<boolean> {
    return ReadingRules.bool(payloadOf(await Request.get('/frontend/checkin/isChecked')));
  }

  static async getMyActiveAnimal(): Promise<AnimalModel | null> {
    return ReadingRules.optional(
      payloadOf(await Request.get('/frontend/goods/mine/activeAnimal')),
      AnimalModel.fromJson,
    );
  }

  /** The reward paid, or none: a refusal is no claim, even one that carries a reward. */
  static async checkIn(): Promise<CheckinReward | null> {
    const reply = await Request.postWithLimitDuration('/frontend/checkin/check');
    if (reply.data.success !== true) return null;
    return ReadingRules.optional(payloadOf(reply), CheckinReward.fromJson);
  }

  static getCheckinRecordList(): Promise<CheckinRecord[]> {
    return getList('/frontend/checkin/getCheckinRecordList', CheckinRecord.fromJson);
  }

  static async getRecentWeekRewards(): Promise<CheckinReward[]> {
    const path = '/frontend/checkin/getRecentWeekRewards';
    return ReadingRules.list(
      path,
      payloadOf(await Request.getWithLimitDuration(path)),
      CheckinReward.fromJson,
    );
  }

  /** Sends the caller's map unchanged (its caller passes {"nickname": …}). */
  static updateNickname(data: Record<string, unknown>): Promise<boolean> {
    return postBool('/frontend/users/updateNickname', data);
  }

  /** The focus records of `monthDate`'s month: from its first day at 00:00 to `monthDate` + 1 day. */
  static async getFocusDateList(monthDate: Date): Promise<FocusModel[]> {
    const path = '/frontend/focus/getListByTime';
    const start = new Date(monthDate.getFullYear(), monthDate.getMonth(), 1);
    const reply = await Request.get(path, {
      queryParameters: {
        endTime: dateText(new Date(monthDate.getTime() + DAY_MS)),
        startTime: dateText(start),
      },
    });
    return ReadingRules.lenientList(path, payloadOf(reply), FocusModel.fromJson);
  }

  static async getFocusSummary(): Promise<FocusSummary> {
    return ReadingRules.record(
      payloadOf(await Request.get('/frontend/focus/summary')),
      FocusSummary.fromJson,
    );
  }

  static async getUserLevelList(): Promise<LevelMine[]> {
    const path = '/frontend/level-mine/all';
    const reply = await Request.getWithLimitDuration(path, { duration: LEVEL_LIST_MINIMUM_MS });
    return ReadingRules.lenientList(path, payloadOf(reply), LevelMine.fromJson);
  }

  static async getLevelList(): Promise<Level[]> {
    const path = '/frontend/level/all';
    const reply = await Request.getWithLimitDuration(path, { duration: LEVEL_LIST_MINIMUM_MS });
    return ReadingRules.lenientList(path, payloadOf(reply), Level.fromJson);
  }

  static async unlockLevel(level: Level): Promise<boolean> {
    const reply = await Request.postWithLimitDuration('/frontend/level/unlock', {
      data: { levelId: level.id },
    });
    return ReadingRules.bool(payloadOf(reply));
  }

  static getRadioList(): Promise<RadioModel[]> {
    return getList('/frontend/radio/all', RadioModel.fromJson);
  }

  static getMyRadioList(): Promise<RadioModel[]> {
    return getList('/frontend/goods/mine/radio', RadioModel.fromJson);
  }

  static getThemeList(): Promise<ThemeModel[]> {
    return getList('/frontend/theme/all', ThemeModel.fromJson);
  }

  static getMyThemeList(): Promise<ThemeModel[]> {
    return getList('/frontend/goods/mine/theme', ThemeModel.fromJson);
  }

  static getAudioAll(): Promise<AudioModel[]> {
    return getList('/frontend/audio/all', AudioModel.fromJson);
  }

  static getMyAudioList(): Promise<AudioModel[]> {
    return getList('/frontend/goods/mine/audio', AudioModel.fromJson);
  }

  static getTapeList(): Promise<TapeModel[]> {
    return getList('/frontend/tape/all', TapeModel.fromJson);
  }

  static getMyTapeList(): Promise<TapeModel[]> {
    return getList('/frontend/goods/mine/tape', TapeModel.fromJson);
  }

  /** The tape cover `id` (often from a received share link: it must be a whole number). */
  static async getTapeDetail(id: unknown): Promise<TapeModel | null> {
    const reply = await Request.get(`/frontend/tape/${pathId(id, 'The tape cover id')}`);
    return ReadingRules.optional(payloadOf(reply), TapeModel.fromJson);
  }

  /**
   * Reports a one-time task once per user on this device (`userId` is the signed-in user's, none when
   * signed out): the flag is stored only when the server answers true, so a refusal or a failure
   * tries again next time. True when the flag was stored by this call. Its callers do not wait for
   * it, so a failure ends here as a debug line instead of an unhandled rejection.
   */
  static async completeTask(taskKey: string, userId: number | null): Promise<boolean> {
    if (SharedService.isTaskCompleted(taskKey, userId)) return false;
    try {
      const done = await postBool('/frontend/task/complete', { taskKey });
      if (!done) return false;
      await SharedService.setTaskCompleted(taskKey, userId);
      log('TASK', `完成任务 ${taskKey}`);
      return true;
    } catch (error) {
      log('TASK', `任务 ${taskKey} 上报失败：${errorText(error)}`);
      return false;
    }
  }

  /** Deletes the account (the endpoint's name says log-out; it is account deletion): true when deleted. */
  static logout(): Promise<boolean> {
    return postBool('/frontend/auth/logout');
  }

  static startFocus(minutes: number, focusTag: string | null): Promise<boolean> {
    return postBool('/frontend/focus/start', { duration: minutes, focusTag: focusTag ?? null });
  }

  /** The payload as a plain map ("minutes", "rewards", "focusTag"); a null payload gives {}. */
  static async finishFocus(): Promise<Record<string, unknown>> {
    const data = payloadOf(await Request.post('/frontend/focus/finish'));
    if (data === null) return {};
    if (!isJsonObject(data)) throw new PayloadShapeError('/frontend/focus/finish', 'a map');
    return toPlainJson(data) as Record<string, unknown>;
  }

  static getStoreFurnitures(): Promise<Furniture[]> {
    return getList('/frontend/furniture/store', Furniture.fromJson);
  }

  /** Copies owned of the goods `goodsId`; a null payload gives 0. */
  static async getMyGoodsCount(goodsId: unknown): Promise<number> {
    const path = `/frontend/goods/mine/count/${pathId(goodsId, 'The goods id')}`;
    const data = payloadOf(await Request.get(path));
    if (data === null) return 0;
    return readInt({ count: data }, 'count', 'goods count');
  }

  static buyFurniture(count: number, furnitureId: number): Promise<boolean> {
    return postBool('/frontend/furniture/buy', { count, furnitureId });
  }

  static async markAsReaded(letterId: unknown): Promise<boolean> {
    return postBool(`/frontend/message/read/${pathId(letterId, 'The letter id')}`);
  }

  static async getTaskRewards(taskId: number): Promise<boolean> {
    const reply = await Request.postWithLimitDuration('/frontend/task/task/rewards', {
      data: { id: taskId },
    });
    return ReadingRules.bool(payloadOf(reply));
  }

  static async getAnimalsAll(): Promise<AnimalModel[]> {
    const path = '/frontend/animal/all';
    return ReadingRules.lenientList(path, payloadOf(await Request.get(path)), AnimalModel.fromJson);
  }

  static async getConfig(): Promise<ConfigModel> {
    return ReadingRules.record(
      payloadOf(await Request.getWithLimitDuration('/common/config')),
      ConfigModel.fromJson,
    );
  }

  /** A radio skin's or scene theme's package, unpacked with its "data.json"; never throws. */
  static downloadPackage(url: string): Promise<boolean> {
    return downloadPackage(url);
  }
}
