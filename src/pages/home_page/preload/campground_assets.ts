import { action, makeObservable, observable, observableRef } from 'mobx';
import { errorText, log } from '../../../common/log';
import { type ProviderScope, provider } from '../../../common/provider';
import { dataRadiosProvider } from '../../../store_data/data_radios_notifier';
import { dataThemesProvider } from '../../../store_data/data_themes_notifier';
import { AssetsImageCache, AssetsSpineCache, type LoaderTask } from '../asset_caches/assets_cache';
import type { CampgroundGame } from '../campground_game';
import { CampgroundAssetsLoading } from './campground_assets_loading';

export { CampgroundAssetsLoading } from './campground_assets_loading';

/**
 * How many preload tasks run at a time: most of a task is waiting for a file, and a chunk task already fetches
 * up to 8 at once. Tasks are still counted one by one in list order.
 */
export const TASKS_AT_ONCE = 6;

/** What the user is told when something of the camp could not be loaded. */
export const NETWORK_FAILED_TOAST = '网络异常，请稍后重试';

/**
 * The preload of one camp: every picture and skeleton its scene draws, into the game's own caches, as one list
 * of tasks run from the end of the list, a few at a time, each counted in that order once it and those before it
 * have ended (a failed one too, with a debug line). When the animal or placement list cannot be fetched at all (offline, a time-out, a reply that is
 * no envelope) the preload stops at its start values and says so; `retry` starts it again, keeping what is
 * cached. A refused list is an empty one and needs no retry. When a picture or a package could not be loaded,
 * the camp still opens without it, and the user is told once.
 */
export class CampgroundStateNotifier {
  state = new CampgroundAssetsLoading();
  /** The lists could not be fetched; the overlay offers a retry. */
  failed = false;
  private running = false;
  private stopped = false;

  constructor(
    readonly game: CampgroundGame,
    private readonly scope: ProviderScope,
  ) {
    makeObservable<CampgroundStateNotifier, 'setState' | 'setFailed'>(this, {
      state: observableRef,
      failed: observable,
      setState: action,
      setFailed: action,
    });
  }

  /** Runs the preload; does nothing while one runs or after the game has gone. */
  async preload(): Promise<void> {
    if (this.running || this.stopped) return;
    this.running = true;
    try {
      let tasks: LoaderTask[];
      try {
        tasks = await this.taskList();
      } catch (error) {
        log('CAMP', `营地资源列表获取失败：${errorText(error)}`);
        if (!this.stopped) this.setFailed(true);
        return;
      }
      if (this.stopped) return;
      const assetsCount = tasks.length;
      this.setState(
        new CampgroundAssetsLoading({ isLoading: true, loadedCount: 0, progress: 0, assetsCount }),
      );
      let failures = 0;
      // From the end of the list, a few at a time: each task that ends starts the next one, whichever it is,
      // so a slow task holds up no others; each is counted in its turn.
      const order = tasks.reverse();
      const running: Promise<boolean>[] = [];
      const startNext = () => {
        if (this.stopped || running.length >= order.length) return;
        const task = order[running.length];
        running.push(
          task().then(
            () => {
              startNext();
              return true;
            },
            (error: unknown) => {
              log('CAMP', `营地资源加载失败：${errorText(error)}`);
              startNext();
              return false;
            },
          ),
        );
      };
      while (running.length < Math.min(order.length, TASKS_AT_ONCE)) startNext();
      for (let done = 0; done < order.length && !this.stopped; done++) {
        const succeeded = await running[done];
        if (this.stopped) return;
        if (!succeeded) failures++;
        const loadedCount = this.state.loadedCount + 1;
        const progress = loadedCount / assetsCount;
        this.setState(this.state.copyWith({ loadedCount, progress, isLoading: progress !== 1 }));
      }
      if (failures > 0 && !this.stopped) this.game.services.overlay.showToast(NETWORK_FAILED_TOAST);
    } finally {
      this.running = false;
    }
  }

  /** Starts a preload whose lists could not be fetched again. */
  retry(): Promise<void> {
    if (!this.failed) return Promise.resolve();
    this.setFailed(false);
    return this.preload();
  }

  /** The game has gone: nothing more is loaded or counted. */
  stop(): void {
    this.stopped = true;
  }

  private async taskList(): Promise<LoaderTask[]> {
    const game = this.game;
    // The two lists are asked for together; the tasks keep their order.
    const [animals, placements] = await Promise.all([
      game.animal.initAssetList(),
      game.placements.initAssetList(),
    ]);
    const radios = this.scope.read(dataRadiosProvider);
    const themes = this.scope.read(dataThemesProvider);
    return [
      ...animals,
      ...placements,
      ...AssetsImageCache.preLoadAssets(game),
      ...AssetsSpineCache.preloadSpines(game),
      ...AssetsImageCache.preLoadBuiltins(game),
      () => game.fire.initAssets(),
      () => game.tools.initAssets(),
      () => game.radio.initAssets(),
      () => game.letter.initAssets(),
      () => game.player.initAssets(),
      () => radios.initData(),
      () => themes.initData(),
    ];
  }

  private setState(state: CampgroundAssetsLoading): void {
    this.state = state;
  }

  private setFailed(failed: boolean): void {
    this.failed = failed;
  }
}

/**
 * The preloads by game: the first ask for a game makes its preload and starts it; later asks get the same one.
 * A disposed game leaves the family, and its preload stops. A render only peeks: React may throw a render
 * away (a suspended tree, StrictMode), and a game made in such a render must start nothing.
 */
export class CampgroundAssetsFamily {
  private readonly entries = new Map<CampgroundGame, CampgroundStateNotifier>();
  /** Preloads read before they were started, kept only as long as their game is. */
  private readonly unstarted = new WeakMap<CampgroundGame, CampgroundStateNotifier>();

  constructor(private readonly scope: ProviderScope) {}

  /** The game's preload as it stands, not started when nothing started it yet: what a render reads. */
  peek(game: CampgroundGame): CampgroundStateNotifier {
    const held = this.entries.get(game) ?? this.unstarted.get(game);
    if (held) return held;
    const notifier = new CampgroundStateNotifier(game, this.scope);
    this.unstarted.set(game, notifier);
    return notifier;
  }

  /** The game's preload, started on the first ask (from an effect or an event, never from a render). */
  of(game: CampgroundGame): CampgroundStateNotifier {
    const held = this.entries.get(game);
    if (held) return held;
    const notifier = this.unstarted.get(game) ?? new CampgroundStateNotifier(game, this.scope);
    this.unstarted.delete(game);
    if (game.isDisposed) {
      notifier.stop();
      return notifier;
    }
    this.entries.set(game, notifier);
    game.onDisposed(() => {
      notifier.stop();
      if (this.entries.get(game) === notifier) this.entries.delete(game);
    });
    void notifier.preload();
    return notifier;
  }

  has(game: CampgroundGame): boolean {
    return this.entries.has(game);
  }

  get size(): number {
    return this.entries.size;
  }

  dispose(): void {
    for (const notifier of this.entries.values()) notifier.stop();
    this.entries.clear();
  }
}

export const campgroundAssetsProvider = provider(
  'campgroundAssetsProvider',
  (scope) => new CampgroundAssetsFamily(scope),
);
