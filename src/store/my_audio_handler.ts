import { eventBus, NotificationToAppEvent } from '../common/events';
import { errorText, log } from '../common/log';
import { type ProviderScope, rootScope } from '../common/provider';
import { BuildSettings } from '../config';
import type { PlaybackEvent } from '../platform/audio';
import {
  type MediaPlaybackState,
  type MediaServiceConfig,
  type MediaSessionPort,
  mediaSession,
} from '../platform/media_session';
import type { SilentPlayer } from '../platform/silent_player';
import { insertedTape } from '../store_data/inserted_tape';
import { backgroundTickProvider, multipleTickProvider, singleTickProvider } from './audio_tick_notifier';
import { radioChannelsProvider } from './radio_channels';
import { RadioModeEnums, RadioStatusEnums, radioPageProvider } from './radio_page_notifier';

export const MEDIA_ARTIST = 'Larkmoor';
export const UNNAMED_TAPE = '未命名磁带';
export const SILENT_CLIP = 'assets/empty.ogg';

export const MEDIA_SERVICE_CONFIG: MediaServiceConfig = {
  androidNotificationChannelId: 'com.ambrevo.quillory.channel.audio',
  androidNotificationChannelName: 'VARO FM',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  androidResumeOnClick: true,
  androidShowNotificationBadge: false,
  fastForwardIntervalSeconds: 10,
  rewindIntervalSeconds: 10,
  preloadArtwork: false,
};

/** The published state for what the silent player reports: one control, play while paused. */
export function playbackStateOf(event: PlaybackEvent): MediaPlaybackState {
  return {
    controls: [
      event.playing
        ? { androidIcon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' }
        : { androidIcon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' },
    ],
    systemActions: ['play', 'pause'],
    processingState: event.processingState,
    playing: event.playing,
  };
}

function describe(state: MediaPlaybackState): string {
  return `PlaybackState(playing: ${state.playing}, processingState: ${state.processingState}, controls: ${state.controls.map((c) => c.label).join(',')})`;
}

/**
 * The radio in the system's media session. The channels' sound is Web Audio, which the session does
 * not see, so a looping clip of silence plays in step with them and the session shows what it does;
 * the system's play and pause come back as `NotificationToAppEvent`, which the root view turns into
 * the radio's own pause and resume.
 */
export class MyAudioHandler {
  private readonly silent: SilentPlayer;
  private published: MediaPlaybackState = playbackStateOf({ playing: false, processingState: 'idle' });

  constructor(
    private readonly port: MediaSessionPort,
    private readonly artUri: string = BuildSettings.mediaArtworkUrl,
  ) {
    this.silent = port.createSilentPlayer();
    this.silent.onEvent((event) => {
      log('MEDIA_SESSION', `----------------------------event: ${JSON.stringify(event)}`);
      this.publish(playbackStateOf(event));
    });
    void this.silent.setLoop(true);
    this.silent
      .setAsset(SILENT_CLIP)
      .catch((error: unknown) => log('MEDIA_SESSION', `静音片段加载失败：${errorText(error)}`));
  }

  /** The state the session shows now. */
  get playbackState(): MediaPlaybackState {
    return this.published;
  }

  private publish(state: MediaPlaybackState): void {
    this.published = state;
    log('MEDIA_SESSION', `更新后的 playbackState: ${describe(state)}`);
    this.port.setPlaybackState(state);
  }

  private publishItem(text: string): void {
    this.port.setMediaItem({
      id: '',
      title: text,
      artist: MEDIA_ARTIST,
      artUri: this.artUri,
      playable: true,
      displayTitle: text,
      displaySubtitle: MEDIA_ARTIST,
    });
  }

  // --- commands from the system

  play(): void {
    log('MEDIA_SESSION', '系统服务监听到播放事件');
    eventBus.fire(new NotificationToAppEvent(true));
    void this.silent.play();
  }

  pause(): void {
    log('MEDIA_SESSION', '系统服务监听到暂停事件');
    eventBus.fire(new NotificationToAppEvent(false));
    void this.silent.pause();
  }

  /** A headset or notification button: play unless the session shows playing. */
  click(): void {
    if (this.published.playing) this.pause();
    else this.play();
  }

  /** The session ends; the silent player is left as it is. */
  stop(): void {
    this.publish({ ...this.published, processingState: 'idle', playing: false });
  }

  // --- calls from the radio's views

  /** The names of the sounds held by the background, the multiple and the single channel, in that order. */
  getPlayingAudioNames(ref: ProviderScope): string[] {
    return [backgroundTickProvider, multipleTickProvider, singleTickProvider]
      .map((channel) => ref.read(channel).audio?.name)
      .filter((name): name is string => name !== undefined);
  }

  private anyChannelHoldsSound(ref: ProviderScope): boolean {
    return this.getPlayingAudioNames(ref).length > 0;
  }

  /** After a sound was chosen or cleared: the mix's title, playing while any channel holds a sound. */
  onTickTap(ref: ProviderScope): void {
    if (ref.read(radioPageProvider).radioMode === RadioModeEnums.record) return;
    const text = this.getPlayingAudioNames(ref).join('-');
    if (text !== '') this.publishItem(text);
    if (text !== '') void this.silent.play();
    else void this.silent.stop();
  }

  /** A tape was inserted from the tape library: its name, playing. */
  onTapeSet(ref: ProviderScope): void {
    const tape = insertedTape(ref);
    if (!tape) return;
    this.publishItem(tape.tapeName || UNNAMED_TAPE);
    void this.silent.play();
  }

  onTapeToggle(ref: ProviderScope, play: boolean): void {
    if (!insertedTape(ref)) return;
    void (play ? this.silent.play() : this.silent.pause());
  }

  /** The radio's play key, and the root view's pause and resume. */
  onRadioToggle(ref: ProviderScope, play: boolean): void {
    if (ref.read(radioPageProvider).radioMode === RadioModeEnums.record) return;
    if (!this.anyChannelHoldsSound(ref)) return;
    void (play ? this.silent.play() : this.silent.pause());
  }

  /**
   * Shows what the radio does now: the inserted tape or the mix, paused unless the radio plays. Before
   * the radio's channels exist nothing plays, and nothing is made here: a channel made now would read
   * its stored volume before the user is known.
   */
  catchUp(ref: ProviderScope): void {
    if (
      ![singleTickProvider, multipleTickProvider, backgroundTickProvider].some((channel) => ref.has(channel))
    )
      return;
    if (insertedTape(ref)) this.onTapeSet(ref);
    else this.onTickTap(ref);
    if (ref.read(radioPageProvider).radioStatus !== RadioStatusEnums.playing) this.onRadioToggle(ref, false);
  }

  /** Recording starts or a tape is ejected: the session ends. */
  onAudioStop(): void {
    void this.silent.stop();
  }
}

let instance: MyAudioHandler | null = null;
let starting: Promise<MyAudioHandler> | null = null;
/** A start that failed, with what it was given: the next play tries it again. */
let failed: { handler: MyAudioHandler; port: MediaSessionPort; scope: ProviderScope } | null = null;

/**
 * The process's media handler, or null until the outside services have started it. While a start
 * has failed, each call (a play, a pause, a sound chosen) tries it again; a handler started so
 * catches up with what the radio does.
 */
export function audioHandler(): MyAudioHandler | null {
  if (instance === null && failed !== null && starting === null) {
    const { port, scope } = failed;
    startAudioHandler(port, scope).catch((error: unknown) =>
      log('MEDIA_SESSION', `媒体会话再次启动失败：${errorText(error)}`),
    );
  }
  return instance;
}

/**
 * Starts the media-session service with a new handler, once per run; later calls give the same one.
 * The handler started catches up with what the radio does.
 */
export function startAudioHandler(
  port: MediaSessionPort = mediaSession(),
  scope: ProviderScope = rootScope(),
): Promise<MyAudioHandler> {
  if (starting) return starting;
  // A retry keeps the handler of the failed start, and with it its one silent player.
  const handler = failed?.port === port ? failed.handler : new MyAudioHandler(port);
  const run = (async () => {
    await port.start(
      { play: () => handler.play(), pause: () => handler.pause(), stop: () => handler.stop() },
      MEDIA_SERVICE_CONFIG,
    );
    // A sound that could not be loaded leaves its channel: the session must not show it as playing.
    scope.read(radioChannelsProvider).onRelease(() => handler.onTickTap(scope));
    failed = null;
    instance = handler;
    // What the radio did while the session was starting (a sound chosen, a tape put in) reached no
    // handler: the session shows it now.
    handler.catchUp(scope);
    return handler;
  })();
  starting = run;
  run.catch(() => {
    starting = null;
    failed = { handler, port, scope };
  });
  return run;
}

/** Forgets the handler (tests). */
export function resetAudioHandlerForTests(): void {
  instance = null;
  starting = null;
  failed = null;
}
