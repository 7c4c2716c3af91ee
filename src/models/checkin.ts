/*
 * Turns parsed JSON into check-in rewards and into records of claimed ones. Both readers collect
 * their values through a RecordReader before the constructor copies them onto the instance. A
 * record refers to its reward by number alone, so matching the two is left to the caller.
 */
import { Goods } from './goods';
import { debugText, type FieldsOf, RecordReader } from './read';

/** The reward of one day of the check-in week. */
export class CheckinReward {
  /**
   * Empty when the JSON has no such key, so callers can loop over it without a null check.
   */
  declare readonly relatedGoods: Goods[];
  declare readonly id: number;
  /** "coins", "pines" or "furnitures". */
  declare readonly type: string;
  /** The amount before the animal's rate is applied. */
  declare readonly count: number;
  declare readonly createTime: Date;
  declare readonly effectiveDate: Date;

  constructor(fields: FieldsOf<CheckinReward>) {
    Object.assign(this, fields);
  }

  /**
   * Keys are read in the order written here, which decides the one reported when several are bad.
   * A bad nested goods element fails the whole reward.
   */
  static fromJson(json: unknown): CheckinReward {
    const r = new RecordReader('CheckinReward', json);
    return new CheckinReward({
      relatedGoods: r.optionalList('relatedGoods', Goods.fromJson),
      id: r.int('id'),
      type: r.string('type'),
      count: r.int('count'),
      createTime: r.date('createTime'),
      effectiveDate: r.date('effectiveDate'),
    });
  }

  toString(): string {
    return debugText('CheckinReward', this);
  }
}

/** A check-in the user made. */
export class CheckinRecord {
  declare readonly id: number;
  declare readonly createTime: Date;
  /** The `CheckinReward.id` claimed. */
  declare readonly checkinRewardId: number;

  constructor(fields: FieldsOf<CheckinRecord>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CheckinRecord {
    const r = new RecordReader('CheckinRecord', json);
    return new CheckinRecord({
      id: r.int('id'),
      createTime: r.date('createTime'),
      checkinRewardId: r.int('checkinRewardId'),
    });
  }

  toString(): string {
    return debugText('CheckinRecord', this);
  }
}
