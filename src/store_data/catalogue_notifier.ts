import { action, computed, makeObservable, observableRef } from 'mobx';
import { eventBus, UserLoginEvent } from '../common/events';
import { errorText, log } from '../common/log';
import { type Provider, provider } from '../common/provider';
import {
  type CatalogueItem,
  type CatalogueLists,
  displayOrder,
  emptyLists,
  pickable,
} from './catalogue_rules';

export interface CatalogueSource<T> {
  /** The whole catalogue, then the user's own items (never asked in parallel). */
  loadAll(): Promise<T[]>;
  loadOwned(): Promise<T[]>;
  /** The debug line of a load, or null for none. */
  requestLine: string | null;
}

/**
 * One catalogue holder: the catalogue and the owned items, both empty until the first load. A failed
 * load keeps the previous lists; of overlapping loads, the one started last decides, so a load
 * started before a level unlock cannot bring back the old owned list after it.
 */
export class CatalogueNotifier<T> {
  lists: CatalogueLists<T> = emptyLists<T>();
  private started = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly source: CatalogueSource<T>) {
    makeObservable<CatalogueNotifier<T>, 'apply'>(this, {
      lists: observableRef,
      all: computed,
      owned: computed,
      apply: action,
    });
  }

  get all(): readonly T[] {
    return this.lists.all;
  }

  get owned(): readonly T[] {
    return this.lists.owned;
  }

  async initData(): Promise<void> {
    const ticket = ++this.started;
    if (this.source.requestLine) log('API_REQUEST', this.source.requestLine);
    const all = await this.source.loadAll();
    const owned = await this.source.loadOwned();
    if (ticket === this.started) this.apply({ all, owned });
  }

  private apply(lists: CatalogueLists<T>): void {
    this.lists = lists;
  }

  /** Reloads on every sign-in (logging `line` first) until disposed. */
  reloadOnLogin(registerLine: string, eventLine: string): void {
    log('REGISTER_LISTNER', registerLine);
    this.unsubscribe = eventBus.on(UserLoginEvent, () => {
      log('EMIT_EVENT', eventLine);
      this.startLoad();
    });
  }

  /** Starts a load nobody waits for; its failure is written to the debug log. */
  startLoad(): void {
    this.initData().catch((error: unknown) => {
      log('API_REQUEST', `加载失败：${errorText(error)}`);
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

/** A derived list kept up to date with its source and memoised (views get the same array until it changes). */
export class DerivedValue<V> {
  private readonly box;

  constructor(compute: () => V) {
    this.box = computed(compute, { keepAlive: true });
  }

  get value(): V {
    return this.box.get();
  }
}

/**
 * An app-wide holder that loads itself when first read and again on every sign-in, writing the
 * three debug lines it is given.
 */
export function selfLoadingProvider<N extends CatalogueNotifier<unknown>>(
  name: string,
  create: () => N,
  lines: { initial: string; register: string; event: string },
): Provider<N> {
  return provider(name, () => {
    log('INITIAL', lines.initial);
    const notifier = create();
    notifier.startLoad();
    notifier.reloadOnLogin(lines.register, lines.event);
    return notifier;
  });
}

/** Every item of a holder in display order, with the owned items as the server gave them. */
export function displayListsProvider<T extends CatalogueItem>(
  name: string,
  source: Provider<CatalogueNotifier<T>>,
): Provider<DerivedValue<CatalogueLists<T>>> {
  return provider(name, (scope) => {
    const holder = scope.read(source);
    return new DerivedValue(() => ({ all: displayOrder(holder.all), owned: holder.owned }));
  });
}

/** The items of a holder the user can pick, in the server's order (may be empty). */
export function pickableProvider<T extends CatalogueItem>(
  name: string,
  source: Provider<CatalogueNotifier<T>>,
  idOf: (item: T) => number,
): Provider<DerivedValue<T[]>> {
  return provider(name, (scope) => {
    const holder = scope.read(source);
    return new DerivedValue(() => pickable(holder.lists, idOf));
  });
}
