import { type AudioPlayer, audioPlatform } from '../platform/audio';
import { errorText, log } from './log';

/** A channel's own looping player; a plain platform player, named for the channels that hold one. */
export type MyPlayer = AudioPlayer;

export function createMyPlayer(): MyPlayer {
  return audioPlatform().createPlayer();
}

/**
 * Readies a sound the user is about to choose (the one a picker holds in its centre), so a tap plays
 * it without waiting for its download and decoding; a failure is left to the play that follows.
 */
export function preloadClip(url: string): void {
  audioPlatform()
    .preload?.(url)
    .catch((error: unknown) => log('AUDIO', `预加载失败 ${url}：${errorText(error)}`));
}

/**
 * A thin wrapper of one audio player for the app's short sounds. None of its operations reports a
 * failure: a clip that cannot be loaded simply plays nothing.
 */
export class MPlayer {
  readonly _player: AudioPlayer;

  constructor(player: AudioPlayer = audioPlatform().createPlayer()) {
    this._player = player;
  }

  /** Sets the source to a file of the app package; yields its duration in seconds, or null. */
  async setAssets(path: string): Promise<number | null> {
    try {
      return await this._player.setAsset(path);
    } catch (error) {
      log('AUDIO', `加载音效失败 ${path}：${errorText(error)}`);
      return null;
    }
  }

  /** Starts or resumes the current source. */
  playUrl(): Promise<void> {
    return this._player.play();
  }

  stopUrl(): Promise<void> {
    return this._player.stop();
  }

  setLoopMode(): Promise<void> {
    return this._player.setLoop(true);
  }

  setVolume(volume: number): Promise<void> {
    return this._player.setVolume(volume);
  }

  dispose(): Promise<void> {
    return this._player.dispose();
  }
}
