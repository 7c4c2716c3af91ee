// The app's own record readers accept every reply the seeded server gives.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Caller, startTestServer, type TestServer } from '../../server/src/test_support';
import { ResponseData } from '../../src/common/services/response_data';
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
  type JsonReader,
  LetterCount,
  LetterModel,
  Level,
  LevelMine,
  parseJson,
  RadioModel,
  TapeModel,
  TaskModel,
  ThemeModel,
  User,
} from '../../src/models';

/**
 * One server and one account serve the whole suite, so whatever the setup and a test write stays
 * for the tests after them.
 */
let server: TestServer;
let caller: Caller;

beforeAll(async () => {
  server = await startTestServer();
  caller = await Caller.signIn(server);
  // Fill every list: a check-in, a level, a focus period, a task, a placement.
  await caller.post('/api/frontend/checkin/check');
  await caller.post('/api/frontend/level/unlock', { levelId: 1 });
  await caller.post('/api/frontend/focus/start', { duration: 25, focusTag: '学习' });
  // Thirty minutes (30 × 60,000 = 1,800,000 ms) pass on the server's clock between start and
  // finish, without the test waiting.
  server.clock.now += 30 * 60_000;
  await caller.post('/api/frontend/focus/finish');
  await caller.post('/api/frontend/task/complete', { taskKey: 'first_share' });
  // The placement below names goods the account already owns, so both ids come from its first
  // piece of furniture. With an empty list `tent` would be undefined and the setup would throw.
  const [tent] = (await caller.data('/api/frontend/goods/mine/furniture')) as {
    id: number;
    goodsId: number;
  }[];
  // The body is written as text because the id is beyond 2^53 − 1: as a JavaScript number
  // 17349876543210987 would become 17349876543210988, and JSON.stringify throws on a bigint. The
  // reply is not checked here; the last test reads the placement back.
  await server.app.inject({
    method: 'POST',
    url: '/api/frontend/goods/mine/placement',
    headers: { authorization: `Bearer ${caller.token}`, 'content-type': 'application/json' },
    payload: `{"placementList":[{"id":17349876543210987,"name":"n","cover":"c","zipName":null,"thumbnail":"t","goodsId":${tent.goodsId},"goodsMineId":${tent.id},"x":100.5,"y":20,"priority":1,"timestamp":1767225600123,"mirror":true}]}`,
  });
});
afterAll(() => server.close());

/** The payload of a reply read the app's way: lossless JSON, then the envelope's reader. */
async function payload(method: 'GET' | 'POST', url: string): Promise<unknown> {
  const reply = method === 'GET' ? await caller.get(url) : await caller.post(url);
  // The raw body text goes to `parseJson`; a plain JSON.parse would round the big placement id
  // before a reader saw it.
  const envelope = ResponseData.fromJson(parseJson(reply.body));
  expect(envelope.success, `${url}: ${envelope.message}`).toBe(true);
  return envelope.data;
}

/**
 * The array check comes first, so a null payload fails as an assertion and not as a TypeError in
 * `map`. The arrow hands the reader just the item, without the index that `map` also passes.
 */
function readList<T>(data: unknown, reader: JsonReader<T>): T[] {
  expect(Array.isArray(data)).toBe(true);
  return (data as unknown[]).map((item) => reader(item));
}

/**
 * The readers are passed detached from their classes, so they must work without `this`. The focus
 * times are encoded for their spaces and colons: "00:00:00.000" becomes "00%3A00%3A00.000".
 */
const lists: [string, JsonReader<unknown>][] = [
  ['/api/frontend/audio/all', AudioModel.fromJson],
  ['/api/frontend/goods/mine/audio', AudioModel.fromJson],
  ['/api/frontend/radio/all', RadioModel.fromJson],
  ['/api/frontend/goods/mine/radio', RadioModel.fromJson],
  ['/api/frontend/theme/all', ThemeModel.fromJson],
  ['/api/frontend/goods/mine/theme', ThemeModel.fromJson],
  ['/api/frontend/tape/all', TapeModel.fromJson],
  ['/api/frontend/goods/mine/tape', TapeModel.fromJson],
  ['/api/frontend/animal/all', AnimalModel.fromJson],
  ['/api/frontend/goods/mine/furniture', GoodsMine.fromJson],
  ['/api/frontend/goods/mine/placement', GoodsPlacement.fromJson],
  ['/api/frontend/furniture/store', Furniture.fromJson],
  ['/api/frontend/level/all', Level.fromJson],
  ['/api/frontend/level-mine/all', LevelMine.fromJson],
  ['/api/frontend/checkin/getRecentWeekRewards', CheckinReward.fromJson],
  ['/api/frontend/checkin/getCheckinRecordList', CheckinRecord.fromJson],
  [
    `/api/frontend/focus/getListByTime?endTime=${encodeURIComponent('2026-04-01 00:00:00.000')}&startTime=${encodeURIComponent('2026-03-01 00:00:00.000')}`,
    FocusModel.fromJson,
  ],
];

describe('the app reads every reply of the seeded server', () => {
  it.each(lists)('%s', async (url, reader) => {
    const records = readList(await payload('GET', url), reader);
    // With an empty list the reader would never run and the test would prove nothing, which is why
    // the setup fills the lists.
    expect(records.length).toBeGreaterThan(0);
  });

  it.each([
    ['/api/frontend/auth/getUserInfo', User.fromJson],
    ['/api/frontend/goods/mine/activeAnimal', AnimalModel.fromJson],
    ['/api/frontend/tape/3', TapeModel.fromJson],
    ['/api/frontend/focus/summary', FocusSummary.fromJson],
    ['/api/frontend/users/newLetterCount', LetterCount.fromJson],
    ['/api/common/config', ConfigModel.fromJson],
  ] as [string, JsonReader<unknown>][])('%s', async (url, reader) => {
    expect(reader(await payload('GET', url))).toBeTruthy();
  });

  it('reads the paged letters and tasks', async () => {
    for (const [url, reader] of [
      ['/api/frontend/message/mine?page=1&pageSize=10', LetterModel.fromJson],
      ['/api/frontend/task/mine?page=1&pageSize=10', TaskModel.fromJson],
    ] as [string, JsonReader<unknown>][]) {
      const page = (await payload('GET', url)) as { data: unknown; total: unknown };
      expect(readList(page.data, reader).length).toBeGreaterThan(0);
      // `String` lets the total be a number or a bigint; null gives "null" and a negative total
      // keeps its minus sign, so both fail the pattern.
      expect(String(page.total)).toMatch(/^\d+$/);
    }
  });

  it('reads the placement id exactly and the check-in claimed on another day', async () => {
    const [placement] = readList(
      await payload('GET', '/api/frontend/goods/mine/placement'),
      GoodsPlacement.fromJson,
    );
    expect(placement.id).toBe(17349876543210987n);
    expect(placement.mirror).toBe(true);
    // 86,400,000 ms are one day: the setup has already checked in, so this second check-in has to
    // fall on another day. The clock is not set back, so a test added below would run a day later.
    server.clock.now += 86_400_000;
    const reward = CheckinReward.fromJson(await payload('POST', '/api/frontend/checkin/check'));
    expect(reward.type).toBe('furnitures');
    expect(reward.relatedGoods.length).toBeGreaterThan(0);
  });
});
