import { errorText, log } from './log';

// One broadcast bus for the process. Firing hands the event to every listener subscribed at that
// moment as its own pending delivery; deliveries run once the firing code has returned to the event
// loop (before other queued tasks), in firing order. The firer never waits for its listeners.

// biome-ignore lint/suspicious/noExplicitAny: an event class is any constructor
export type EventClass<T> = abstract new (...args: any[]) => T;
export type EventListener<T> = (event: T) => unknown;

interface Subscription {
  type: EventClass<unknown>;
  listener: EventListener<never>;
  active: boolean;
}

export class EventBus {
  private subscriptions: Subscription[] = [];

  fire(event: object): void {
    for (const subscription of this.subscriptions) {
      if (!(event instanceof subscription.type)) continue;
      queueMicrotask(() => {
        if (subscription.active) deliver(subscription, event);
      });
    }
  }

  /** How many listeners are subscribed (each owner cancels its own when it goes). */
  get listenerCount(): number {
    return this.subscriptions.length;
  }

  /** Listens for events of `type` and its subclasses (`Object` hears every event); returns the cancel. */
  on<T>(type: EventClass<T>, listener: EventListener<T>): () => void {
    const subscription: Subscription = { type, listener: listener as EventListener<never>, active: true };
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }
}

function deliver(subscription: Subscription, event: object): void {
  const report = (error: unknown) =>
    log('EVENT', `${event.constructor.name} 的监听出错：${errorText(error)}`);
  try {
    const result = (subscription.listener as EventListener<object>)(event);
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

export const eventBus = new EventBus();

/** A sign-in succeeded and the user has been reloaded. */
export class UserLoginEvent {}

/** The user turned to something else: the floating menu folds. */
export class MenuCollapseEvent {
  constructor(readonly expanded = false) {}
}

/** The focus reward dialog has been closed. */
export class FocusFinishEvent {}

/** An edited piece of furniture has been set down. */
export class GoodsSaveEvent {}

/** A purchase succeeded and the user was reloaded. */
export class RefreshCampgroundEvent {}

/** Play (true) or pause (false) from the system media notification. */
export class NotificationToAppEvent {
  constructor(readonly isPlaying: boolean) {}
}
