import { toPlainJson } from '../../models/json';
import { isJsonObject, RecordReader } from '../../models/read';

/** The envelope of every reply. Success is judged by `success` alone, never by `code` or the HTTP status. */
export class ResponseData {
  constructor(
    readonly code: number,
    /** The payload as parsed (numbers still as their literals); null when absent. */
    readonly data: unknown,
    readonly message: string,
    readonly success: boolean,
  ) {}

  static fromJson(json: unknown): ResponseData {
    const r = new RecordReader('ResponseData', json);
    const data = r.raw('data');
    return new ResponseData(
      r.int('code'),
      data === undefined ? null : data,
      r.string('message'),
      r.bool('success'),
    );
  }

  /** Debug text only. A sign-in payload carries the token: it is left out. */
  toString(): string {
    return (
      'ResponseData({\n' +
      `      code: ${this.code}, \n` +
      `      data: ${debugData(this.data)}, \n` +
      `      success: ${this.success}, \n` +
      `      message: ${this.message}\n` +
      '    })'
    );
  }
}

function debugData(data: unknown): string {
  const plain = toPlainJson(data);
  if (isJsonObject(plain) && Object.hasOwn(plain, 'token'))
    return JSON.stringify({ ...plain, token: '<hidden>' }, bigints);
  return JSON.stringify(plain, bigints) ?? 'null';
}

function bigints(_key: string, value: unknown): unknown {
  return typeof value === 'bigint' ? value.toString() : value;
}
