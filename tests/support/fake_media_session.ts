// A media-session port for tests: it remembers what was published and lets a test send the system's
// commands; its silent player is the app's own over a media element that only remembers.
import type { PlaybackEvent } from '../../src/platform/audio';
import {
  type MediaCommands,
  type MediaItem,
  type MediaPlaybackState,
  type MediaSessionPort,
  sessionPlaybackState,
} from '../../src/platform/media_session';
import { type MediaElement, type SilentPlayer, webSilentPlayer } from '../../src/platform/silent_player';

export interface FakeMediaElement extends MediaElement {
  readonly playing: boolean;
}

/** A media element that loads at once and plays whenever asked. */
export function fakeMediaElement(): FakeMediaElement {
  const listeners = new Map<string, (() => void)[]>();
  const emit = (type: string) => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  const element = {
    src: '',
    loop: false,
    currentTime: 0,
    readyState: 0,
    duration: Number.NaN,
    playing: false,
    async play() {
      element.playing = true;
      emit('playing');
    },
    pause() {
      element.playing = false;
      emit('pause');
    },
    load() {
      emit('loadstart');
      element.readyState = 4;
      element.duration = 6;
      emit('canplay');
    },
    addEventListener(type: string, listener: () => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  };
  return element;
}

export interface FakeMediaSession extends MediaSessionPort {
  readonly items: MediaItem[];
  readonly states: MediaPlaybackState[];
  /** The silent player the handler made, and its media element. */
  silent(): SilentPlayer;
  element(): FakeMediaElement;
  /** The system's commands, once the service started. */
  commands(): MediaCommands;
  /** What the notification shows: none, paused or playing. */
  shown(): 'none' | 'paused' | 'playing';
  lastTitle(): string | null;
}

export function fakeMediaSession(): FakeMediaSession {
  const items: MediaItem[] = [];
  const states: MediaPlaybackState[] = [];
  const elements: FakeMediaElement[] = [];
  const players: SilentPlayer[] = [];
  let started: MediaCommands | null = null;
  const last: PlaybackEvent = { playing: false, processingState: 'idle' };
  return {
    items,
    states,
    async start(commands) {
      started = commands;
    },
    setMediaItem: (item) => items.push(item),
    setPlaybackState: (state) => states.push(state),
    createSilentPlayer: () => {
      const element = fakeMediaElement();
      elements.push(element);
      const player = webSilentPlayer(element);
      players.push(player);
      return player;
    },
    silent: () => {
      const player = players[0];
      if (!player) throw new Error('no silent player was made');
      return player;
    },
    element: () => elements[0],
    commands: () => {
      if (!started) throw new Error('the service was not started');
      return started;
    },
    shown: () => sessionPlaybackState(states.at(-1) ?? last),
    lastTitle: () => items.at(-1)?.title ?? null,
  };
}
