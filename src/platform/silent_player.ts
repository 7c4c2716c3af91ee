import { errorText, log } from '../common/log';
import { type AudioPlayer, type PlaybackEvent, type ProcessingState, resolveAssetUrl } from './audio';

// A media element playing a clip on a loop. The media session follows what it does: a browser lets
// a page's session show only while one of its media elements plays. The clip the app gives it is
// digital silence, so it plays at its own level (some browsers ignore a muted or silent element).

export type SilentPlayer = Pick<
  AudioPlayer,
  'playing' | 'processingState' | 'play' | 'pause' | 'stop' | 'setLoop' | 'setAsset' | 'onEvent'
>;

/** What the player needs of a media element (an `HTMLAudioElement` in the app). */
export interface MediaElement {
  src: string;
  loop: boolean;
  currentTime: number;
  readonly readyState: number;
  readonly duration: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  addEventListener(type: string, listener: () => void): void;
}

const HAVE_FUTURE_DATA = 3;

export function webSilentPlayer(element: MediaElement = new Audio()): SilentPlayer {
  const listeners = new Set<(event: PlaybackEvent) => void>();
  const state: PlaybackEvent = { playing: false, processingState: 'idle' };
  let stopped = true;

  const change = (next: Partial<PlaybackEvent>) => {
    const playing = next.playing ?? state.playing;
    const processingState = next.processingState ?? state.processingState;
    if (playing === state.playing && processingState === state.processingState) return;
    state.playing = playing;
    state.processingState = processingState;
    for (const listener of listeners) listener({ playing, processingState });
  };
  const loaded = (): ProcessingState => (element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'loading');
  const unlessStopped = (processingState: ProcessingState) => () => {
    if (!stopped) change({ processingState });
  };

  element.addEventListener('loadstart', unlessStopped('loading'));
  element.addEventListener('waiting', unlessStopped('buffering'));
  element.addEventListener('canplay', unlessStopped('ready'));
  element.addEventListener('playing', unlessStopped('ready'));
  element.addEventListener('ended', () => change({ playing: false, processingState: 'completed' }));
  element.addEventListener('error', () => {
    log('MEDIA_SESSION', '静音片段无法播放');
    change({ playing: false, processingState: 'idle' });
  });

  return {
    get playing() {
      return state.playing;
    },
    get processingState() {
      return state.processingState;
    },
    async setAsset(path) {
      element.src = resolveAssetUrl(path);
      element.load();
      return Number.isFinite(element.duration) ? element.duration : 0;
    },
    async setLoop(loop) {
      element.loop = loop;
    },
    async play() {
      stopped = false;
      change({ playing: true, processingState: loaded() });
      try {
        await element.play();
      } catch (error) {
        // A browser that wants a gesture first: the session shows nothing until the next play.
        log('MEDIA_SESSION', `静音片段未能开始：${errorText(error)}`);
        change({ playing: false });
      }
    },
    async pause() {
      element.pause();
      change({ playing: false });
    },
    async stop() {
      stopped = true;
      element.pause();
      element.currentTime = 0;
      change({ playing: false, processingState: 'idle' });
    },
    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
