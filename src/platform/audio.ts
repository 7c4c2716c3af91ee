import { errorText, log } from '../common/log';
import { LIMITER_RANGE, limiterCurve, oggDecodeRate, readPcmWav } from './audio_signal';

// Sound output on Web Audio: one AudioContext for the process, each player a GainNode into one
// master bus, every clip decoded once per URL and played by an AudioBufferSourceNode (whose loop
// wraps inside the decoded buffer, so a loop has no gap at its seam). Volumes are gains, so 2.0
// and 5.0 are simply louder; a soft limiter on the bus keeps a loud mix from clipping hard.
//
// Browsers start a context suspended until the user touches the page: the first gesture resumes
// it (and any later one, should the system have suspended it). Nothing here reacts to the page
// being hidden: sound goes on in the background.

/** As a media player reports it: idle (nothing loaded or stopped), loading, ready, completed. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlaybackEvent {
  playing: boolean;
  processingState: ProcessingState;
}

export interface AudioPlayer {
  /** Whether the player is asked to play (also while its clip is still loading). */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** Loads a clip by URL as the player's source (replacing the current one); yields its duration in seconds. */
  setUrl(url: string): Promise<number>;
  /** Loads a file of the app package ("assets/audios/button.wav") as the source. */
  setAsset(path: string): Promise<number>;
  /** Starts, or resumes where it paused; a clip still loading starts once it is in. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and goes back to the start of the clip. */
  stop(): Promise<void>;
  /** A gain: 1 is the clip's own level; above 1 is louder. */
  setVolume(volume: number): Promise<void>;
  /** Repeat the current clip forever (true) or play it once. */
  setLoop(loop: boolean): Promise<void>;
  /** Releases the player; it plays no more. */
  dispose(): Promise<void>;
  /** Every change of `playing` or `processingState`; returns the cancel. */
  onEvent(listener: (event: PlaybackEvent) => void): () => void;
}

export interface AudioPlatform {
  createPlayer(): AudioPlayer;
  /** Fetches and decodes a clip ahead of its first play, so that play starts at once. */
  preload?(url: string): Promise<void>;
  /** Opens the sound output ahead of the first player: opening it holds the page up for a while. */
  warm?(): void;
}

/** What a test or a check may read of the Web Audio players (never needed by the app itself). */
export interface PlayerSnapshot {
  url: string | null;
  playing: boolean;
  processingState: ProcessingState;
  gain: number;
  loop: boolean;
  /** The context time at which position 0 of the clip played (looping), null when not sounding. */
  startedAt: number | null;
  duration: number | null;
  /** The clip's own sample rate (played resampled to the output's), null before one is loaded. */
  rate: number | null;
}

// --- Web Audio -----------------------------------------------------------------------------------

/** Decoded clips kept for reuse: a catalogue loop is about 3.7 MB decoded at 44100 Hz. */
export const MAX_CACHED_CLIPS = 12;

export function resolveAssetUrl(path: string): string {
  return new URL(path, document.baseURI).href;
}

export class WebAudioEngine {
  private context: AudioContext | null = null;
  private bus: GainNode | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  readonly players = new Set<WebAudioPlayer>();

  constructor(private readonly fetchBytes: (url: string) => Promise<ArrayBuffer> = fetchClip) {}

  /** The one context, created on first use, with the gesture unlock installed. */
  audioContext(): AudioContext {
    if (this.context) return this.context;
    const context = new AudioContext();
    // The input is scaled down so the curve's whole range fits the shaper's -1..1; the curve maps
    // it back to output levels.
    const into = context.createGain();
    into.gain.value = 1 / LIMITER_RANGE;
    const shaper = context.createWaveShaper();
    shaper.curve = limiterCurve();
    into.connect(shaper);
    shaper.connect(context.destination);
    this.context = context;
    this.bus = into;
    installGestureUnlock(context);
    return context;
  }

  output(): AudioNode {
    this.audioContext();
    return this.bus as GainNode;
  }

  /**
   * The decoded clip of `url`, fetched and decoded once; a failed load is not kept. At most
   * MAX_CACHED_CLIPS stay decoded: beyond that the least recently asked one no player holds goes.
   */
  load(url: string): Promise<AudioBuffer> {
    const cached = this.buffers.get(url);
    if (cached) {
      this.buffers.delete(url);
      this.buffers.set(url, cached);
      return cached;
    }
    const task = this.fetchBytes(url).then((bytes) => decodeClip(this.audioContext(), bytes));
    this.buffers.set(url, task);
    task.catch(() => {
      if (this.buffers.get(url) === task) this.buffers.delete(url);
    });
    this.trimCache();
    return task;
  }

  private trimCache(): void {
    const held = new Set([...this.players].map((p) => p.snapshot().url));
    for (const url of this.buffers.keys()) {
      if (this.buffers.size <= MAX_CACHED_CLIPS) return;
      if (!held.has(url)) this.buffers.delete(url);
    }
  }

  /** The URLs whose clips are decoded (or being decoded), least recently asked first. */
  cachedUrls(): string[] {
    return [...this.buffers.keys()];
  }

  createPlayer(): WebAudioPlayer {
    const player = new WebAudioPlayer(this);
    this.players.add(player);
    return player;
  }

  snapshot(): { state: AudioContextState | 'none'; currentTime: number; players: PlayerSnapshot[] } {
    return {
      state: this.context?.state ?? 'none',
      currentTime: this.context?.currentTime ?? 0,
      players: [...this.players].map((p) => p.snapshot()),
    };
  }
}

/**
 * A clip as an AudioBuffer at its own rate, resampled while it plays, which wraps at a loop's seam as it
 * does inside: decodeAudioData on the output's context would resample a file of another rate as a whole,
 * treating its two ends as edges, and leave a click where a loop wraps. PCM WAV is read here; an Ogg file
 * is decoded on an offline context at the rate its header gives.
 */
async function decodeClip(context: AudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  const pcm = readPcmWav(bytes);
  if (!pcm || pcm.channels[0].length === 0) {
    const rate = oggDecodeRate(bytes);
    if (rate === null || rate === context.sampleRate) return context.decodeAudioData(bytes);
    return new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes);
  }
  const buffer = context.createBuffer(pcm.channels.length, pcm.channels[0].length, pcm.rate);
  pcm.channels.forEach((data, c) => {
    buffer.copyToChannel(data, c);
  });
  return buffer;
}

async function fetchClip(url: string): Promise<ArrayBuffer> {
  // Clips are plain files: no cookies or tokens go with them.
  const reply = await fetch(url, { credentials: 'omit' });
  if (!reply.ok) throw new Error(`the sound ${url} answered ${reply.status}`);
  return reply.arrayBuffer();
}

const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

/** Asks a suspended (or system-interrupted) context to run again; browsers may wait for a gesture. */
function wake(context: AudioContext): void {
  if (context.state === 'running' || context.state === 'closed') return;
  context.resume().catch((error: unknown) => log('AUDIO', `恢复音频失败：${errorText(error)}`));
}

function installGestureUnlock(context: AudioContext): void {
  const unlock = () => wake(context);
  for (const type of GESTURES) window.addEventListener(type, unlock, { capture: true, passive: true });
}

export class WebAudioPlayer implements AudioPlayer {
  playing = false;
  processingState: ProcessingState = 'idle';
  private gainNode: GainNode | null = null;
  private volume = 1;
  private loop = false;
  private url: string | null = null;
  private buffer: AudioBuffer | null = null;
  private source: AudioBufferSourceNode | null = null;
  private startedAt = 0;
  private offset = 0;
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<(event: PlaybackEvent) => void>();

  constructor(private readonly engine: WebAudioEngine) {}

  private gain(): GainNode {
    if (!this.gainNode) {
      const context = this.engine.audioContext();
      this.gainNode = context.createGain();
      this.gainNode.gain.value = this.volume;
      this.gainNode.connect(this.engine.output());
    }
    return this.gainNode;
  }

  async setUrl(url: string): Promise<number> {
    const generation = ++this.generation;
    this.silence();
    this.offset = 0;
    this.buffer = null;
    this.url = url;
    this.change({ processingState: 'loading' });
    let buffer: AudioBuffer;
    try {
      buffer = await this.engine.load(url);
    } catch (error) {
      if (generation === this.generation) this.change({ processingState: 'idle' });
      throw error;
    }
    // A newer source replaced this one while it loaded: that one decides what plays.
    if (generation !== this.generation || this.disposed) return buffer.duration;
    this.buffer = buffer;
    if (this.playing) this.sound();
    this.change({ processingState: 'ready' });
    return buffer.duration;
  }

  setAsset(path: string): Promise<number> {
    return this.setUrl(resolveAssetUrl(path));
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // A play without a gesture (the media notification, a Bluetooth output) after the system
    // suspended the context: allowed where the page already had its gesture.
    wake(this.engine.audioContext());
    if (this.processingState === 'completed' || this.processingState === 'idle') this.offset = 0;
    if (this.buffer && !this.source) this.sound();
    this.change({ playing: true, processingState: this.buffer ? 'ready' : this.processingState });
  }

  async pause(): Promise<void> {
    if (this.source) this.offset = this.position();
    this.silence();
    this.change({ playing: false });
  }

  async stop(): Promise<void> {
    this.silence();
    this.offset = 0;
    this.change({ playing: false, processingState: 'idle' });
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Number.isFinite(volume) ? Math.max(0, volume) : 0;
    // Eased over a few milliseconds, so a dragged volume slider does not crackle.
    this.gainNode?.gain.setTargetAtTime(this.volume, this.engine.audioContext().currentTime, 0.01);
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.source) this.source.loop = loop;
  }

  async dispose(): Promise<void> {
    this.silence();
    this.generation++;
    this.disposed = true;
    this.playing = false;
    this.gainNode?.disconnect();
    this.gainNode = null;
    this.listeners.clear();
    this.engine.players.delete(this);
  }

  onEvent(listener: (event: PlaybackEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  snapshot(): PlayerSnapshot {
    return {
      url: this.url,
      playing: this.playing,
      processingState: this.processingState,
      gain: this.volume,
      loop: this.loop,
      startedAt: this.source ? this.startedAt : null,
      duration: this.buffer?.duration ?? null,
      rate: this.buffer?.sampleRate ?? null,
    };
  }

  private position(): number {
    const duration = this.buffer?.duration ?? 0;
    if (!this.source || duration === 0) return this.offset;
    const elapsed = this.engine.audioContext().currentTime - this.startedAt;
    return this.loop ? elapsed % duration : Math.min(elapsed, duration);
  }

  private sound(): void {
    const buffer = this.buffer;
    if (!buffer || this.disposed) return;
    this.silence();
    const context = this.engine.audioContext();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = this.loop;
    source.connect(this.gain());
    const from = this.offset < buffer.duration ? this.offset : 0;
    source.onended = () => {
      if (this.source !== source) return;
      this.source = null;
      this.offset = 0;
      this.change({ playing: false, processingState: 'completed' });
    };
    source.start(0, from);
    this.startedAt = context.currentTime - from;
    this.source = source;
  }

  private silence(): void {
    const source = this.source;
    if (!source) return;
    this.source = null;
    source.onended = null;
    try {
      source.stop();
    } catch (error) {
      log('AUDIO', `停止失败：${errorText(error)}`);
    }
    source.disconnect();
  }

  private change(next: Partial<PlaybackEvent>): void {
    const playing = next.playing ?? this.playing;
    const processingState = next.processingState ?? this.processingState;
    if (playing === this.playing && processingState === this.processingState) return;
    this.playing = playing;
    this.processingState = processingState;
    for (const listener of [...this.listeners]) listener({ playing, processingState });
  }
}

let engine: WebAudioEngine | null = null;

/** The process's Web Audio engine (created on first use). */
export function webAudioEngine(): WebAudioEngine {
  engine ??= new WebAudioEngine();
  return engine;
}

const webAudio: AudioPlatform = {
  createPlayer: () => webAudioEngine().createPlayer(),
  preload: async (url) => {
    await webAudioEngine().load(url);
  },
  warm: () => {
    webAudioEngine().output();
  },
};
let current: AudioPlatform = webAudio;

export function audioPlatform(): AudioPlatform {
  return current;
}

/** Replaces the audio platform (tests); returns the one it replaced. */
export function setAudioPlatform(next: AudioPlatform): AudioPlatform {
  const previous = current;
  current = next;
  return previous;
}
