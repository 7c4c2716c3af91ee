import { debugText, type FieldsOf, type JsonObject, RecordReader } from './read';

/** The app's own tag pictures (under "assets/icons/"): a stored name is only ever looked up here. */
export const tagPictures: readonly string[] = [
  '大角标-1.png',
  '大角标-2.png',
  '大角标-3.png',
  '大角标-4.png',
  '大角标-5.png',
];

/** A label of recorded tapes. */
export class Tag {
  declare readonly id: number;
  declare readonly name: string;
  /** The file name of its picture, as stored. */
  declare readonly image: string;

  constructor(fields: FieldsOf<Tag, 'picture'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Tag {
    const r = new RecordReader('Tag', json);
    return new Tag({ id: r.int('id'), name: r.string('name'), image: r.string('image') });
  }

  /** The tag's picture among the app's own, or null when the stored name is not one of them. */
  get picture(): string | null {
    return tagPictures.includes(this.image) ? this.image : null;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Tag && other.id === this.id && other.name === this.name && other.image === this.image
    );
  }

  toString(): string {
    return debugText('Tag', this);
  }
}

/** The built-in tags, which apply while the user has none stored. */
export const initialTagList: readonly Tag[] = [1, 2, 3, 4, 5].map(
  (id) => new Tag({ id, name: `标签${id}`, image: `大角标-${id}.png` }),
);
