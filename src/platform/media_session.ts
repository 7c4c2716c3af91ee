import { MediaSession as MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { errorText, log } from '../common/log';
import { appFileForNative } from './app_file';
import type { ProcessingState } from './audio';
import { missingNativePlugin, nativePlugin } from './plugins';
import { type SilentPlayer, webSilentPlayer } from './silent_player';

// The system's media session: what the notification, the lock screen and a headset show and send.
// A browser shows a page's session only while one of its media elements plays (Web Audio does not
// count), so the handler keeps a looping clip of silence playing beside the radio; on Android a
// Capacitor plugin runs the foreground media service that keeps the app alive in the background
// and draws the notification.

/** The one item the session shows. */
export interface MediaItem {
  id: string;
  title: string;
  artist: string;
  /** A loadable address of the artwork (an app file, or http(s)). */
  artUri: string;
  playable: boolean;
  displayTitle: string;
  displaySubtitle: string;
}

export type MediaAction = 'play' | 'pause';

export interface MediaControl {
  androidIcon: string;
  label: string;
  action: MediaAction;
}

/** What the session publishes of the player it follows. */
export interface MediaPlaybackState {
  controls: MediaControl[];
  systemActions: MediaAction[];
  processingState: ProcessingState;
  playing: boolean;
}

/** The service's settings; a platform keeps its own where it fixes them (see the README). */
export interface MediaServiceConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  androidResumeOnClick: boolean;
  androidShowNotificationBadge: boolean;
  fastForwardIntervalSeconds: number;
  rewindIntervalSeconds: number;
  preloadArtwork: boolean;
}

/** What the service asks of the handler. */
export interface MediaCommands {
  play(): void;
  pause(): void;
  stop(): void;
}

export interface MediaSessionPort {
  /** Starts the service; its commands go to `commands` from then on. */
  start(commands: MediaCommands, config: MediaServiceConfig): Promise<void>;
  setMediaItem(item: MediaItem): void;
  setPlaybackState(state: MediaPlaybackState): void;
  /** The looping clip of silence whose playing the session shows. */
  createSilentPlayer(): SilentPlayer;
}

export type SessionPlaybackState = 'none' | 'paused' | 'playing';

/** The session's three states: nothing (idle or finished), paused, playing. */
export function sessionPlaybackState(state: Pick<MediaPlaybackState, 'playing' | 'processingState'>) {
  if (state.processingState === 'idle' || state.processingState === 'completed') return 'none';
  return state.playing ? 'playing' : 'paused';
}

const report = (what: string) => (error: unknown) => log('MEDIA_SESSION', `${what}失败：${errorText(error)}`);

/** The browser's form, over `navigator.mediaSession`; without one it shows nothing and hears nothing. */
export function webMediaSession(
  session: MediaSession | undefined = typeof navigator === 'undefined' ? undefined : navigator.mediaSession,
): MediaSessionPort {
  const set = (action: MediaSessionAction, handler: MediaSessionActionHandler) => {
    try {
      session?.setActionHandler(action, handler);
    } catch (error) {
      report(`注册 ${action}`)(error);
    }
  };
  return {
    async start(commands) {
      set('play', () => commands.play());
      set('pause', () => commands.pause());
      set('stop', () => commands.stop());
    },
    setMediaItem(item) {
      if (!session || typeof MediaMetadata === 'undefined') return;
      session.metadata = new MediaMetadata({
        title: item.title,
        artist: item.artist,
        artwork: [{ src: new URL(item.artUri, document.baseURI).href }],
      });
    },
    setPlaybackState(state) {
      if (session) session.playbackState = sessionPlaybackState(state);
    },
    createSilentPlayer: () => webSilentPlayer(),
  };
}

/** The plugin's calls the app uses. */
export interface NativeMediaSession {
  setMetadata(options: {
    title?: string;
    artist?: string;
    album?: string;
    artwork?: { src: string }[];
  }): Promise<void>;
  setPlaybackState(options: { playbackState: SessionPlaybackState }): Promise<void>;
  setActionHandler(
    options: { action: 'play' | 'pause' | 'stop' },
    handler: (() => void) | null,
  ): Promise<void>;
}

/**
 * The device's form: the media-session plugin, which starts its foreground media-playback service
 * while the session is playing or paused and stops it when the session ends. The channel, its name
 * and the small icon are the plugin's own.
 */
export function nativeMediaSession(plugin: NativeMediaSession = MediaSessionPlugin): MediaSessionPort {
  const artworks = new Map<string, Promise<string>>();
  const artwork = (uri: string) => {
    let data = artworks.get(uri);
    if (!data) {
      data = appFileForNative(uri);
      artworks.set(uri, data);
    }
    return data;
  };
  // Calls reach the plugin in the order they were made, so a quick play then pause ends paused.
  let queue: Promise<unknown> = Promise.resolve();
  const send = (what: string, call: () => Promise<void>) => {
    queue = queue.then(call).catch(report(what));
  };
  return {
    async start(commands) {
      await plugin.setActionHandler({ action: 'play' }, () => commands.play());
      await plugin.setActionHandler({ action: 'pause' }, () => commands.pause());
      await plugin.setActionHandler({ action: 'stop' }, () => commands.stop());
    },
    setMediaItem(item) {
      send('设置媒体信息', async () => {
        let src: string | null = null;
        try {
          src = await artwork(item.artUri);
        } catch (error) {
          artworks.delete(item.artUri);
          report('读取封面')(error);
        }
        await plugin.setMetadata({
          title: item.title,
          artist: item.artist,
          ...(src ? { artwork: [{ src }] } : {}),
        });
      });
    },
    setPlaybackState(state) {
      send('设置播放状态', () => plugin.setPlaybackState({ playbackState: sessionPlaybackState(state) }));
    },
    createSilentPlayer: () => webSilentPlayer(),
  };
}

let current: MediaSessionPort | null = null;

/** The process's media session: the plugin's on a device that has it, the browser's elsewhere. */
export function mediaSession(): MediaSessionPort {
  if (current === null && missingNativePlugin('MediaSession')) {
    log('MEDIA_SESSION', '没有 MediaSession 插件：后台播放没有媒体通知');
  }
  current ??= nativePlugin('MediaSession') ? nativeMediaSession() : webMediaSession();
  return current;
}
