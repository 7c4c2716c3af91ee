/*
 * Checks the owned furniture list: its loading flag, the moving of copies in and out of the
 * drawer, and the choice between overlapping loads. The furniture request is a spy throughout, and
 * reading the provider sets off the first load. Log lines are collected instead of printed, so
 * that a failed load can be recognised by its message.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/log';
import { read } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { GoodsMine, GoodsPlacement } from '../models';
import { dataMyGoodsProvider, tabs } from './data_my_goods_notifier';
import { deferred, flush } from './test_fixtures';

/**
 * The possession's own id and its goodsId differ on purpose (1 and 501), so a lookup by the wrong
 * one finds nothing.
 */
const owned = (id: number, restCount: number) =>
  new GoodsMine({
    id,
    name: `piece ${id}`,
    cover: '',
    count: 3,
    goodsId: 500 + id,
    zipName: null,
    thumbnail: '',
    restCount,
    furnitureType: 'furniture',
  });

/**
 * Only goodsMineId varies, as it is the field that ties a placement to a possession; goodsId stays
 * 501 even for possessions 2 and 99.
 */
const placementOf = (goodsMineId: number) =>
  GoodsPlacement.fromJson({
    timestamp: '1700000000000',
    id: 1,
    name: 'p',
    cover: 'c',
    zipName: null,
    thumbnail: 't',
    goodsId: 501,
    goodsMineId,
    x: 0,
    y: 0,
    mirror: 0,
    priority: 1,
  });

let lines: string[];

beforeEach(() => {
  lines = [];
  const previous = setLogSink((line) => lines.push(line));
  return () => setLogSink(previous);
});

afterEach(() => vi.restoreAllMocks());

describe('DataMyGoodsNotifier', () => {
  it('shows loading with "营帐" selected until the first furniture is in', async () => {
    const reply = deferred<GoodsMine[]>();
    vi.spyOn(HttpApi, 'getMyFurnitures').mockReturnValue(reply.promise);
    const goods = read(dataMyGoodsProvider);
    expect(goods.loading).toBe(true);
    expect(goods.currentTab).toBe(tabs[0]);
    expect(goods.currentTab.label).toBe('营帐');
    expect(goods.tabs.map((tab) => tab.value)).toEqual([
      'camp_tent',
      'atmosphere',
      'furniture',
      'daily_use',
      'miscellaneous',
      'table_chairs',
    ]);
    reply.resolve([owned(1, 2)]);
    await flush();
    expect(goods.loading).toBe(false);
    expect(goods.goodsMineList.map((g) => g.id)).toEqual([1]);
  });

  it('moves one copy in a new list, and notifies also for a possession it does not hold', async () => {
    vi.spyOn(HttpApi, 'getMyFurnitures').mockResolvedValue([owned(1, 2), owned(2, 0)]);
    const goods = read(dataMyGoodsProvider);
    await flush();
    const seen: (readonly GoodsMine[])[] = [];
    // With equals answering false, the effect runs after every notification, even when both
    // getters return the same objects as before. That is what makes an unchanged list countable.
    const stop = reaction(
      () => [goods.goodsMineList, goods.currentTab],
      () => seen.push(goods.goodsMineList),
      { equals: () => false },
    );
    const before = goods.goodsMineList;
    goods.decreaseGoodsCount(placementOf(1));
    expect(goods.goodsMineList).not.toBe(before);
    expect(goods.goodsMineList.map((g) => g.restCount)).toEqual([1, 0]);
    // Only the moved possession is copied; the others keep their identity in the new array.
    expect(goods.goodsMineList[1]).toBe(before[1]);
    goods.increaseGoodsCount(placementOf(2));
    expect(goods.goodsMineList.map((g) => g.restCount)).toEqual([1, 1]);
    const held = goods.goodsMineList;
    // No possession has id 99, so the list stays the same array, but the change still notifies.
    goods.decreaseGoodsCount(placementOf(99));
    expect(goods.goodsMineList).toBe(held);
    goods.changeFurnitureType(tabs[3]);
    stop();
    // Two moves of held possessions, one move of an unknown one and one tab change make four; the
    // reaction does not run when it is set up.
    expect(seen).toHaveLength(4);
    expect(goods.currentTab.value).toBe('daily_use');
  });

  it('keeps its list after a failed load, with the flag back to false and a debug line', async () => {
    const load = vi.spyOn(HttpApi, 'getMyFurnitures').mockResolvedValue([owned(1, 1)]);
    const goods = read(dataMyGoodsProvider);
    await flush();
    load.mockRejectedValue(new Error('Network Error'));
    await goods.refreshMyGoodsList();
    expect(goods.loading).toBe(false);
    expect(goods.goodsMineList.map((g) => g.id)).toEqual([1]);
    expect(lines.some((line) => line.includes('Network Error'))).toBe(true);
  });

  it('of two overlapping loads applies the one started last, whatever order the replies come in', async () => {
    const first = deferred<GoodsMine[]>();
    const second = deferred<GoodsMine[]>();
    vi.spyOn(HttpApi, 'getMyFurnitures')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const goods = read(dataMyGoodsProvider);
    // The provider's first load is already waiting on first, so this one takes second and is the
    // latest started.
    const reload = goods.refreshMyGoodsList();
    second.resolve([owned(2, 1)]);
    await reload;
    // Two loads were running and one has ended, so the count is 1 and the flag stays up.
    expect(goods.loading).toBe(true);
    // The overtaken reply no longer changes the list, but its end brings the count of running
    // loads to 0.
    first.resolve([owned(1, 1)]);
    await flush();
    expect(goods.loading).toBe(false);
    expect(goods.goodsMineList.map((g) => g.id)).toEqual([2]);
  });
});
