/*
 * Reads the account from untyped JSON into one typed record. RecordReader supplies the values in
 * fromJson and the constructor copies them onto the instance, so a new balance or name arrives as
 * a new User.
 */
import { debugText, type FieldsOf, RecordReader } from './read';

/** The signed-in account. */
export class User {
  /** The account id: the suffix of the per-user preference keys. */
  declare readonly id: number;
  /**
   * This and the five text fields below may be null, so code showing them needs a fallback; the
   * id, balances and dates are read as required.
   */
  declare readonly status: string | null;
  declare readonly role: string | null;
  declare readonly username: string | null;
  declare readonly avatar: string | null;
  declare readonly nickname: string | null;
  declare readonly gender: string | null;
  declare readonly coin: number;
  declare readonly pines: number;
  declare readonly createTime: Date;
  declare readonly updateTime: Date;

  constructor(fields: FieldsOf<User>) {
    // `readonly` is checked at compile time only; the object is not frozen.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): User {
    const r = new RecordReader('User', json);
    return new User({
      id: r.int('id'),
      status: r.optionalString('status'),
      role: r.optionalString('role'),
      username: r.optionalString('username'),
      avatar: r.optionalString('avatar'),
      nickname: r.optionalString('nickname'),
      gender: r.optionalString('gender'),
      coin: r.int('coin'),
      pines: r.int('pines'),
      createTime: r.date('createTime'),
      updateTime: r.date('updateTime'),
    });
  }

  toString(): string {
    return debugText('User', this);
  }
}
