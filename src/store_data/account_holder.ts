import { makeObservable, observableRef, runInAction } from 'mobx';
import { eventBus, UserLoginEvent } from '../common/events';
import { errorText, log, logLine } from '../common/log';
import { type Provider, type ProviderScope, provider } from '../common/provider';

/**
 * Orders overlapping loads of one list: each load takes a ticket when it starts, and its result is
 * applied only while no later load of that list has started.
 */
export class LatestLoad {
  private started = 0;

  /** Starts a load; the answer tells whether it is still the latest started. */
  start(): () => boolean {
    const ticket = ++this.started;
    return () => ticket === this.started;
  }
}

/** A holder that loads the account's data when first read and again on every sign-in. */
export interface SignInReloading {
  /** The load of the first read and of every sign-in; it reports its own failure. */
  reload(): Promise<void>;
  /** Keeps the sign-in subscription, ended by `dispose`. */
  holdSubscription(unsubscribe: () => void): void;
  dispose(): void;
}

/** Ends the sign-in subscription of a holder. */
export class SignInSubscription {
  private unsubscribe: (() => void) | null = null;

  holdSubscription(unsubscribe: () => void): void {
    this.unsubscribe?.();
    this.unsubscribe = unsubscribe;
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

export interface SignInLines {
  /** Written before the holder is created. */
  initial: string;
  /** Written before the sign-in subscription is made. */
  register: string;
  /** Written on each sign-in, before the reload. */
  event: string;
}

/**
 * An app-wide holder created on first read: the first load starts (nobody waits for it), then the
 * holder reloads on every `UserLoginEvent` until it is disposed. The lines are written as given.
 */
export function signInReloadingProvider<N extends SignInReloading>(
  name: string,
  create: (scope: ProviderScope) => N,
  lines: SignInLines,
): Provider<N> {
  return provider(name, (scope) => {
    logLine(lines.initial);
    const holder = create(scope);
    void holder.reload();
    logLine(lines.register);
    holder.holdSubscription(
      eventBus.on(UserLoginEvent, () => {
        logLine(lines.event);
        return holder.reload();
      }),
    );
    return holder;
  });
}

/** Writes the debug line of a failed load; the holder keeps its state. */
export function reportFailure(what: string, error: unknown): void {
  log('API_REQUEST', `${what}失败：${errorText(error)}`);
}

/**
 * A holder whose state is one fetched value, loaded only when asked: the latest started load
 * decides, and a failure keeps (and answers) the value held.
 */
export class FetchedValue<T> {
  state: T;
  private readonly loads = new LatestLoad();

  constructor(
    initial: T,
    private readonly request: () => Promise<T>,
    private readonly what: string,
  ) {
    this.state = initial;
    makeObservable(this, { state: observableRef });
  }

  async initData(): Promise<T> {
    const latest = this.loads.start();
    try {
      const value = await this.request();
      if (latest()) runInAction(() => (this.state = value));
    } catch (error) {
      reportFailure(this.what, error);
    }
    return this.state;
  }
}
