import { log } from '../../../common/log';

// Stepping a switcher to the next skin or theme of the catalogue, one tap at a time. A level-locked
// item is still loaded and shown behind its lock dialog; closing the dialog steps on from it. The
// stepping stops after one full round of locked items, at a failed download, or when the page is
// left; stopped on a locked item, it loads and stores again what was loaded before the tap, so a
// locked reward never stays the user's pick.

export interface SwitcherItem {
  readonly goodsId: number;
  readonly name: string;
}

/** How the dialog over a locked item ended: a tap outside it, or the page was left. */
export type LockDialogEnd = 'closed' | 'left';

export interface Switcher<T extends SwitcherItem> {
  /** The whole catalogue in the server's order, owned or not. */
  list(): readonly T[];
  loaded(): T | null;
  isLocked(item: T): boolean;
  /** Loads, shows and stores the item; true when it is the loaded one afterwards. */
  change(item: T): Promise<boolean>;
  haptic(): void;
  showLockDialog(item: T): Promise<LockDialogEnd>;
}

/** The place of `item` in `list` by goods id, or -1. */
export function placeOf<T extends SwitcherItem>(list: readonly T[], item: T | null): number {
  return item === null ? -1 : list.findIndex((i) => i.goodsId === item.goodsId);
}

/** The next index after `item`: the one after it, wrapping; the second item when it is not in the list. */
export function nextIndex<T extends SwitcherItem>(list: readonly T[], item: T | null): number {
  const next = Math.max(placeOf(list, item), 0) + 1;
  return next < list.length ? next : 0;
}

/** One switcher's stepping; a tap while a step runs (its dialog included) is ignored. */
export class SwitcherStepper<T extends SwitcherItem> {
  private running = false;

  constructor(private readonly switcher: Switcher<T>) {}

  get isRunning(): boolean {
    return this.running;
  }

  async goNext(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.step();
    } finally {
      this.running = false;
    }
  }

  private async step(): Promise<void> {
    const s = this.switcher;
    const before = s.loaded();
    const list = s.list();
    s.haptic();
    if (list.length === 0) return;
    let from = before;
    for (let round = 0; round < list.length; round++) {
      if (round > 0) s.haptic();
      const target = list[nextIndex(list, from)];
      if (!(await s.change(target))) break;
      if (!s.isLocked(target)) return;
      const end = await s.showLockDialog(target);
      from = target;
      if (end === 'left') break;
    }
    const now = s.loaded();
    if (before && now && now.goodsId !== before.goodsId && s.isLocked(now)) {
      log('RADIO', `停在未解锁的「${now.name}」，换回「${before.name}」`);
      await s.change(before);
    }
  }
}
