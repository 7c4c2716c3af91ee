/*
 * Turns one parsed JSON value into an immutable-typed animal record. `fromJson` reads the keys
 * through a RecordReader and hands the finished set to the constructor, so a throwing read leaves
 * no half-filled instance.
 */
import { debugText, type FieldsOf, RecordReader } from './read';

/** The camp's active animal. */
export class AnimalModel {
  declare readonly id: number;
  /** What the animal says. */
  declare readonly tips: string;
  /** The multiplier of check-in rewards. */
  declare readonly rate: number;
  declare readonly name: string;
  declare readonly cover: string;
  /** URL of its Spine package. */
  declare readonly zipName: string | null;
  declare readonly goodsId: number;
  declare readonly thumbnail: string;
  declare readonly goodsMineId: number | null;

  /**
   * `declare` fields emit no code, so this assignment is what creates the properties, in the key
   * order of `fields`.
   */
  constructor(fields: FieldsOf<AnimalModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AnimalModel {
    const r = new RecordReader('AnimalModel', json);
    return new AnimalModel({
      id: r.int('id'),
      tips: r.string('tips'),
      rate: r.number('rate'),
      name: r.string('name'),
      cover: r.string('cover'),
      zipName: r.optionalString('zipName'),
      goodsId: r.int('goodsId'),
      thumbnail: r.string('thumbnail'),
      goodsMineId: r.optionalInt('goodsMineId'),
    });
  }

  toString(): string {
    return debugText('AnimalModel', this);
  }
}
