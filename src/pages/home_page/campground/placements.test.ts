/*
 * Checks that the held placement list tells ids apart by their exact text, through updating,
 * removing, cache keys and JSON.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsPlacement, placementIdFromText } from '../../../models';
import { fakeCamp } from '../campground_test_support';
import { placementCacheKey } from './placements';

afterEach(() => {
  vi.restoreAllMocks();
});

// 2^53 and 2^53 + 1: one and the same JS number, two placements.
const LOW = '9007199254740992';
const HIGH = '9007199254740993';

const placement = (id: string, x: number) =>
  new GoodsPlacement({
    id: placementIdFromText(id),
    name: '露营灯',
    cover: 'c.png',
    zipName: null,
    thumbnail: 't.png',
    goodsId: 503,
    goodsMineId: 13,
    x,
    y: 0,
    priority: 1000001,
    timestamp: 1,
    mirror: false,
  });

describe('the placement list by exact ids', () => {
  it('replaces, appends and removes only the entry of the very id, and keys it by its whole text', () => {
    const { placements } = fakeCamp().game;
    placements.placementList = [placement(LOW, 1)];
    // The first update finds no entry with this id and appends; the second replaces that entry in
    // place, so its x goes from 2 to 3.
    placements.update(placement(HIGH, 2));
    placements.update(placement(HIGH, 3));
    expect(placements.placementList.map((p) => `${String(p.id)}:${p.x}`)).toEqual([`${LOW}:1`, `${HIGH}:3`]);
    // The x differs from the held entry's 1, as only the id decides what leaves.
    placements.remove(placement(LOW, 0));
    expect(placements.placementList.map((p) => String(p.id))).toEqual([HIGH]);
    expect(placementCacheKey(placements.placementList[0])).toBe(`placement_${HIGH}`);
    // A bigint is expected because a number would round to 9007199254740992.
    expect(placements.placementList[0].toJson().id).toBe(9007199254740993n);
  });
});
