import { debugText, type FieldsOf, integerFromText, type JsonObject, RecordReader } from './read';
import type { Tag } from './tag';
import type { TapeModel } from './tape_model';

/** Whether a tape was recorded here or received from a friend; stored by name. */
export const RecordTapeType = {
  own: 'own',
  other: 'other',
} as const;
export type RecordTapeType = (typeof RecordTapeType)[keyof typeof RecordTapeType];

/** A recorded or received tape kept on the device. */
export class RecordTapeModel {
  /** The unique-id text of an own tape, or the share link's record id of a received one. */
  declare readonly id: string;
  declare readonly type: RecordTapeType;
  declare tagId: number | null;
  declare tapeId: number | null;
  declare readonly tapeName: string | null;
  declare tapeCover: string | null;
  declare tapeGoodsId: number | null;
  declare tapeCoverName: string | null;
  declare readonly singleAudioId: number | null;
  declare readonly multipleAudioId: number | null;
  declare readonly backgroundAudioId: number | null;

  constructor(fields: FieldsOf<RecordTapeModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RecordTapeModel {
    const r: RecordReader = new RecordReader('RecordTapeModel', json);
    // Ids may have been stored as the text of a whole number.
    const id = (key: string): number | null => {
      const value = r.raw(key);
      if (typeof value !== 'string') return r.optionalInt(key);
      const parsed = integerFromText(value.trim());
      if (typeof parsed !== 'number') r.fail(key, 'must be an integer or the text of one');
      return parsed;
    };
    return new RecordTapeModel({
      id: r.string('id'),
      type: r.required('type') === 'other' ? RecordTapeType.other : RecordTapeType.own,
      tagId: id('tagId'),
      tapeId: id('tapeId'),
      tapeName: r.optionalString('tapeName'),
      tapeCover: r.optionalString('tapeCover'),
      tapeGoodsId: id('tapeGoodsId'),
      tapeCoverName: r.optionalString('tapeCoverName'),
      singleAudioId: id('singleAudioId'),
      multipleAudioId: id('multipleAudioId'),
      backgroundAudioId: id('backgroundAudioId'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      tagId: this.tagId,
      tapeId: this.tapeId,
      tapeName: this.tapeName,
      tapeCover: this.tapeCover,
      tapeGoodsId: this.tapeGoodsId,
      tapeCoverName: this.tapeCoverName,
      singleAudioId: this.singleAudioId,
      multipleAudioId: this.multipleAudioId,
      backgroundAudioId: this.backgroundAudioId,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** A new record equal in every field; callers change the copy, never a held tape. */
  copyWith(): RecordTapeModel {
    return new RecordTapeModel({ ...this });
  }

  /** In place: the tape's tag becomes `tag`. */
  updateTag(tag: Tag): void {
    this.tagId = tag.id;
  }

  /** In place: the tape's cover becomes `tape`. */
  updateTape(tape: TapeModel): void {
    this.tapeId = tape.tapeId;
    this.tapeCover = tape.cover;
    this.tapeGoodsId = tape.goodsId;
    this.tapeCoverName = tape.name;
  }

  toString(): string {
    return debugText('RecordTapeModel', this);
  }
}
