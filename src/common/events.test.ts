/*
 * Pins down the delivery rules of the event bus: when a fired event reaches its listeners, which
 * listeners it reaches, and what a failing or slow one does to the rest. The tests fire events,
 * let the pending deliveries run with `settle`, and compare what the listeners recorded. Most
 * build their own EventBus; the one on failing listeners uses the shared `eventBus` and collects
 * its subscriptions in `cancels`, so that they are removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  EventBus,
  eventBus,
  FocusFinishEvent,
  MenuCollapseEvent,
  NotificationToAppEvent,
  RefreshCampgroundEvent,
  UserLoginEvent,
} from './events';
import { setLogSink } from './log';

/**
 * A zero timeout runs after the microtasks already queued, so deliveries made in microtasks are
 * done once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('event bus', () => {
  const cancels: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing out its entries, so no subscription is cancelled a
    // second time after a later test.
    for (const cancel of cancels.splice(0)) cancel();
  });

  it('delivers after the firing code returns, before a queued task, in firing order', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(NotificationToAppEvent, (e) => order.push(`listener ${e.isPlaying}`));
    // Queued before either event is fired and yet expected last, which shows that delivery doesn't
    // wait for a timer task.
    setTimeout(() => order.push('timer task'), 0);
    bus.fire(new NotificationToAppEvent(true));
    bus.fire(new NotificationToAppEvent(false));
    order.push('firing code done');
    await settle();
    expect(order).toEqual(['firing code done', 'listener true', 'listener false', 'timer task']);
  });

  it('reaches only the listeners of the type (subclasses count) subscribed at firing time', async () => {
    const bus = new EventBus();
    class SpecialLogin extends UserLoginEvent {}
    const seen: string[] = [];
    bus.on(UserLoginEvent, (e) => seen.push(`login:${e.constructor.name}`));
    bus.on(FocusFinishEvent, () => seen.push('focus'));
    // Each event is an instance of Object, so this listener receives any type.
    bus.on(Object, (e) => seen.push(`any:${e.constructor.name}`));
    bus.fire(new SpecialLogin());
    // Subscribed after the firing but before the delivery, it must stay silent: the listeners are
    // settled when the event is fired.
    bus.on(UserLoginEvent, () => seen.push('late'));
    await settle();
    expect(seen).toEqual(['login:SpecialLogin', 'any:SpecialLogin']);
  });

  it('stops delivering once cancelled, even an event already fired', async () => {
    const bus = new EventBus();
    const seen: boolean[] = [];
    const cancel = bus.on(MenuCollapseEvent, (e) => seen.push(e.expanded));
    bus.fire(new MenuCollapseEvent(false));
    // The first event is already on its way here, so the bus has to heed a cancellation at
    // delivery too, not just at firing.
    cancel();
    bus.fire(new MenuCollapseEvent(false));
    await settle();
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the others when a listener throws or rejects, and logs it', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const seen: string[] = [];
      cancels.push(
        eventBus.on(RefreshCampgroundEvent, () => {
          throw new Error('boom');
        }),
        eventBus.on(RefreshCampgroundEvent, async () => {
          // An async listener fails through its returned promise, which a plain try/catch around
          // the call would miss.
          throw new Error('async boom');
        }),
        eventBus.on(RefreshCampgroundEvent, () => {
          seen.push('second');
        }),
      );
      eventBus.fire(new RefreshCampgroundEvent());
      await settle();
      expect(seen).toEqual(['second']);
      // One line must hold both the event's class name and the error, so a log reader can tell
      // which delivery failed.
      expect(lines.some((l) => l.includes('RefreshCampgroundEvent') && l.includes('boom'))).toBe(true);
      expect(lines.some((l) => l.includes('async boom'))).toBe(true);
    } finally {
      setLogSink(previous);
    }
  });

  it('does not wait for an awaiting listener before the next delivery', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    // The slow listener swaps in the real resolver when it runs, so `release` has an effect only
    // after the first `settle`.
    let release = () => {};
    bus.on(UserLoginEvent, async () => {
      order.push('slow start');
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      order.push('slow end');
    });
    bus.on(UserLoginEvent, () => {
      order.push('fast');
    });
    bus.fire(new UserLoginEvent());
    await settle();
    // The fast listener has finished while the slow one is still held at its await.
    expect(order).toEqual(['slow start', 'fast']);
    release();
    await settle();
    expect(order).toEqual(['slow start', 'fast', 'slow end']);
  });

  it('fires with no listener without error', () => {
    expect(() => new EventBus().fire(new FocusFinishEvent())).not.toThrow();
  });
});
