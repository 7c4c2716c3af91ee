/*
 * Turns an untyped catalogue entry into a typed record and back again. fromJson reads every key
 * through one RecordReader and passes the values to the constructor, which copies them onto the
 * instance; toJson writes out the same keys.
 */
import { debugText, type FieldsOf, type JsonObject, RecordReader } from './read';

/** A tape cover of the catalogue. */
export class TapeModel {
  declare readonly tapeId: number;
  declare readonly name: string;
  declare readonly cover: string;
  declare readonly goodsId: number;
  /** "level" marks a cover that unlocking camp levels gives. */
  declare readonly channel: string;
  declare readonly thumbnail: string;
  /** 1 = a default cover. */
  declare readonly isDefault: number | null;

  constructor(fields: FieldsOf<TapeModel>) {
    // `declare` fields emit no code of their own, so this copy is what creates the properties.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TapeModel {
    const r = new RecordReader('TapeModel', json);
    return new TapeModel({
      tapeId: r.int('tapeId'),
      name: r.string('name'),
      cover: r.string('cover'),
      goodsId: r.int('goodsId'),
      channel: r.string('channel'),
      thumbnail: r.string('thumbnail'),
      isDefault: r.optionalInt('isDefault'),
    });
  }

  toJson(): JsonObject {
    return {
      tapeId: this.tapeId,
      name: this.name,
      cover: this.cover,
      goodsId: this.goodsId,
      channel: this.channel,
      thumbnail: this.thumbnail,
      isDefault: this.isDefault,
    };
  }

  /**
   * JSON.stringify looks for a method of exactly this name, so a tape nested in other data is
   * written with the keys of toJson.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return debugText('TapeModel', this);
  }
}
