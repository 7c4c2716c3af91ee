/*
 * Checks the order in which SwitcherStepper loads items, shows lock dialogs and goes back, along
 * with the index and angle calculations it and the dot rely on. The fake switcher writes its calls
 * into one list, so a whole walk over locked items is compared as a single sequence. Scenarios
 * differ in which items are locked or broken, what was loaded at the start and how the dialogs
 * end.
 */
import { describe, expect, it } from 'vitest';
import { dotAngle } from './m_control_dot';
import { type LockDialogEnd, nextIndex, type Switcher, SwitcherStepper } from './switcher_stepper';

/**
 * The two flags steer the fake: locked makes isLocked true, and broken makes change fail.
 */
interface Item {
  goodsId: number;
  name: string;
  locked?: boolean;
  broken?: boolean;
}

const item = (goodsId: number, more: Partial<Item> = {}): Item => ({
  goodsId,
  name: `item ${goodsId}`,
  ...more,
});

/** A switcher over `list` that remembers what it did; dialogs end as `ends` says (closed when it runs out). */
function fake(list: Item[], loaded: Item | null, ends: LockDialogEnd[] = []) {
  const done: string[] = [];
  // Moved only by a successful change, and read both by the stepper and by the final checks.
  let current = loaded;
  const switcher: Switcher<Item> = {
    list: () => list,
    loaded: () => current,
    isLocked: (i) => i.locked === true,
    async change(i) {
      // Asking for the item already loaded succeeds without an entry, which is why the list of one
      // locked item logs a dialog but no load.
      if (current?.goodsId === i.goodsId) return true;
      if (i.broken) {
        done.push(`fail ${i.goodsId}`);
        return false;
      }
      done.push(`load ${i.goodsId}`);
      current = i;
      return true;
    },
    haptic: () => done.push('haptic'),
    async showLockDialog(i) {
      done.push(`dialog ${i.name}`);
      return ends.shift() ?? 'closed';
    },
  };
  return { switcher, done, loaded: () => current?.goodsId ?? null };
}

describe('the next item', () => {
  const three = [item(1), item(2), item(3)];
  // The results fit (place + 1) modulo the length, with a missing item counted as place 0: the
  // last of three gives 3 % 3 = 0, an unknown item gives 1, and a list of one gives 1 % 1 = 0.
  it.each([
    ['the second loaded: the third', three, item(2), 2],
    ['the last loaded: the first', three, item(3), 0],
    ['the loaded one not in the list: the second', three, item(9), 1],
    ['nothing loaded: the second', three, null, 1],
    ['a list of one: that one', [item(1)], item(9), 0],
  ])('%s', (_, list, loaded, next) => {
    expect(nextIndex(list, loaded)).toBe(next);
  });
});

describe('stepping a switcher', () => {
  it('loads the next available item', async () => {
    const f = fake([item(1), item(2), item(3)], item(2));
    await new SwitcherStepper(f.switcher).goNext();
    expect(f.done).toEqual(['haptic', 'load 3']);
  });

  it('a locked item loads, shows its dialog, and closing it steps on to the one after', async () => {
    const f = fake([item(1), item(2, { locked: true }), item(3)], item(1));
    await new SwitcherStepper(f.switcher).goNext();
    // Closing the dialog acts like another tap, hence the second haptic. Item 3 is not locked, so
    // the walk ends on it and nothing is undone.
    expect(f.done).toEqual(['haptic', 'load 2', 'dialog item 2', 'haptic', 'load 3']);
    expect(f.loaded()).toBe(3);
  });

  it('an all-locked list goes round once, then loads again what was loaded before', async () => {
    // Item 7 is not in the list, so the walk starts at index 1 and visits 2, 3 and 1. After that
    // full round it loads 7 again, without a haptic.
    const f = fake(
      [item(1, { locked: true }), item(2, { locked: true }), item(3, { locked: true })],
      item(7),
    );
    await new SwitcherStepper(f.switcher).goNext();
    expect(f.done).toEqual([
      'haptic',
      'load 2',
      'dialog item 2',
      'haptic',
      'load 3',
      'dialog item 3',
      'haptic',
      'load 1',
      'dialog item 1',
      'load 7',
    ]);
    expect(f.loaded()).toBe(7);
  });

  it('a list of one locked item shows its dialog once', async () => {
    const only = item(1, { locked: true });
    const f = fake([only], only);
    await new SwitcherStepper(f.switcher).goNext();
    expect(f.done).toEqual(['haptic', 'dialog item 1']);
  });

  it('a locked item that fails to download ends the stepping, no dialog', async () => {
    const f = fake([item(1), item(2, { locked: true, broken: true }), item(3)], item(1));
    await new SwitcherStepper(f.switcher).goNext();
    // No "load 1" follows, as the failed change left item 1 loaded.
    expect(f.done).toEqual(['haptic', 'fail 2']);
    expect(f.loaded()).toBe(1);
  });

  it('stopped on a locked item by a failed download, it loads the earlier item again', async () => {
    const f = fake([item(1), item(2, { locked: true }), item(3, { broken: true })], item(1));
    await new SwitcherStepper(f.switcher).goNext();
    // Locked item 2 is still loaded when item 3 fails, and a walk must not end on a locked item,
    // so item 1 comes back.
    expect(f.done).toEqual(['haptic', 'load 2', 'dialog item 2', 'haptic', 'fail 3', 'load 1']);
    expect(f.loaded()).toBe(1);
  });

  it('leaving the page while the dialog shows stops there and loads the earlier item again', async () => {
    const f = fake([item(1), item(2, { locked: true }), item(3)], item(1), ['left']);
    await new SwitcherStepper(f.switcher).goNext();
    // The walk ends at "left": no second haptic, and item 3 is not tried although it is unlocked.
    expect(f.done).toEqual(['haptic', 'load 2', 'dialog item 2', 'load 1']);
  });

  it('with an empty catalogue a tap gives only the haptic; a tap while a step runs is ignored', async () => {
    const empty = fake([], item(1));
    await new SwitcherStepper(empty.switcher).goNext();
    expect(empty.done).toEqual(['haptic']);

    const f = fake([item(1), item(2)], item(1));
    const stepper = new SwitcherStepper(f.switcher);
    // The second call comes while the first is still pending; if it were let through, a second
    // haptic would appear in the list.
    await Promise.all([stepper.goNext(), stepper.goNext()]);
    expect(f.done).toEqual(['haptic', 'load 2']);
  });
});

describe('the marker dot', () => {
  // Degrees per item are cut to a whole number before multiplying: 360 / 7 becomes 51 and 6 * 51 =
  // 306, which leaves a last gap of 54. Eight items divide evenly into 45, so index 3 gives 135.
  it.each([
    [7, 6, 306],
    [8, 3, 135],
    [3, 0, 0],
    [1, 0, 0],
  ])('%d items, index %d: %d°', (count, index, angle) => {
    expect(dotAngle(index, count)).toBe(angle);
  });
});
