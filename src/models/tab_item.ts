import { debugText, type FieldsOf, type JsonObject, RecordReader } from './read';

/** A label and value pair: the camp seasons (stored as this JSON text) and the panel tabs. */
export class TabItem {
  declare readonly label: string;
  declare readonly value: string;

  constructor(fields: FieldsOf<TabItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TabItem {
    const r = new RecordReader('TabItem', json);
    return new TabItem({ label: r.string('label'), value: r.string('value') });
  }

  toJson(): JsonObject {
    return { label: this.label, value: this.value };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return debugText('TabItem', this);
  }
}

/** One furniture category (no JSON form). */
export class TabItemModel {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  toString(): string {
    return debugText('TabItemModel', this);
  }
}

/** The furniture categories in drawer and store order; a piece belongs where `value` equals its furnitureType. */
export const tabs: readonly TabItemModel[] = [
  new TabItemModel('营帐', 'camp_tent'),
  new TabItemModel('氛围', 'atmosphere'),
  new TabItemModel('家具', 'furniture'),
  new TabItemModel('日用', 'daily_use'),
  new TabItemModel('杂物', 'miscellaneous'),
  new TabItemModel('桌椅', 'table_chairs'),
];
