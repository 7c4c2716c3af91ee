/*
 * Drives nativeBackKey through a fake source whose live listeners can be counted and pressed.
 * Holding the first handler attaches one listener, further holds share it, and releasing the last
 * one removes it asynchronously, which is why the tests poll with waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BackKeySource, nativeBackKey } from './back_key';

function fakeApp() {
  const listeners = new Set<() => void>();
  const source: BackKeySource = {
    addListener: vi.fn(async (_event, listener) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
  };
  return {
    source,
    press: () => {
      // Calls what the port registered, not the held handlers; choosing the handler is left to the
      // port.
      for (const l of listeners) l();
    },
    listening: () => listeners.size,
  };
}

describe('the back-key port on a device', () => {
  it('listens only while a handler is held, and the newest handler alone hears the key', async () => {
    const app = fakeApp();
    const port = nativeBackKey(app.source);
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = port.hold(first);
    const releaseSecond = port.hold(second);
    await vi.waitFor(() => expect(app.listening()).toBe(1));
    app.press();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    releaseSecond();
    // A second release must do nothing. Without the released guard, indexOf would give -1 and
    // splice(-1, 1) would drop the first handler, which is still held.
    releaseSecond();
    app.press();
    expect(first).toHaveBeenCalledTimes(1);
    releaseFirst();
    // The system's own back works again once nobody holds the key.
    await vi.waitFor(() => expect(app.listening()).toBe(0));
    expect(app.source.addListener).toHaveBeenCalledTimes(1);
  });

  it('survives a throwing handler and a platform that refuses the listener', async () => {
    const app = fakeApp();
    const port = nativeBackKey(app.source);
    const release = port.hold(() => {
      throw new Error('boom');
    });
    await vi.waitFor(() => expect(app.listening()).toBe(1));
    expect(() => app.press()).not.toThrow();
    release();
    const refusing: BackKeySource = {
      addListener: vi.fn(async () => Promise.reject(new Error('no plugin'))),
    };
    const releaseRefused = nativeBackKey(refusing).hold(() => {});
    await Promise.resolve();
    // The refused registration resolves to a null handle, so the release finds nothing to remove.
    expect(() => releaseRefused()).not.toThrow();
  });
});
