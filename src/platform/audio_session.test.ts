/*
 * Checks three parts of the audio session: the test for a new A2DP output, the web form, and the
 * native form over a hand-made plugin. That plugin keeps its listeners by event name, so a test
 * can fire an event itself, and it records each removed registration by the same name.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type AudioDevicesChanged,
  type AudioSessionPlugin,
  isA2dpOutputAdded,
  nativeAudioSession,
  webAudioSession,
} from './audio_session';

const change = (devicesAdded: AudioDevicesChanged['devicesAdded']): AudioDevicesChanged => ({
  devicesAdded,
  devicesRemoved: [],
});

describe('the audio session', () => {
  // Type and direction must both match: a bluetoothA2dp entry with isOutput false gives false, and
  // so does an empty list.
  it.each([
    [[{ type: 'bluetoothA2dp', isOutput: true }], true],
    [[{ type: 'bluetoothA2dp', isOutput: false }], false],
    [[{ type: 'wiredHeadset', isOutput: true }], false],
    [[{ type: 'bluetoothSco', isOutput: true }], false],
    [[], false],
  ] as const)('devices added %j resume the radio: %s', (added, expected) => {
    expect(isA2dpOutputAdded(change([...added]))).toBe(expected);
  });

  it('the web form reports nothing and its cancels are harmless', async () => {
    await webAudioSession.configureMusic();
    const listener = vi.fn();
    // The trailing call runs the returned cancel at once, with no event having happened.
    webAudioSession.onBecomingNoisy(listener)();
    webAudioSession.onDevicesChanged(listener)();
    expect(listener).not.toHaveBeenCalled();
  });

  it('the native form passes the plugin events on until cancelled', async () => {
    const listeners = new Map<string, (value?: unknown) => void>();
    const removed: string[] = [];
    const plugin = {
      configure: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, listener: (value?: unknown) => void) => {
        listeners.set(event, listener);
        return { remove: async () => void removed.push(event) };
      }),
    } as unknown as AudioSessionPlugin;
    const session = nativeAudioSession(plugin);
    await session.configureMusic();
    expect(plugin.configure).toHaveBeenCalledWith({ preset: 'music' });
    const noisy = vi.fn();
    const devices = vi.fn();
    const stopNoisy = session.onBecomingNoisy(noisy);
    session.onDevicesChanged(devices);
    await Promise.resolve();
    listeners.get('becomingNoisy')?.();
    listeners.get('devicesChanged')?.(change([{ type: 'bluetoothA2dp', isOutput: true }]));
    expect(noisy).toHaveBeenCalledTimes(1);
    expect(devices.mock.calls[0][0].devicesAdded).toHaveLength(1);
    stopNoisy();
    // The cancel removes through the promise of the handle, so remove() runs a few microtasks
    // later; a zero timer fires after them.
    await new Promise((r) => setTimeout(r, 0));
    // The devicesChanged registration was never cancelled, so its name must be absent.
    expect(removed).toEqual(['becomingNoisy']);
  });
});
