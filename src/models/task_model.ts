/*
 * Reads a user's task, with its rewards and related goods, from untyped JSON. fromJson pulls each
 * key through one RecordReader, letting Goods read its own entries, and the constructor copies the
 * result onto the instance. There is no way back to JSON here, so changed state has to come from a
 * new record.
 */
import { Goods } from './goods';
import { debugText, type FieldsOf, RecordReader } from './read';

/** A task of the user. */
export class TaskModel {
  /**
   * Typed without null although the key is optional, so callers can loop over it unchecked.
   */
  declare readonly relatedGoods: Goods[];
  /** The user task; claiming the reward sends it. */
  declare readonly id: number;
  /** The task definition. */
  declare readonly taskId: number;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly type: string;
  declare readonly rewardPines: number;
  declare readonly rewardCoins: number;
  declare readonly createTime: Date;
  /** 1 = reward claimed. */
  declare readonly isClaimed: number;
  /** 1 = task finished. */
  declare readonly isFinished: number;
  declare readonly description: string | null;

  constructor(fields: FieldsOf<TaskModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TaskModel {
    const r = new RecordReader('TaskModel', json);
    // Goods.fromJson is handed over as a bare function, so it must not depend on `this`.
    return new TaskModel({
      relatedGoods: r.optionalList('relatedGoods', Goods.fromJson),
      id: r.int('id'),
      taskId: r.int('taskId'),
      title: r.string('title'),
      content: r.string('content'),
      type: r.string('type'),
      rewardPines: r.int('rewardPines'),
      rewardCoins: r.int('rewardCoins'),
      createTime: r.date('createTime'),
      isClaimed: r.int('isClaimed'),
      isFinished: r.int('isFinished'),
      description: r.optionalString('description'),
    });
  }

  toString(): string {
    return debugText('TaskModel', this);
  }
}
