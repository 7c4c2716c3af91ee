/*
 * Checks the JSON readers of the account-side records against a valid text for each, then the
 * rules that the shared table does not express. The table hands describeReaders a reader, its
 * text, the keys that must be present, the keys with a fallback and the integer keys. The cases
 * after it call the readers directly, either on a whole parsed text or on one with a single key
 * replaced. The fixtures are strings, so a case that parses one gets fresh objects and cannot
 * disturb another.
 */
import { describe, expect, it } from 'vitest';
import { describeReaders } from '../../tests/support/reader_table';
import { CheckinRecord, CheckinReward } from './checkin';
import { ConfigModel } from './config_model';
import { ChartData, FocusModel, FocusSummary } from './focus';
import { parseJson, stringifyJson } from './json';
import { LetterCount, LetterModel } from './letter';
import { TaskModel } from './task_model';
import { User } from './user';

/**
 * Nested into `rewardText` and `taskText` as their `relatedGoods` element. It carries just the
 * keys the Goods reader requires, so dropping one would make both outer texts unreadable.
 */
const goodsText = `{"id":107,"name":"山谷来风","goodsType":"goods_bt_audio","createTime":"2024-05-01T08:00:00"}`;
/**
 * One time has a "T" between date and time and the other a space, and neither names a zone, so
 * both spellings are exercised.
 */
const userText = `{"id":9,"status":"normal","role":"user","username":"u","avatar":"a.png","nickname":"小林",
  "gender":"f","coin":100,"pines":20,"createTime":"2024-05-01T08:00:00","updateTime":"2024-05-02 08:00:00"}`;
const focusText = '{"id":1,"userId":9,"duration":25,"focusTag":"学习","focusDate":"2024-05-01"}';
/**
 * Two rates are fractions and the third is the integer literal 1, which the case about the real 1
 * relies on. The segment counts 3 and 5 are expected back in this order.
 */
const summaryText = `{"id":1,"recentFocusDays":2,"longestFocusDays":5,"focusCount":8,"focusDuration":200,
  "focusCountRate":0.5,"focusDurationRate":0.25,"longestFocusDaysRate":1,
  "focusData":[{"title":"学习","count":3},{"title":"工作","count":5}]}`;
const rewardText = `{"relatedGoods":[${goodsText}],"id":1,"type":"coins","count":10,"createTime":"2024-05-01T08:00:00",
  "effectiveDate":"2024-05-01"}`;
const recordText = '{"id":1,"createTime":"2024-05-01T08:00:00","checkinRewardId":1}';
/**
 * `isReaded` starts at 0, so the case that sets it to 1 sees a real change.
 */
const letterText = `{"id":1,"type":"system","title":"欢迎","content":"<p>你好</p>","isReaded":0,"messageId":3,
  "fromUserId":0,"createTime":"2024-05-01T08:00:00"}`;
const taskText = `{"relatedGoods":[${goodsText}],"id":1,"taskId":2,"title":"分享","content":"c","type":"once",
  "rewardPines":5,"rewardCoins":10,"createTime":"2024-05-01T08:00:00","isClaimed":0,"isFinished":1,"description":"d"}`;
const configText = `{"name":"n","email":"e@x","snowCount":120,"qq":"123","aboutUs":"a","logoutTip":"t",
  "redBookLink":"https://r","downloadLink":"https://d","tapeShareLink":"https://s","iosDownloadLink":"https://i",
  "iosWriteReviewLink":"https://w"}`;

// The readers are passed as bare function references. That works for classes like FocusModel
// because `fromJson` names its class instead of using `this`. An optional row ends with the value
// expected when the key is absent: 0 for `taskCount`, null for a rate, an empty list for
// `focusData`. `focusData` is also listed as lenient because its reader accepts a value of the
// wrong type instead of failing.
describeReaders('account records', [
  {
    record: 'User',
    read: User.fromJson,
    valid: userText,
    required: ['id', 'coin', 'pines', 'createTime', 'updateTime'],
    optional: ['status', 'role', 'username', 'avatar', 'nickname', 'gender'].map((k) => [k, k, null]),
    integers: ['id', 'coin', 'pines'],
  },
  {
    record: 'LetterCount',
    read: LetterCount.fromJson,
    valid: '{"taskCount":2,"letterCount":3}',
    required: [],
    optional: [
      ['taskCount', 'taskCount', 0],
      ['letterCount', 'letterCount', 0],
    ],
    integers: ['taskCount', 'letterCount'],
  },
  {
    record: 'FocusModel',
    read: FocusModel.fromJson,
    valid: focusText,
    required: ['id', 'userId', 'duration', 'focusTag', 'focusDate'],
    integers: ['id', 'userId', 'duration'],
  },
  {
    record: 'FocusSummary',
    read: FocusSummary.fromJson,
    valid: summaryText,
    required: ['id', 'recentFocusDays', 'longestFocusDays', 'focusCount', 'focusDuration'],
    optional: [
      ['focusCountRate', 'focusCountRate', null],
      ['focusDurationRate', 'focusDurationRate', null],
      ['longestFocusDaysRate', 'longestFocusDaysRate', null],
      ['focusData', 'focusData', []],
    ],
    integers: ['id', 'recentFocusDays', 'longestFocusDays', 'focusCount', 'focusDuration'],
    lenient: ['focusData'],
  },
  {
    record: 'ChartData',
    read: ChartData.fromJson,
    valid: '{"title":"学习","count":3}',
    required: ['title', 'count'],
    integers: ['count'],
  },
  {
    record: 'CheckinReward',
    read: CheckinReward.fromJson,
    valid: rewardText,
    required: ['id', 'type', 'count', 'createTime', 'effectiveDate'],
    optional: [['relatedGoods', 'relatedGoods', []]],
    integers: ['id', 'count'],
  },
  {
    record: 'CheckinRecord',
    read: CheckinRecord.fromJson,
    valid: recordText,
    required: ['id', 'createTime', 'checkinRewardId'],
    integers: ['id', 'checkinRewardId'],
  },
  {
    record: 'LetterModel',
    read: LetterModel.fromJson,
    valid: letterText,
    required: ['id', 'type', 'title', 'content', 'isReaded', 'messageId', 'fromUserId', 'createTime'],
    integers: ['id', 'isReaded', 'messageId', 'fromUserId'],
  },
  {
    record: 'TaskModel',
    read: TaskModel.fromJson,
    valid: taskText,
    required: [
      'id',
      'taskId',
      'title',
      'content',
      'type',
      'rewardPines',
      'rewardCoins',
      'createTime',
      'isClaimed',
      'isFinished',
    ],
    optional: [
      ['relatedGoods', 'relatedGoods', []],
      ['description', 'description', null],
    ],
    integers: ['id', 'taskId', 'rewardPines', 'rewardCoins', 'isClaimed', 'isFinished'],
  },
  {
    record: 'ConfigModel',
    read: ConfigModel.fromJson,
    valid: configText,
    required: [
      'email',
      'qq',
      'aboutUs',
      'logoutTip',
      'redBookLink',
      'downloadLink',
      'tapeShareLink',
      'iosDownloadLink',
      'iosWriteReviewLink',
    ],
    optional: [
      ['name', 'name', null],
      ['snowCount', 'snowCount', null],
    ],
    integers: ['snowCount'],
  },
]);

describe('account rules', () => {
  it('a LetterCount read from an empty object is 0 and 0', () => {
    expect(LetterCount.fromJson({})).toEqual(new LetterCount({ taskCount: 0, letterCount: 0 }));
    // A constructor call without arguments must give the same zero counts as absent JSON keys, so
    // the two sets of defaults have to change together.
    expect(new LetterCount()).toEqual(LetterCount.fromJson({}));
  });

  // The reader tests the raw value with Array.isArray before it walks the list, so none of these
  // four reaches ChartData.fromJson.
  it.each([null, {}, 'x', undefined])(
    'a FocusSummary whose focusData is %j has an empty chart',
    (focusData) => {
      // The key after the spread wins, so the valid chart is replaced while the required keys stay
      // readable.
      const summary = FocusSummary.fromJson({ ...JSON.parse(summaryText), focusData });
      expect(summary.focusData).toEqual([]);
    },
  );

  it('a FocusSummary fails on a chart element that is not a segment', () => {
    // `[5]` is a list, so it passes the leniency test and its element must then read as a segment.
    // The error names the outer record and the index, not ChartData.
    expect(() => FocusSummary.fromJson({ ...JSON.parse(summaryText), focusData: [5] })).toThrow(
      'FocusSummary: "focusData[0]"',
    );
    // Here the element is an object but lacks `count`, so the path goes one step deeper than the
    // index.
    expect(() => FocusSummary.fromJson({ ...JSON.parse(summaryText), focusData: [{ title: 'a' }] })).toThrow(
      '"focusData[0].count"',
    );
  });

  it('a FocusSummary holds an integer rate 1 as the real 1 and writes its keys without the chart', () => {
    const summary = FocusSummary.fromJson(parseJson(summaryText));
    // `toBe` compares by identity, so a wrapper object left over from the parser would fail here;
    // the field must hold a primitive number.
    expect(summary.longestFocusDaysRate).toBe(1);
    expect(summary.focusData.map((segment) => segment.count)).toEqual([3, 5]);
    // Object.keys follows insertion order and the array comparison is order-sensitive, so
    // reordering the literal in `toJson` fails this case.
    expect(Object.keys(summary.toJson())).toEqual([
      'id',
      'recentFocusDays',
      'longestFocusDays',
      'focusCount',
      'focusDuration',
      'focusCountRate',
      'focusDurationRate',
      'longestFocusDaysRate',
    ]);
    // The instance itself is passed, not the result of `toJson`. If its own fields were written
    // out, `focusData` would show up in the text.
    expect(stringifyJson(summary)).not.toContain('focusData');
  });

  it('the empty payload of the summary and the configuration fails on the first required key', () => {
    // The reader calls run in the order of the object literal, so the first required key in that
    // literal is the one reported.
    expect(() => FocusSummary.fromJson({})).toThrow('FocusSummary: "id" is missing');
    // `name` is read before `email`, but it is optional and gives null, so the failure comes from
    // `email`.
    expect(() => ConfigModel.fromJson({})).toThrow('ConfigModel: "email" is missing');
  });

  it('a letter can be marked read in place', () => {
    const letter = LetterModel.fromJson(parseJson(letterText));
    // Compiles as long as `isReaded` is not declared readonly, unlike the fields of the focus and
    // check-in records.
    letter.isReaded = 1;
    expect(letter.isReaded).toBe(1);
  });

  it('the times of a user are local when zone-less', () => {
    const user = User.fromJson(parseJson(userText));
    // Months count from 0 in the Date constructor, so 4 is May. Building the expected time from
    // local parts keeps the case valid in whatever zone it runs.
    expect(user.updateTime.getTime()).toBe(new Date(2024, 4, 2, 8).getTime());
  });
});
