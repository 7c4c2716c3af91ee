import { action, makeObservable, observable } from 'mobx';
import { errorText, log } from '../common/log';
import { Overlay } from '../common/overlay';
import { createMyPlayer, type MyPlayer } from '../common/player';
import { type ProviderScope, provider } from '../common/provider';
import { SharedService, volumeWithin } from '../common/shared';
import type { AudioModel } from '../models';
import { radioChannelsProvider } from './radio_channels';
import { RadioStatusEnums, radioPageProvider } from './radio_page_notifier';

/** The three sound channels, in their order. */
export const PlayerEnums = { single: 'single', multiple: 'multiple', background: 'background' } as const;
export type PlayerEnums = (typeof PlayerEnums)[keyof typeof PlayerEnums];

/** "PlayerEnums.single" and so on: the text form that keys the stored volumes. */
export function playerEnumText(channel: PlayerEnums): string {
  return `PlayerEnums.${channel}`;
}

export const DEFAULT_VOLUME = 2.0;
export const AUDIO_FAILED_TOAST = '音频加载失败，请重试';
export const BACKGROUND_VOLUME = 5.0;

/** Volume steps of a tenth, halves away from zero (1.25 gives 1.3, 0.04 gives 0.0). */
export function roundVolume(value: number): number {
  // A half that arithmetic left a hair short (0.6 - 0.05 is 0.5499…) would round down; the small
  // nudge keeps it on the half it was meant to be. (1.15 needs none: 1.15 × 10 is exactly 11.5.)
  return (Math.sign(value) * Math.round(Math.abs(value) * 10 + 1e-9)) / 10;
}

/**
 * One sound channel: the chosen sound (none = silent), its volume and its own player, which repeats
 * the sound forever. Reads see a change at once; watchers hear of it when the channel notifies.
 */
export class AudioTickNotifier {
  private _audio: AudioModel | null = null;
  private _volume = BACKGROUND_VOLUME;
  private _player: MyPlayer | null = null;
  private revision = 0;

  constructor(
    readonly playerType: PlayerEnums,
    private readonly ref: ProviderScope,
  ) {
    makeObservable<AudioTickNotifier, 'revision' | 'notify'>(this, { revision: observable, notify: action });
  }

  get audio(): AudioModel | null {
    void this.revision;
    return this._audio;
  }

  get volume(): number {
    void this.revision;
    return this._volume;
  }

  private get player(): MyPlayer {
    this._player ??= createMyPlayer();
    return this._player;
  }

  private notify(): void {
    this.revision++;
  }

  initAudioTick(volume: number): void {
    this._volume = volume;
    void this.player.setVolume(volume);
    void this.player.setLoop(true);
    this.notify();
  }

  /** Plays `audio` on this channel and resumes the whole radio; does not wait for the sound to load. */
  changeTick(audio: AudioModel): void {
    this._audio = audio;
    const radio = this.ref.read(radioPageProvider);
    radio.changeRadioStatus(RadioStatusEnums.playing);
    radio.resumeRadio();
    this.player.setUrl(audio.audioUrl).catch((error: unknown) => this.loadFailed(audio, error));
    if (radio.radioStatus === RadioStatusEnums.playing) void this.player.play();
    this.notify();
  }

  // A sound that cannot be loaded would otherwise show as playing over silence: the channel lets it go.
  private loadFailed(audio: AudioModel, error: unknown): void {
    log('AUDIO', `${audio.name} 加载失败：${errorText(error)}`);
    if (this._audio !== audio) return;
    this._audio = null;
    void this.player.stop();
    this.notify();
    Overlay.showToast(AUDIO_FAILED_TOAST);
    this.ref.read(radioChannelsProvider).released(this);
  }

  /** Silences the channel; a silent channel is left as it is and notifies nobody. */
  async cancelTick(): Promise<void> {
    if (!this._audio) return;
    this._audio = null;
    await this.player.stop();
    this.notify();
  }

  pauseTick(): Promise<void> {
    return this.player.pause();
  }

  resumeTick(): Promise<void> {
    return this.player.play();
  }

  /** Rounds to a tenth, applies at once, stores it for the signed-in user, then keeps and notifies it. */
  async changeVolume(value: number): Promise<void> {
    const rounded = roundVolume(value);
    // The background channel's fixed volume lies above the range a user sets.
    const volume = this.playerType === PlayerEnums.background ? rounded : volumeWithin(rounded);
    log('调整', `${playerEnumText(this.playerType)}音量: ${volume.toFixed(1)}`);
    void this.player.setVolume(volume);
    // The background channel's volume is fixed and never stored.
    if (this.playerType !== PlayerEnums.background) {
      try {
        await SharedService.setVolume(playerEnumText(this.playerType), volume);
      } catch (error) {
        // An unreadable stored map is left as it is; the new volume still holds for this run.
        log('AUDIO', `音量保存失败：${errorText(error)}`);
      }
    }
    this._volume = volume;
    this.notify();
  }
}

function storedVolume(channel: PlayerEnums): number {
  try {
    return SharedService.getVolume(playerEnumText(channel));
  } catch (error) {
    log('AUDIO', `音量读取失败，按 ${DEFAULT_VOLUME} 处理：${errorText(error)}`);
    return DEFAULT_VOLUME;
  }
}

function channelProvider(channel: PlayerEnums, volume: () => number) {
  return provider(`${channel}TickProvider`, (scope) => {
    const notifier = new AudioTickNotifier(channel, scope);
    notifier.initAudioTick(volume());
    scope.read(radioChannelsProvider).join(Object.values(PlayerEnums).indexOf(channel), notifier);
    return notifier;
  });
}

export const singleTickProvider = channelProvider(PlayerEnums.single, () => storedVolume(PlayerEnums.single));
export const multipleTickProvider = channelProvider(PlayerEnums.multiple, () =>
  storedVolume(PlayerEnums.multiple),
);
export const backgroundTickProvider = channelProvider(PlayerEnums.background, () => BACKGROUND_VOLUME);
