import { debugText, type FieldsOf, type JsonObject, RecordReader } from './read';

/** One finished focus period. */
export class FocusModel {
  declare readonly id: number;
  declare readonly userId: number;
  /** Minutes. */
  declare readonly duration: number;
  declare readonly focusTag: string;
  /** The day the period belongs to. */
  declare readonly focusDate: Date;

  constructor(fields: FieldsOf<FocusModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FocusModel {
    const r = new RecordReader('FocusModel', json);
    return new FocusModel({
      id: r.int('id'),
      userId: r.int('userId'),
      duration: r.int('duration'),
      focusTag: r.string('focusTag'),
      focusDate: r.date('focusDate'),
    });
  }

  toString(): string {
    return debugText('FocusModel', this);
  }
}

/** One segment of the focus chart. */
export class ChartData {
  declare readonly title: string;
  declare readonly count: number;

  constructor(fields: FieldsOf<ChartData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChartData {
    const r = new RecordReader('ChartData', json);
    return new ChartData({ title: r.string('title'), count: r.int('count') });
  }

  toString(): string {
    return debugText('ChartData', this);
  }
}

/** The user's focus statistics. */
export class FocusSummary {
  declare readonly id: number;
  declare readonly recentFocusDays: number;
  /** The longest run of consecutive focus days. */
  declare readonly longestFocusDays: number;
  declare readonly focusCount: number;
  /** Total focus time in minutes. */
  declare readonly focusDuration: number;
  /** Shares (0 to 1) of other users beaten on the count, the total time and the longest run. */
  declare readonly focusCountRate: number | null;
  declare readonly focusDurationRate: number | null;
  declare readonly longestFocusDaysRate: number | null;
  declare readonly focusData: ChartData[];

  constructor(fields: FieldsOf<FocusSummary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FocusSummary {
    const r = new RecordReader('FocusSummary', json);
    return new FocusSummary({
      id: r.int('id'),
      recentFocusDays: r.int('recentFocusDays'),
      longestFocusDays: r.int('longestFocusDays'),
      focusCount: r.int('focusCount'),
      focusDuration: r.int('focusDuration'),
      focusCountRate: r.optionalNumber('focusCountRate'),
      focusDurationRate: r.optionalNumber('focusDurationRate'),
      longestFocusDaysRate: r.optionalNumber('longestFocusDaysRate'),
      // Anything but a list (absent, null, an object) is an empty chart.
      focusData: Array.isArray(r.raw('focusData')) ? r.list('focusData', ChartData.fromJson) : [],
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      recentFocusDays: this.recentFocusDays,
      longestFocusDays: this.longestFocusDays,
      focusCount: this.focusCount,
      focusDuration: this.focusDuration,
      focusCountRate: this.focusCountRate,
      focusDurationRate: this.focusDurationRate,
      longestFocusDaysRate: this.longestFocusDaysRate,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return debugText('FocusSummary', this);
  }
}
