// Test support: an audio platform whose players only remember what they were asked.
import type { AudioPlatform, AudioPlayer, PlaybackEvent, ProcessingState } from '../../src/platform/audio';

export interface RecordingAudioPlatform extends AudioPlatform {
  /** Every call made on any of its players, in order: "<player #> <call>[ <argument>]". */
  readonly calls: string[];
  readonly players: RecordingPlayer[];
  /** Makes every later load of `url` fail. */
  failUrl(url: string): void;
  /** Holds loads until `release` is called (so a test can let a later load finish first). */
  holdLoads(): void;
  release(url: string): void;
}

export interface RecordingPlayer extends AudioPlayer {
  readonly index: number;
  readonly url: string | null;
  readonly volume: number;
  readonly loop: boolean;
  /** The URL actually sounding (loaded and playing), null when silent. */
  readonly sounding: string | null;
}

/** Players that only remember what they were asked, with loads a test can fail or hold back. */
export function recordingAudioPlatform(): RecordingAudioPlatform {
  const calls: string[] = [];
  const players: RecordingPlayer[] = [];
  const failing = new Set<string>();
  const held = new Map<string, () => void>();
  let holding = false;

  const createPlayer = (): RecordingPlayer => {
    const index = players.length;
    const listeners = new Set<(event: PlaybackEvent) => void>();
    let generation = 0;
    let loaded: string | null = null;
    const note = (call: string) => calls.push(`${index} ${call}`);
    const player = {
      index,
      url: null as string | null,
      volume: 1,
      loop: false,
      playing: false,
      processingState: 'idle' as ProcessingState,
      get sounding() {
        return player.playing && loaded !== null && loaded === player.url ? loaded : null;
      },
      emit() {
        for (const l of listeners) l({ playing: player.playing, processingState: player.processingState });
      },
      async setUrl(url: string) {
        note(`setUrl ${url}`);
        const mine = ++generation;
        player.url = url;
        loaded = null;
        player.processingState = 'loading';
        if (holding) await new Promise<void>((resolve) => held.set(url, resolve));
        if (failing.has(url)) {
          if (mine === generation) player.processingState = 'idle';
          throw new Error(`cannot load ${url}`);
        }
        if (mine === generation) {
          loaded = url;
          player.processingState = 'ready';
          player.emit();
        }
        return 20;
      },
      setAsset(path: string) {
        return player.setUrl(path);
      },
      async play() {
        note('play');
        player.playing = true;
        player.emit();
      },
      async pause() {
        note('pause');
        player.playing = false;
        player.emit();
      },
      async stop() {
        note('stop');
        await Promise.resolve();
        player.playing = false;
        player.processingState = 'idle';
        player.emit();
      },
      async setVolume(volume: number) {
        note(`setVolume ${volume}`);
        player.volume = volume;
      },
      async setLoop(loop: boolean) {
        note(`setLoop ${loop}`);
        player.loop = loop;
      },
      async dispose() {
        note('dispose');
        player.playing = false;
        listeners.clear();
      },
      onEvent(listener: (event: PlaybackEvent) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    players.push(player);
    return player;
  };

  return {
    calls,
    players,
    createPlayer,
    failUrl: (url) => failing.add(url),
    holdLoads: () => {
      holding = true;
    },
    release: (url) => {
      held.get(url)?.();
      held.delete(url);
    },
  };
}
