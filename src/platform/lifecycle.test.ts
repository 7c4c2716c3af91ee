/*
 * Drives both forms of the lifecycle with fake event sources and compares the states that reach
 * the listener. Each trip away and back must give the same six states, whichever platform signals
 * caused it. The cancel is checked too: no states after it on the web, the listener handle removed
 * on the device, and no error where there never was a handle.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppLifecycleState,
  type AppStateSource,
  nativeLifecycle,
  type PageEvents,
  webLifecycle,
} from './lifecycle';

class FakePage implements PageEvents {
  visibilityState: DocumentVisibilityState = 'visible';
  private listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

describe('web lifecycle', () => {
  it('maps hiding and showing the page onto the background trip, once per change', () => {
    const page = new FakePage();
    const states: AppLifecycleState[] = [];
    const stop = webLifecycle(page, page).listen((s) => states.push(s));
    page.visibilityState = 'hidden';
    page.emit('visibilitychange');
    // A second signal for the same trip: the page already counts as hidden, so this adds no
    // states.
    page.emit('pagehide');
    page.visibilityState = 'visible';
    page.emit('visibilitychange');
    page.emit('pageshow');
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    stop();
    page.visibilityState = 'hidden';
    page.emit('visibilitychange');
    expect(states).toHaveLength(6);
  });
});

describe('device lifecycle', () => {
  it('maps appStateChange onto the same states and removes its listener', async () => {
    let send: (state: { isActive: boolean }) => void = () => {};
    let removed = false;
    const app: AppStateSource = {
      addListener: async (_event, listener) => {
        send = listener;
        return {
          remove: async () => {
            removed = true;
          },
        };
      },
    };
    const states: AppLifecycleState[] = [];
    const stop = nativeLifecycle(app).listen((s) => states.push(s));
    // Adds nothing, because the mapping starts out in the foreground.
    send({ isActive: true });
    send({ isActive: false });
    send({ isActive: true });
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    stop();
    // Removal takes two microtask turns: one for the handle to pass through the port's catch, one
    // for the cancel's then that calls remove.
    await Promise.resolve();
    await Promise.resolve();
    expect(removed).toBe(true);
  });

  it('a device refusing the listener leaves the app running, its cancel harmless', async () => {
    const app: AppStateSource = {
      addListener: () => Promise.reject(new Error('App plugin broken')),
    };
    const stop = nativeLifecycle(app).listen(() => {});
    expect(() => stop()).not.toThrow();
    // Lets the rejection and the cancel's continuation run before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
