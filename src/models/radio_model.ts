import { debugText, type FieldsOf, type JsonObject, RecordReader } from './read';

/** A radio skin of the radio page; the picked one is stored as the writer's JSON text. */
export class RadioModel {
  declare readonly radioId: number;
  declare readonly name: string;
  declare readonly cover: string;
  /** "level" marks a skin that unlocking camp levels gives. */
  declare readonly channel: string;
  declare readonly goodsId: number;
  /** URL of the downloadable package. */
  declare readonly zipName: string;
  declare readonly thumbnail: string;
  /** 1 = a default skin every user has. */
  declare readonly isDefault: number;

  constructor(fields: FieldsOf<RadioModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RadioModel {
    const r = new RecordReader('RadioModel', json);
    return new RadioModel({
      radioId: r.int('radioId'),
      name: r.string('name'),
      cover: r.string('cover'),
      channel: r.string('channel'),
      goodsId: r.int('goodsId'),
      zipName: r.string('zipName'),
      thumbnail: r.string('thumbnail'),
      isDefault: r.int('isDefault'),
    });
  }

  toJson(): JsonObject {
    return {
      radioId: this.radioId,
      name: this.name,
      cover: this.cover,
      channel: this.channel,
      goodsId: this.goodsId,
      zipName: this.zipName,
      thumbnail: this.thumbnail,
      isDefault: this.isDefault,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return debugText('RadioModel', this);
  }
}

/** A scene theme of the radio page; the picked one is stored as the writer's JSON text. */
export class ThemeModel {
  declare readonly themeId: number;
  declare readonly name: string;
  declare readonly cover: string;
  declare readonly goodsId: number;
  /** "level" marks a theme that unlocking camp levels gives. */
  declare readonly channel: string;
  /** URL of the downloadable package. */
  declare readonly zipName: string;
  declare readonly thumbnail: string;
  /** 1 = a default theme every user has. */
  declare readonly isDefault: number;

  constructor(fields: FieldsOf<ThemeModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ThemeModel {
    const r = new RecordReader('ThemeModel', json);
    return new ThemeModel({
      themeId: r.int('themeId'),
      name: r.string('name'),
      cover: r.string('cover'),
      goodsId: r.int('goodsId'),
      channel: r.string('channel'),
      zipName: r.string('zipName'),
      thumbnail: r.string('thumbnail'),
      isDefault: r.int('isDefault'),
    });
  }

  toJson(): JsonObject {
    return {
      themeId: this.themeId,
      name: this.name,
      cover: this.cover,
      goodsId: this.goodsId,
      channel: this.channel,
      zipName: this.zipName,
      thumbnail: this.thumbnail,
      isDefault: this.isDefault,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return debugText('ThemeModel', this);
  }
}
