import { debugText, type FieldsOf, RecordReader } from './read';

/** One ambient sound of the catalogue. */
export class AudioModel {
  /** From the JSON key "audioId". */
  declare readonly id: number;
  declare readonly name: string;
  /** "level" marks a sound that unlocking camp levels gives. */
  declare readonly channel: string | null;
  declare readonly goodsId: number;
  /** The sound channel it belongs to: "single", "multiple" or "background". */
  declare readonly audioType: string;
  declare readonly audioUrl: string;
  declare readonly audioIcon: string;
  /** 1 = a default sound. */
  declare readonly isDefault: number | null;

  constructor(fields: FieldsOf<AudioModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AudioModel {
    const r = new RecordReader('AudioModel', json);
    return new AudioModel({
      id: r.int('audioId'),
      name: r.string('name'),
      channel: r.optionalString('channel'),
      goodsId: r.int('goodsId'),
      audioType: r.string('audioType'),
      audioUrl: r.string('audioUrl'),
      audioIcon: r.string('audioIcon'),
      isDefault: r.optionalInt('isDefault'),
    });
  }

  toString(): string {
    return debugText('AudioModel', this);
  }
}
