/*
 * Turns the JSON of camp levels and of a user's unlocked levels into objects. In both types
 * `fromJson` checks each field through a `RecordReader` and hands the finished set to the
 * constructor, which only copies it. A level also carries its rewards as `Goods`, and it alone has
 * an explicit way back to JSON.
 */
import { Goods } from './goods';
import { debugText, type FieldsOf, type JsonObject, RecordReader } from './read';

/** A camp level. */
export class Level {
  /** The level's rewards. */
  declare readonly relatedGoods: Goods[];
  declare readonly id: number;
  declare readonly name: string;
  declare readonly icon: string;
  /** Coins the level gives; 0 when the server sends none. */
  declare readonly coins: number;
  declare readonly status: number;
  declare readonly description: string | null;
  /** Pine cones needed to unlock. */
  declare readonly pineAmount: number;
  declare readonly limitFocusDuration: number;

  constructor(fields: FieldsOf<Level>) {
    // The fields above are only declared, so this copy is what gives them values. It is shallow:
    // the `relatedGoods` array stays shared with the caller.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Level {
    const r = new RecordReader('Level', json);
    return new Level({
      relatedGoods: r.optionalList('relatedGoods', Goods.fromJson),
      id: r.int('id'),
      name: r.string('name'),
      icon: r.string('icon'),
      coins: r.optionalInt('coins') ?? 0,
      status: r.int('status'),
      description: r.optionalString('description'),
      pineAmount: r.int('pineAmount'),
      limitFocusDuration: r.int('limitFocusDuration'),
    });
  }

  /**
   * Rewards are converted here, but `Goods.toJson` leaves its own `relatedGoods` as objects, so
   * deeper levels are converted only when the result is stringified.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      coins: this.coins,
      status: this.status,
      description: this.description,
      pineAmount: this.pineAmount,
      relatedGoods: this.relatedGoods.map((goods) => goods.toJson()),
      limitFocusDuration: this.limitFocusDuration,
    };
  }

  /**
   * `JSON.stringify` looks for this exact name, so a level nested in a larger value is written
   * through `toJson` too.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return debugText('Level', this);
  }
}

/** A level the user has unlocked; a level is unlocked when some `levelId` equals its id. */
export class LevelMine {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly levelId: number;
  declare readonly createTime: Date;

  constructor(fields: FieldsOf<LevelMine>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LevelMine {
    const r = new RecordReader('LevelMine', json);
    return new LevelMine({
      id: r.int('id'),
      userId: r.int('userId'),
      levelId: r.int('levelId'),
      createTime: r.date('createTime'),
    });
  }

  toString(): string {
    return debugText('LevelMine', this);
  }
}
