import {
  debugText,
  type FieldsOf,
  integerFromText,
  isNumberOne,
  type JsonObject,
  RecordReader,
  realFromNumberOrText,
} from './read';

/** A catalogue item: the rewards and related items of levels, tasks and check-ins. */
export class Goods {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly cover: string | null;
  declare readonly count: number | null;
  declare readonly zipName: string | null;
  declare readonly audioUrl: string | null;
  declare readonly audioIcon: string | null;
  declare readonly thumbnail: string | null;
  /** The item's kind: "goods_bt_audio" (a sound) or "goods_bt_placement" (furniture) among others. */
  declare readonly goodsType: string;
  declare readonly relatedGoods: Goods[];
  declare readonly createTime: Date;
  declare readonly description: string | null;

  constructor(fields: FieldsOf<Goods>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Goods {
    const r = new RecordReader('Goods', json);
    return new Goods({
      id: r.int('id'),
      name: r.string('name'),
      cover: r.optionalString('cover'),
      count: r.optionalInt('count'),
      zipName: r.optionalString('zipName'),
      audioUrl: r.optionalString('audioUrl'),
      audioIcon: r.optionalString('audioIcon'),
      thumbnail: r.optionalString('thumbnail'),
      goodsType: r.string('goodsType'),
      relatedGoods: r.optionalList('relatedGoods', Goods.fromJson),
      createTime: r.date('createTime'),
      description: r.optionalString('description'),
    });
  }

  /** Values as held: the time as a time value, the related goods as records. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      cover: this.cover,
      count: this.count,
      zipName: this.zipName,
      audioUrl: this.audioUrl,
      audioIcon: this.audioIcon,
      thumbnail: this.thumbnail,
      goodsType: this.goodsType,
      relatedGoods: this.relatedGoods,
      createTime: this.createTime,
      description: this.description,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return debugText('Goods', this);
  }
}

/** A package URL, or null when there is none or it is empty. */
function formatZipName(zipName: string | null): string | null {
  return zipName === null || zipName === '' ? null : zipName;
}

/** One kind of furniture the user owns. */
export class GoodsMine {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly cover: string;
  declare readonly count: number;
  declare readonly goodsId: number;
  declare readonly zipName: string | null;
  declare readonly thumbnail: string;
  /** Copies not yet placed in the camp. */
  declare readonly restCount: number;
  declare readonly furnitureType: string | null;

  constructor(fields: FieldsOf<GoodsMine, 'formatZipName'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GoodsMine {
    const r = new RecordReader('GoodsMine', json);
    return new GoodsMine({
      id: r.int('id'),
      name: r.string('name'),
      cover: r.string('cover'),
      count: r.int('count'),
      goodsId: r.int('goodsId'),
      zipName: r.optionalString('zipName'),
      thumbnail: r.string('thumbnail'),
      restCount: r.int('restCount'),
      furnitureType: r.optionalString('furnitureType'),
    });
  }

  get formatZipName(): string | null {
    return formatZipName(this.zipName);
  }

  copyWith({ restCount }: { restCount: number }): GoodsMine {
    return new GoodsMine({ ...this, restCount });
  }

  toString(): string {
    return debugText('GoodsMine', this);
  }
}

/** A placement id: epoch milliseconds followed by up to four random digits, so it may exceed 2^53. */
export type PlacementId = number | bigint;

/** The id of a placement from its decimal text (a unique id made on the device). */
export function placementIdFromText(text: string): PlacementId {
  const id = integerFromText(text);
  if (id === undefined) throw new RangeError('a placement id must be a whole number');
  return id;
}

/** One piece of furniture placed in the camp (positions in design pixels). */
export class GoodsPlacement {
  declare readonly id: PlacementId;
  declare readonly name: string;
  declare readonly cover: string;
  declare readonly zipName: string | null;
  declare readonly thumbnail: string;
  declare readonly goodsId: number;
  declare readonly goodsMineId: number;
  declare readonly x: number;
  declare readonly y: number;
  /** Drawing order in the camp. */
  declare readonly priority: number;
  /** Epoch milliseconds. */
  declare readonly timestamp: number;
  declare readonly mirror: boolean;

  constructor(fields: FieldsOf<GoodsPlacement>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GoodsPlacement {
    const r: RecordReader = new RecordReader('GoodsPlacement', json);
    const position = (key: string): number => {
      const value = r.required(key);
      const real = realFromNumberOrText(value);
      if (real === undefined) r.fail(key, 'must be a number or the text of a number');
      return real;
    };
    // The server sends the timestamp as text and the mirror flag as 1 or 0.
    const timestampText = r.required('timestamp');
    if (typeof timestampText !== 'string') r.fail('timestamp', 'must be the text of a whole number');
    const timestamp = integerFromText(timestampText);
    if (typeof timestamp !== 'number')
      r.fail('timestamp', 'must be the text of a whole number of milliseconds');
    return new GoodsPlacement({
      id: r.largeInt('id'),
      name: r.string('name'),
      cover: r.string('cover'),
      zipName: r.optionalString('zipName'),
      thumbnail: r.string('thumbnail'),
      goodsId: r.int('goodsId'),
      goodsMineId: r.int('goodsMineId'),
      x: position('x'),
      y: position('y'),
      priority: r.int('priority'),
      timestamp,
      mirror: isNumberOne(r.required('mirror')),
    });
  }

  /** The server takes the timestamp back as a number and the mirror flag as a boolean. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      cover: this.cover,
      zipName: this.zipName,
      thumbnail: this.thumbnail,
      goodsId: this.goodsId,
      goodsMineId: this.goodsMineId,
      x: this.x,
      y: this.y,
      priority: this.priority,
      timestamp: this.timestamp,
      mirror: this.mirror,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  copyWith(changes: Pick<GoodsPlacement, 'mirror' | 'priority' | 'timestamp' | 'x' | 'y'>): GoodsPlacement {
    const { mirror, priority, timestamp, x, y } = changes;
    return new GoodsPlacement({ ...this, mirror, priority, timestamp, x, y });
  }

  toString(): string {
    return debugText('GoodsPlacement', this);
  }
}

const FOUR_DAYS_MS = 345_600 * 1000;

/** An item of the furniture store. */
export class Furniture {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly goodsId: number;
  declare readonly cover: string;
  declare readonly thumbnail: string;
  declare readonly pineAmount: number;
  declare readonly coinAmount: number;
  declare readonly onlineStore: number;
  declare readonly createTime: Date;
  declare readonly furnitureType: string;
  declare readonly description: string | null;
  declare readonly zipName: string | null;

  constructor(fields: FieldsOf<Furniture, 'formatZipName' | 'isNew'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Furniture {
    const r = new RecordReader('Furniture', json);
    return new Furniture({
      id: r.int('id'),
      name: r.string('name'),
      goodsId: r.int('goodsId'),
      cover: r.string('cover'),
      thumbnail: r.string('thumbnail'),
      pineAmount: r.int('pineAmount'),
      coinAmount: r.int('coinAmount'),
      onlineStore: r.int('onlineStore'),
      createTime: r.date('createTime'),
      furnitureType: r.string('furnitureType'),
      description: r.optionalString('description'),
      zipName: r.optionalString('zipName'),
    });
  }

  get formatZipName(): string | null {
    return formatZipName(this.zipName);
  }

  /**
   * New until midnight of the creation day plus four days (a fixed duration, not calendar days). The
   * creation time is the server's wall clock, so `now` is too: the server's now, read as a local time.
   */
  isNew(now: Date): boolean {
    const created = this.createTime;
    const dayStart = new Date(created.getFullYear(), created.getMonth(), created.getDate());
    return now.getTime() < dayStart.getTime() + FOUR_DAYS_MS;
  }

  toString(): string {
    return debugText('Furniture', this);
  }
}
