import { debugText, type FieldsOf, RecordReader } from './read';

/** The unread counts the mailbox shows as badges. */
export class LetterCount {
  declare readonly taskCount: number;
  declare readonly letterCount: number;

  constructor(fields: FieldsOf<LetterCount> = { taskCount: 0, letterCount: 0 }) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LetterCount {
    const r = new RecordReader('LetterCount', json);
    return new LetterCount({
      taskCount: r.optionalInt('taskCount') ?? 0,
      letterCount: r.optionalInt('letterCount') ?? 0,
    });
  }

  toString(): string {
    return debugText('LetterCount', this);
  }
}

/** A mailbox letter. */
export class LetterModel {
  declare readonly id: number;
  declare readonly type: string;
  declare readonly title: string;
  /** HTML from the server: sanitise before it is shown. */
  declare readonly content: string;
  /** 0 = unread, 1 = read; the mailbox sets it to 1 once the server has confirmed the read. */
  declare isReaded: number;
  declare readonly messageId: number;
  declare readonly fromUserId: number;
  declare readonly createTime: Date;

  constructor(fields: FieldsOf<LetterModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LetterModel {
    const r = new RecordReader('LetterModel', json);
    return new LetterModel({
      id: r.int('id'),
      type: r.string('type'),
      title: r.string('title'),
      content: r.string('content'),
      isReaded: r.int('isReaded'),
      messageId: r.int('messageId'),
      fromUserId: r.int('fromUserId'),
      createTime: r.date('createTime'),
    });
  }

  toString(): string {
    return debugText('LetterModel', this);
  }
}
