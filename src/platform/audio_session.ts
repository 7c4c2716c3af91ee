import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { errorText, log } from '../common/log';
import { nativePlugin } from './plugins';

// The device's audio session: the music configuration, "becoming noisy" (headphones pulled out)
// and output devices appearing. A browser has none of these, so its form configures nothing and
// never reports. On Android a small native plugin named "AudioSession" delivers the two events
// (ACTION_AUDIO_BECOMING_NOISY and an AudioDeviceCallback); without it the web form is used.

export type AudioDeviceType = 'bluetoothA2dp' | 'bluetoothSco' | 'wiredHeadset' | 'builtInSpeaker' | 'other';

export interface AudioDevice {
  type: AudioDeviceType;
  /** A sink (output) rather than a source. */
  isOutput: boolean;
}

export interface AudioDevicesChanged {
  devicesAdded: AudioDevice[];
  devicesRemoved: AudioDevice[];
}

export interface AudioSession {
  /** Configures the session for music playback. */
  configureMusic(): Promise<void>;
  /** Headphones unplugged (or the output otherwise became loud); returns the cancel. */
  onBecomingNoisy(listener: () => void): () => void;
  onDevicesChanged(listener: (change: AudioDevicesChanged) => void): () => void;
}

/** Whether a Bluetooth A2DP output appeared: the radio resumes then. */
export function isA2dpOutputAdded(change: AudioDevicesChanged): boolean {
  return change.devicesAdded.some((device) => device.type === 'bluetoothA2dp' && device.isOutput);
}

export const webAudioSession: AudioSession = {
  async configureMusic() {},
  onBecomingNoisy: () => () => {},
  onDevicesChanged: () => () => {},
};

/** What the native plugin offers. */
export interface AudioSessionPlugin {
  configure(options: { preset: 'music' }): Promise<void>;
  addListener(event: 'becomingNoisy', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'devicesChanged',
    listener: (change: AudioDevicesChanged) => void,
  ): Promise<PluginListenerHandle>;
}

function listen(subscribe: () => Promise<PluginListenerHandle>): () => void {
  const handle = subscribe().catch((error: unknown) => {
    log('AUDIO_SESSION', `监听失败：${errorText(error)}`);
    return null;
  });
  return () => {
    void handle.then((h) => h?.remove());
  };
}

export function nativeAudioSession(plugin: AudioSessionPlugin): AudioSession {
  return {
    configureMusic: () => plugin.configure({ preset: 'music' }),
    onBecomingNoisy: (listener) => listen(() => plugin.addListener('becomingNoisy', listener)),
    onDevicesChanged: (listener) => listen(() => plugin.addListener('devicesChanged', listener)),
  };
}

let sessionHandler: AudioSession | null = null;

/** The process's audio session (the native one on a device that has the plugin). */
export function audioSession(): AudioSession {
  sessionHandler ??= nativePlugin('AudioSession')
    ? nativeAudioSession(registerPlugin<AudioSessionPlugin>('AudioSession'))
    : webAudioSession;
  return sessionHandler;
}
