/*
 * Runs the HttpApi operations against a mocked server and checks what each makes of good, empty,
 * malformed, refused and failed replies. A table row gives an operation's call, address and
 * reading rule; payloadCases turns the rule into payloads with expected outcomes, serve installs
 * the reply, and settleOnFakeClock runs the call and hands back its value or error with the time
 * it settled. The later suites cover what the table can't express: request bodies and queries, ids
 * put into paths, and operations whose reading fits none of the rules.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimalModel,
  AudioModel,
  CheckinRecord,
  CheckinReward,
  ConfigModel,
  FocusModel,
  FocusSummary,
  Furniture,
  GoodsMine,
  GoodsPlacement,
  LetterCount,
  Level,
  LevelMine,
  RadioModel,
  TapeModel,
  ThemeModel,
} from '../../models';
import { HttpApi, PathIdError, PayloadShapeError } from './api';
import { API, envelopeText, server, settleOnFakeClock, startApiServer, startClient } from './test_support';

startApiServer();

const goods = '{"id":107,"name":"山谷来风","goodsType":"goods_bt_audio","createTime":"2024-05-01T08:00:00"}';
/**
 * Records are kept as JSON text, not objects, so that the client gets the numbers exactly as
 * written here. Some fields mix forms on purpose: the placement has x as the text "12.5" and y as
 * the number 300, and both must be readable.
 */
const valid = {
  goodsMine: `{"id":11,"name":"木椅","cover":"c.png","count":3,"goodsId":501,"zipName":"z.zip","thumbnail":"t.png",
    "restCount":1,"furnitureType":"furniture"}`,
  placement: `{"timestamp":"1700000000000","id":1700000000000123,"name":"木椅","cover":"c.png","zipName":"z.zip",
    "thumbnail":"t.png","goodsId":501,"goodsMineId":11,"x":"12.5","y":300,"mirror":1,"priority":4}`,
  animal: `{"id":1,"tips":"你好呀","rate":1.5,"name":"小狐狸","cover":"c.png","zipName":"z.zip","goodsId":601,
    "thumbnail":"t.png","goodsMineId":7}`,
  reward: `{"relatedGoods":[${goods}],"id":1,"type":"coins","count":10,"createTime":"2024-05-01T08:00:00",
    "effectiveDate":"2024-05-01"}`,
  checkinRecord: '{"id":1,"createTime":"2024-05-01T08:00:00","checkinRewardId":1}',
  focus: '{"id":1,"userId":9,"duration":25,"focusTag":"学习","focusDate":"2024-05-01"}',
  summary: `{"id":1,"recentFocusDays":2,"longestFocusDays":5,"focusCount":8,"focusDuration":200,"focusCountRate":0.5,
    "focusDurationRate":0.25,"longestFocusDaysRate":1,"focusData":[{"title":"学习","count":3}]}`,
  levelMine: '{"id":1,"userId":9,"levelId":2,"createTime":"2024-05-01T08:00:00"}',
  level: `{"relatedGoods":[${goods}],"id":2,"name":"二级营地","icon":"i.png","coins":50,"status":1,"description":"d",
    "pineAmount":100,"limitFocusDuration":60}`,
  radio: `{"radioId":1,"name":"复古收音机","cover":"c.png","goodsId":201,"zipName":"https://h/radio_classic.zip",
    "channel":"default","thumbnail":"t.png","isDefault":1}`,
  theme: `{"themeId":2,"name":"雪夜营地","cover":"c.png","goodsId":302,"zipName":"https://h/theme_snow_camp.zip",
    "channel":"default","thumbnail":"t.png","isDefault":1}`,
  audio: `{"audioId":7,"name":"山谷来风","channel":"level","goodsId":107,"audioType":"single",
    "audioUrl":"https://h/valley_wind.wav","audioIcon":"https://h/valley_wind.png","isDefault":0}`,
  tape: '{"tapeId":3,"name":"星空","cover":"c.png","goodsId":403,"channel":"level","thumbnail":"t.png","isDefault":0}',
  furniture: `{"id":3,"name":"帐篷","goodsId":502,"cover":"c.png","thumbnail":"t.png","pineAmount":0,"coinAmount":120,
    "onlineStore":1,"createTime":"2024-05-01 23:59:00","furnitureType":"camp_tent","description":"d","zipName":"z.zip"}`,
  config: `{"name":"n","email":"e@x","snowCount":120,"qq":"123","aboutUs":"a","logoutTip":"t","redBookLink":"https://r",
    "downloadLink":"https://d","tapeShareLink":"https://s","iosDownloadLink":"https://i","iosWriteReviewLink":"https://w"}`,
};

/**
 * Parsed while the file loads, so a level text that Level.fromJson can't read stops the whole file
 * and not just the unlockLevel cases. Its id 2 is the levelId expected in the request body further
 * down.
 */
const level = Level.fromJson(JSON.parse(valid.level));

/**
 * How a payload is read. L: a list, with null or no data as an empty one and any other shape an
 * error. LS: the same, but a payload that is no list also gives an empty one. B: true only for the
 * literal true. O: a record, or null when there is none. R: a record that must be there.
 */
type Rule = 'L' | 'LS' | 'B' | 'O' | 'R';

interface Operation {
  name: string;
  call: () => Promise<unknown>;
  method: 'get' | 'post';
  path: string;
  rule: Rule;
  /** A valid element (L, LS) or record (O, R). */
  record?: string;
  /** The class the reader makes of it. */
  recordClass?: abstract new (
    ...args: never[]
  ) => unknown;
  /**
   * Least time in milliseconds on the fake clock before the result may settle; left out, it counts
   * as 0. The hold test allows less than 30 ms on top.
   */
  holdMs?: number;
}

/**
 * The calls are wrapped in functions so that nothing is sent while the table is built: the client
 * is only started in beforeEach. A new operation that follows one of the rules needs just a row
 * here to get the payload, hold, refusal and transport tests.
 */
const operations: Operation[] = [
  {
    name: 'getMyFurnitures',
    call: () => HttpApi.getMyFurnitures(),
    method: 'get',
    path: '/frontend/goods/mine/furniture',
    rule: 'L',
    record: valid.goodsMine,
    recordClass: GoodsMine,
  },
  {
    name: 'getPlacementList',
    call: () => HttpApi.getPlacementList(),
    method: 'get',
    path: '/frontend/goods/mine/placement',
    rule: 'L',
    record: valid.placement,
    recordClass: GoodsPlacement,
  },
  {
    name: 'updatePlacementList',
    call: () => HttpApi.updatePlacementList([]),
    method: 'post',
    path: '/frontend/goods/mine/placement',
    rule: 'B',
  },
  {
    name: 'isUserChecked',
    call: () => HttpApi.isUserChecked(),
    method: 'get',
    path: '/frontend/checkin/isChecked',
    rule: 'B',
  },
  {
    name: 'getMyActiveAnimal',
    call: () => HttpApi.getMyActiveAnimal(),
    method: 'get',
    path: '/frontend/goods/mine/activeAnimal',
    rule: 'O',
    record: valid.animal,
    recordClass: AnimalModel,
  },
  {
    name: 'checkIn',
    call: () => HttpApi.checkIn(),
    method: 'post',
    path: '/frontend/checkin/check',
    rule: 'O',
    record: valid.reward,
    recordClass: CheckinReward,
    holdMs: 300,
  },
  {
    name: 'getCheckinRecordList',
    call: () => HttpApi.getCheckinRecordList(),
    method: 'get',
    path: '/frontend/checkin/getCheckinRecordList',
    rule: 'L',
    record: valid.checkinRecord,
    recordClass: CheckinRecord,
  },
  {
    name: 'getRecentWeekRewards',
    call: () => HttpApi.getRecentWeekRewards(),
    method: 'get',
    path: '/frontend/checkin/getRecentWeekRewards',
    rule: 'L',
    record: valid.reward,
    recordClass: CheckinReward,
    holdMs: 300,
  },
  {
    name: 'updateNickname',
    call: () => HttpApi.updateNickname({ nickname: '林' }),
    method: 'post',
    path: '/frontend/users/updateNickname',
    rule: 'B',
  },
  {
    name: 'getFocusDateList',
    // The mocked handler matches on the path alone, so the month's query plays no part in these
    // cases; a test of its own below checks it.
    call: () => HttpApi.getFocusDateList(new Date(2024, 4, 31)),
    method: 'get',
    path: '/frontend/focus/getListByTime',
    rule: 'LS',
    record: valid.focus,
    recordClass: FocusModel,
  },
  {
    name: 'getFocusSummary',
    call: () => HttpApi.getFocusSummary(),
    method: 'get',
    path: '/frontend/focus/summary',
    rule: 'R',
    record: valid.summary,
    recordClass: FocusSummary,
  },
  {
    name: 'getUserLevelList',
    call: () => HttpApi.getUserLevelList(),
    method: 'get',
    path: '/frontend/level-mine/all',
    rule: 'LS',
    record: valid.levelMine,
    recordClass: LevelMine,
    holdMs: 400,
  },
  {
    name: 'getLevelList',
    call: () => HttpApi.getLevelList(),
    method: 'get',
    path: '/frontend/level/all',
    rule: 'LS',
    record: valid.level,
    recordClass: Level,
    holdMs: 400,
  },
  {
    name: 'unlockLevel',
    call: () => HttpApi.unlockLevel(level),
    method: 'post',
    path: '/frontend/level/unlock',
    rule: 'B',
    holdMs: 300,
  },
  {
    name: 'getRadioList',
    call: () => HttpApi.getRadioList(),
    method: 'get',
    path: '/frontend/radio/all',
    rule: 'L',
    record: valid.radio,
    recordClass: RadioModel,
  },
  {
    name: 'getMyRadioList',
    call: () => HttpApi.getMyRadioList(),
    method: 'get',
    path: '/frontend/goods/mine/radio',
    rule: 'L',
    record: valid.radio,
    recordClass: RadioModel,
  },
  {
    name: 'getThemeList',
    call: () => HttpApi.getThemeList(),
    method: 'get',
    path: '/frontend/theme/all',
    rule: 'L',
    record: valid.theme,
    recordClass: ThemeModel,
  },
  {
    name: 'getMyThemeList',
    call: () => HttpApi.getMyThemeList(),
    method: 'get',
    path: '/frontend/goods/mine/theme',
    rule: 'L',
    record: valid.theme,
    recordClass: ThemeModel,
  },
  {
    name: 'getAudioAll',
    call: () => HttpApi.getAudioAll(),
    method: 'get',
    path: '/frontend/audio/all',
    rule: 'L',
    record: valid.audio,
    recordClass: AudioModel,
  },
  {
    name: 'getMyAudioList',
    call: () => HttpApi.getMyAudioList(),
    method: 'get',
    path: '/frontend/goods/mine/audio',
    rule: 'L',
    record: valid.audio,
    recordClass: AudioModel,
  },
  {
    name: 'getTapeList',
    call: () => HttpApi.getTapeList(),
    method: 'get',
    path: '/frontend/tape/all',
    rule: 'L',
    record: valid.tape,
    recordClass: TapeModel,
  },
  {
    name: 'getMyTapeList',
    call: () => HttpApi.getMyTapeList(),
    method: 'get',
    path: '/frontend/goods/mine/tape',
    rule: 'L',
    record: valid.tape,
    recordClass: TapeModel,
  },
  {
    name: 'getTapeDetail',
    // The id is given as text here and as a number in markAsReaded(5); both forms must end up as
    // plain digits in the path.
    call: () => HttpApi.getTapeDetail('3'),
    method: 'get',
    path: '/frontend/tape/3',
    rule: 'O',
    record: valid.tape,
    recordClass: TapeModel,
  },
  { name: 'logout', call: () => HttpApi.logout(), method: 'post', path: '/frontend/auth/logout', rule: 'B' },
  {
    name: 'startFocus',
    call: () => HttpApi.startFocus(25, '学习'),
    method: 'post',
    path: '/frontend/focus/start',
    rule: 'B',
  },
  {
    name: 'getStoreFurnitures',
    call: () => HttpApi.getStoreFurnitures(),
    method: 'get',
    path: '/frontend/furniture/store',
    rule: 'L',
    record: valid.furniture,
    recordClass: Furniture,
  },
  {
    name: 'buyFurniture',
    // The count comes first and the furniture id second. Both are numbers, so the compiler would
    // not notice a swap; the body test expects {"count":2,"furnitureId":3}.
    call: () => HttpApi.buyFurniture(2, 3),
    method: 'post',
    path: '/frontend/furniture/buy',
    rule: 'B',
  },
  {
    name: 'markAsReaded',
    call: () => HttpApi.markAsReaded(5),
    method: 'post',
    path: '/frontend/message/read/5',
    rule: 'B',
  },
  {
    name: 'getTaskRewards',
    call: () => HttpApi.getTaskRewards(8),
    method: 'post',
    path: '/frontend/task/task/rewards',
    rule: 'B',
    holdMs: 300,
  },
  {
    name: 'getAnimalsAll',
    call: () => HttpApi.getAnimalsAll(),
    method: 'get',
    path: '/frontend/animal/all',
    rule: 'LS',
    record: valid.animal,
    recordClass: AnimalModel,
  },
  {
    name: 'getConfig',
    call: () => HttpApi.getConfig(),
    method: 'get',
    path: '/common/config',
    rule: 'R',
    record: valid.config,
    recordClass: ConfigModel,
    holdMs: 300,
  },
];

/**
 * Each case carries exactly one of these keys, and the test picks its checks with `in`. An
 * expected null or false therefore has to be written as { value: null } or { value: false }, since
 * the presence of the key decides and not its truth.
 */
type Expectation = { length: number } | { value: unknown } | { record: true } | { fails: true };

// Payloads (as JSON text; undefined = no "data" key) and what each rule makes of them.
function payloadCases(op: Operation): [string, string | undefined, Expectation][] {
  // The rows of rule B have no record; the fallback only satisfies the type there, because their
  // cases never use the element.
  const element = op.record ?? '{}';
  switch (op.rule) {
    // A good element followed by {} must fail the whole list: dropping the bad one would give a
    // length of 1 and hide the broken record.
    case 'L':
      return [
        ['null', 'null', { length: 0 }],
        ['absent', undefined, { length: 0 }],
        ['a list of two', `[${element},${element}]`, { length: 2 }],
        ['an object', '{}', { fails: true }],
        ['a text', '"x"', { fails: true }],
        ['one bad element', `[${element},{}]`, { fails: true }],
        ['a list of numbers', '[1]', { fails: true }],
      ];
    // Leniency ends at the outer shape. An object or a text becomes an empty list, but once the
    // payload is a list its elements are read as strictly as under L.
    case 'LS':
      return [
        ['null', 'null', { length: 0 }],
        ['an object', '{}', { length: 0 }],
        ['a text', '"x"', { length: 0 }],
        ['a list of two', `[${element},${element}]`, { length: 2 }],
        ['one bad element', `[${element},{}]`, { fails: true }],
        ['a list of numbers', '[1]', { fails: true }],
      ];
    // The text "true" and the number 1 are truthy in JavaScript, so these cases fail as soon as
    // the reader tests for truthiness instead of the literal true.
    case 'B':
      return [
        ['true', 'true', { value: true }],
        ['false', 'false', { value: false }],
        ['null', 'null', { value: false }],
        ['the text "true"', '"true"', { value: false }],
        ['1', '1', { value: false }],
      ];
    // Null and a missing key mean "no record", while {} is a record without its fields and has to
    // fail instead of passing for none.
    case 'O':
      return [
        ['null', 'null', { value: null }],
        ['absent', undefined, { value: null }],
        ['a record', element, { record: true }],
        ['an empty object', '{}', { fails: true }],
        ['a list', `[${element}]`, { fails: true }],
      ];
    case 'R':
      return [
        ['a record', element, { record: true }],
        ['null', 'null', { fails: true }],
        ['an empty object', '{}', { fails: true }],
        ['a list', `[${element}]`, { fails: true }],
      ];
  }
}

/**
 * Handlers added with server.use come before those added earlier, so a second call for the same
 * operation replaces the reply of the first. Tests below rely on this to change the reply midway.
 * The options go to the envelope, for example { success: false } for a refusal.
 */
function serve(op: Operation, dataJson: string | undefined, options = {}) {
  const handler = op.method === 'get' ? http.get : http.post;
  server.use(handler(`${API}${op.path}`, () => envelopeText(dataJson, options)));
}

// The client starts before the clock is faked, so nothing it waits for during start-up can hang on
// a stopped timer. Only setTimeout, clearTimeout and Date are faked: the holds then follow the
// fake clock, while the other scheduling that the mocked requests may need keeps running.
beforeEach(async () => {
  await startClient({ token: 't' });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(operations)('HttpApi.$name ($rule)', (op) => {
  it.each(payloadCases(op))('payload %s', async (_name, dataJson, expected) => {
    serve(op, dataJson);
    // A rejection arrives as outcome.error instead of being thrown, so both kinds of case can be
    // checked after the same call.
    const outcome = await settleOnFakeClock(op.call);
    if ('fails' in expected) {
      expect(outcome.error).toBeInstanceOf(Error);
      // Being an Error is not enough, as a failed request or a TypeError would pass too. The
      // failure must come from reading: either the payload as a whole has the wrong shape, or a
      // record reader refused its fields, which is recognised by its name.
      expect(outcome.error).toSatisfy(
        (e) => e instanceof PayloadShapeError || (e as Error).name === 'RecordReadError',
      );
      return;
    }
    // Checked before the value, so that an unexpected failure shows its own error and not just a
    // missing value.
    expect(outcome.error).toBeUndefined();
    if ('length' in expected) expect(outcome.value).toHaveLength(expected.length);
    if ('value' in expected) expect(outcome.value).toBe(expected.value);
    if ('record' in expected) expect(outcome.value).toBeInstanceOf(op.recordClass);
    // The length alone would also be right for plain parsed objects; this makes sure that each
    // element went through its reader and became the model class.
    if ('length' in expected && expected.length > 0) {
      for (const element of outcome.value as unknown[]) expect(element).toBeInstanceOf(op.recordClass);
    }
  });

  it(`holds the result for ${op.holdMs ?? 0} ms`, async () => {
    // Null is a valid reply for L, LS and O, so the hold is measured on an empty result there.
    // Under R null is an error, hence the second serve, whose record takes precedence.
    serve(op, op.rule === 'B' ? 'true' : 'null');
    if (op.rule === 'R') serve(op, op.record);
    const outcome = await settleOnFakeClock(op.call);
    expect(outcome.error).toBeUndefined();
    // For a hold of 300 the call must settle at 300 or later and before 330; without a hold,
    // before 30. The upper bound catches a hold applied twice or added to an operation that should
    // have none.
    expect(outcome.at).toBeGreaterThanOrEqual(op.holdMs ?? 0);
    expect(outcome.at).toBeLessThan((op.holdMs ?? 0) + 30);
  });

  it('gives the empty value of its rule on a refusal, and lets a transport error through', async () => {
    // Rule R has no empty value to fall back on, so for its operations only the transport error is
    // checked.
    if (op.rule !== 'R') {
      serve(op, undefined, { success: false, message: '不行' });
      const refused = await settleOnFakeClock(op.call);
      expect(refused.error).toBeUndefined();
      expect(refused.value).toEqual(op.rule === 'B' ? false : op.rule === 'O' ? null : []);
    }
    // The same operation is now given a network failure. It must reach the caller as an error, so
    // that "the server said no" and "the server was not reached" stay distinguishable.
    const handler = op.method === 'get' ? http.get : http.post;
    server.use(handler(`${API}${op.path}`, () => HttpResponse.error()));
    const failed = await settleOnFakeClock(op.call);
    expect(failed.error).toBeInstanceOf(Error);
  });
});

describe('request bodies and queries', () => {
  // Returns the array at once, still empty; the handler fills it when a request arrives. Call it
  // before the operation and read it after the operation has settled. The default reply of true
  // suits the operations that read a boolean; others need a payload of their own.
  function capture(method: 'get' | 'post', path: string, dataJson = 'true') {
    const seen: { url: URL; body: string }[] = [];
    const handler = method === 'get' ? http.get : http.post;
    server.use(
      handler(`${API}${path}`, async ({ request }) => {
        seen.push({ url: new URL(request.url), body: await request.text() });
        return envelopeText(dataJson);
      }),
    );
    return seen;
  }

  // Bodies are compared as exact text, so the order of the keys counts as well. A duration of 0
  // and a missing tag must both be written out, the tag as null, and logout and checkIn must send
  // no body at all, not even {}.
  it.each([
    [
      'startFocus with a tag',
      () => HttpApi.startFocus(25, '学习'),
      '/frontend/focus/start',
      '{"duration":25,"focusTag":"学习"}',
    ],
    [
      'startFocus without a tag',
      () => HttpApi.startFocus(0, null),
      '/frontend/focus/start',
      '{"duration":0,"focusTag":null}',
    ],
    [
      'buyFurniture',
      () => HttpApi.buyFurniture(2, 3),
      '/frontend/furniture/buy',
      '{"count":2,"furnitureId":3}',
    ],
    ['unlockLevel', () => HttpApi.unlockLevel(level), '/frontend/level/unlock', '{"levelId":2}'],
    ['getTaskRewards', () => HttpApi.getTaskRewards(8), '/frontend/task/task/rewards', '{"id":8}'],
    [
      'updateNickname',
      () => HttpApi.updateNickname({ nickname: '林' }),
      '/frontend/users/updateNickname',
      '{"nickname":"林"}',
    ],
    ['logout', () => HttpApi.logout(), '/frontend/auth/logout', ''],
    ['checkIn', () => HttpApi.checkIn(), '/frontend/checkin/check', ''],
  ] as [string, () => Promise<unknown>, string, string][])(
    '%s posts its body',
    async (_name, call, path, body) => {
      // checkIn reads a record or null, so the default reply of true would not fit it.
      const seen = capture('post', path, _name === 'checkIn' ? 'null' : 'true');
      await settleOnFakeClock(call);
      expect(seen[0].body).toBe(body);
    },
  );

  // A round trip: the placements are read through the client and the same objects are sent back.
  // The GET and POST handlers share one path but differ in method, so neither hides the other.
  it('writes every placement with its writer, a 17-digit id exactly', async () => {
    server.use(http.get(`${API}/frontend/goods/mine/placement`, () => envelopeText(`[${valid.placement}]`)));
    const placements = (await settleOnFakeClock(() => HttpApi.getPlacementList())).value as Awaited<
      ReturnType<typeof HttpApi.getPlacementList>
    >;
    const seen = capture('post', '/frontend/goods/mine/placement');
    await settleOnFakeClock(() => HttpApi.updatePlacementList(placements));
    const body = seen[0].body;
    expect(body.startsWith('{"placementList":[{')).toBe(true);
    // The id is looked for in the raw text, because parsing the body first could round a long
    // number in the test itself.
    expect(body).toContain('1700000000000123');
  });

  it.each([
    ['a list', envelopeText(`[${valid.placement}]`), 1],
    ['an accepted empty list', envelopeText('[]'), 0],
    ['an accepted reply without a list', envelopeText(undefined), 0],
    ['a refusal', envelopeText(undefined, { success: false }), null],
  ] as const)('the placement list from its reply tells %s from a refusal', async (_name, reply, count) => {
    // The replies are built once, when the table is, and a response body can be read only once.
    // Each request therefore gets a clone.
    server.use(http.get(`${API}/frontend/goods/mine/placement`, () => reply.clone()));
    const list = (await settleOnFakeClock(() => HttpApi.getPlacementListReply())).value as
      | GoodsPlacement[]
      | null;
    // Null stands for a refusal only; an accepted reply without a list counts as 0 placements.
    // getPlacementList can't tell the two apart, since it gives an empty list for both.
    expect(list === null ? null : list.length).toBe(count);
  });

  // The 31st is the telling day: moving that date itself one month on would ask for 31 June, which
  // Date turns into 1 July. The range has to run from the first of the month to the first of the
  // next, here 1 May to 1 June. The exact query also fixes spaces as %20, not +.
  it('asks for the focus records of the month of the given date', async () => {
    const seen = capture('get', '/frontend/focus/getListByTime', '[]');
    await settleOnFakeClock(() => HttpApi.getFocusDateList(new Date(2024, 4, 31)));
    expect(seen[0].url.search).toBe(
      '?endTime=2024-06-01%2000%3A00%3A00.000&startTime=2024-05-01%2000%3A00%3A00.000',
    );
  });

  it.each([
    ['getTapeDetail', (id: unknown) => HttpApi.getTapeDetail(id)],
    ['getMyGoodsCount', (id: unknown) => HttpApi.getMyGoodsCount(id)],
    ['markAsReaded', (id: unknown) => HttpApi.markAsReaded(id)],
  ])('%s puts only a whole-number id into its path', async (_name, call) => {
    // Number() would accept several of these, reading '1e3' as 1000, ' 3' as 3 and '' as 0, so the
    // check has to look at the digits themselves. The dotted ids would lead to another path once
    // the address is resolved, and the last one shows that 16 digits are too many even though the
    // number is still exact.
    for (const id of ['3/../../auth/logout', '../x', '1e3', '-1', '', ' 3', 3.5, null, '1234567890123456']) {
      // The error has to come as a rejected promise; one thrown straight from the call would fail
      // the test before `rejects` could see it.
      await expect(call(id)).rejects.toBeInstanceOf(PathIdError);
    }
  });
});

describe('operations with their own reading', () => {
  it.each([
    ['null', 'null', { taskCount: 0, letterCount: 0 }],
    ['counts', '{"taskCount":2,"letterCount":3}', { taskCount: 2, letterCount: 3 }],
  ])('newLetterCount reads %s', async (_name, dataJson, counts) => {
    server.use(http.get(`${API}/frontend/users/newLetterCount`, () => envelopeText(dataJson)));
    // Awaited directly, with nothing moving the fake clock, so the operation must not wait on a
    // timer before it settles. Null still gives a LetterCount, with zeros.
    const result = await HttpApi.newLetterCount();
    expect(result).toBeInstanceOf(LetterCount);
    expect({ ...result }).toEqual(counts);
  });

  // JSON.parse turns 4.0 into 4, so telling them apart needs the number as it was written in the
  // reply. That is why the payload is served as text.
  it.each([
    ['null', 'null', 0],
    ['an integer', '4', 4],
    ['a real', '4.0', 'fails'],
    ['a text', '"4"', 'fails'],
  ] as const)('getMyGoodsCount reads %s', async (_name, dataJson, expected) => {
    server.use(http.get(`${API}/frontend/goods/mine/count/501`, () => envelopeText(dataJson)));
    if (expected === 'fails') await expect(HttpApi.getMyGoodsCount(501)).rejects.toThrow('goods count');
    else await expect(HttpApi.getMyGoodsCount(501)).resolves.toBe(expected);
  });

  // A list is also of type 'object' in JavaScript, so it has to be turned away separately from the
  // map that is wanted. Null becomes an empty map, which spares callers a null check.
  it.each([
    ['null', 'null', {}],
    [
      'a map',
      '{"minutes":25,"rewards":[],"focusTag":"学习"}',
      { minutes: 25, rewards: [], focusTag: '学习' },
    ],
    ['a list', '[]', 'fails'],
  ] as const)('finishFocus reads %s', async (_name, dataJson, expected) => {
    server.use(http.post(`${API}/frontend/focus/finish`, () => envelopeText(dataJson)));
    if (expected === 'fails') await expect(HttpApi.finishFocus()).rejects.toBeInstanceOf(PayloadShapeError);
    else await expect(HttpApi.finishFocus()).resolves.toEqual(expected);
  });

  // The refusals in the table carry no data, so they can't show which of the two wins. Here the
  // reward is readable, and the result must still be null: success decides before the data does.
  it('checkIn takes a refusal that carries a reward all the same for no claim', async () => {
    server.use(
      http.post(`${API}/frontend/checkin/check`, () =>
        envelopeText(valid.reward, { success: false, message: '今日已签到' }),
      ),
    );
    const refused = await settleOnFakeClock(() => HttpApi.checkIn());
    expect(refused.error).toBeUndefined();
    expect(refused.value).toBeNull();
  });
});
