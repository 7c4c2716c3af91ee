import { debugText, type FieldsOf, RecordReader } from './read';

/** The server's app settings, fetched once per run. Links are outside input: open them only through the checked opener. */
export class ConfigModel {
  declare readonly name: string | null;
  declare readonly email: string;
  /** Snow flakes in the winter camp. */
  declare readonly snowCount: number | null;
  declare readonly qq: string;
  declare readonly aboutUs: string;
  declare readonly logoutTip: string;
  /** The empty text opens nothing. */
  declare readonly redBookLink: string;
  declare readonly downloadLink: string;
  /** The base address of tape share links. */
  declare readonly tapeShareLink: string;
  declare readonly iosDownloadLink: string;
  declare readonly iosWriteReviewLink: string;

  constructor(fields: FieldsOf<ConfigModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ConfigModel {
    const r = new RecordReader('ConfigModel', json);
    return new ConfigModel({
      name: r.optionalString('name'),
      email: r.string('email'),
      snowCount: r.optionalInt('snowCount'),
      qq: r.string('qq'),
      aboutUs: r.string('aboutUs'),
      logoutTip: r.string('logoutTip'),
      redBookLink: r.string('redBookLink'),
      downloadLink: r.string('downloadLink'),
      tapeShareLink: r.string('tapeShareLink'),
      iosDownloadLink: r.string('iosDownloadLink'),
      iosWriteReviewLink: r.string('iosWriteReviewLink'),
    });
  }

  toString(): string {
    return debugText('ConfigModel', this);
  }
}
