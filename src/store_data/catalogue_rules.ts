// The availability and display order of catalogue items (sounds, tape covers, radio skins, themes).

/** What the rules need of an item: its channel ("level" = a camp-level reward) and default flag. */
export interface CatalogueItem {
  readonly channel: string | null;
  readonly isDefault: number | null;
}

/** The catalogue and the user's own items, each in the server's order. */
export interface CatalogueLists<T> {
  readonly all: readonly T[];
  readonly owned: readonly T[];
}

export const emptyLists = <T>(): CatalogueLists<T> => ({ all: [], owned: [] });

/** Still to be earned through camp levels: a "level" item that is neither default nor owned. */
export function isLevelLocked<T extends CatalogueItem>(
  item: T,
  owned: readonly T[],
  idOf: (item: T) => number,
): boolean {
  if (item.channel !== 'level' || item.isDefault === 1) return false;
  const id = idOf(item);
  return !owned.some((o) => idOf(o) === id);
}

/** Defaults first, then items outside the "level" channel, then the "level" ones; order kept within each. */
export function displayOrder<T extends CatalogueItem>(items: readonly T[]): T[] {
  const defaults: T[] = [];
  const others: T[] = [];
  const level: T[] = [];
  for (const item of items) {
    if (item.isDefault === 1) defaults.push(item);
    else if (item.channel !== 'level') others.push(item);
    else level.push(item);
  }
  return [...defaults, ...others, ...level];
}

/** The items the user can pick, in the server's order. */
export function pickable<T extends CatalogueItem>(lists: CatalogueLists<T>, idOf: (item: T) => number): T[] {
  return lists.all.filter((item) => !isLevelLocked(item, lists.owned, idOf));
}
