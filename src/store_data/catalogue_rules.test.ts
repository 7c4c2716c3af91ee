/*
 * Pins down the catalogue rules as pure functions over small hand-made items: how a list is
 * ordered for display, when an item is locked, and which items remain to pick. The rules learn an
 * item's id only through the `idOf` passed in.
 */
import { describe, expect, it } from 'vitest';
import { displayOrder, isLevelLocked, pickable } from './catalogue_rules';

interface Item {
  id: number;
  channel: string | null;
  isDefault: number | null;
}
const item = (id: number, channel: string | null, isDefault: number | null): Item => ({
  id,
  channel,
  isDefault,
});
const idOf = (i: Item) => i.id;

describe('display order', () => {
  it('puts defaults first, then non-level items, then level rewards, keeping the server order in each', () => {
    const a = item(1, 'default', 1);
    const b = item(2, 'level', 0);
    const c = item(3, 'default', 1);
    const d = item(4, 'default', 0);
    const e = item(5, 'level', null);
    const f = item(6, null, null);
    const g = item(7, 'level', 1);
    // Item 7 is a level reward but goes first because the default flag is tested before the
    // channel; item 6 has no channel and so counts as non-level.
    expect(displayOrder([a, b, c, d, e, f, g]).map(idOf)).toEqual([1, 3, 7, 4, 6, 2, 5]);
  });
});

describe('availability', () => {
  it.each([
    ['a default item', item(1, 'default', 1), [], false],
    ['a non-default item outside the level channel', item(1, 'default', 0), [], false],
    ['a level reward marked default', item(1, 'level', 1), [], false],
    ['a level reward not owned', item(1, 'level', 0), [item(2, 'level', 0)], true],
    ['a level reward without isDefault, not owned', item(1, 'level', null), [], true],
    ['a level reward the user owns', item(1, 'level', 0), [item(1, 'level', 0)], false],
  ] as const)('%s: locked = %s', (_label, subject, owned, locked) => {
    expect(isLevelLocked(subject, owned, idOf)).toBe(locked);
  });

  it('offers every item but the locked ones, in the server order', () => {
    const all = [item(1, 'level', 0), item(2, 'default', 1), item(3, 'level', 0)];
    expect(pickable({ all, owned: [] }, idOf).map(idOf)).toEqual([2]);
    // Owning 3 unlocks it although the owned entry is a different object, since ids are compared;
    // 1 stays locked.
    expect(pickable({ all, owned: [item(3, 'level', 0)] }, idOf).map(idOf)).toEqual([2, 3]);
  });
});
