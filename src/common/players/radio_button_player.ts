import { log } from '../log';
import { MPlayer } from '../player';

export const BUTTON_SOUND = 'assets/audios/button.wav';
export const TAPE_IN_SOUND = 'assets/audios/tape_in.ogg';
export const TAPE_OUT_SOUND = 'assets/audios/tape_out.ogg';
export const TAPE_RECORD_SOUND = 'assets/audios/tape_record.ogg';

/**
 * The radio's key sounds: one player for the whole process at volume 2.0, so a new key sound
 * replaces one still playing. Callable as `RadioButtonPlayer.button()` or on `instance()`.
 */
export class RadioButtonPlayer {
  private static _instance: RadioButtonPlayer | null = null;
  readonly player: MPlayer;

  private constructor() {
    this.player = new MPlayer();
    void this.player.setVolume(2.0);
    log('INITIAL', '-----------------radioButtonPlayer init-----------------');
  }

  /** The one instance (made on the first call). */
  static instance(): RadioButtonPlayer {
    RadioButtonPlayer._instance ??= new RadioButtonPlayer();
    return RadioButtonPlayer._instance;
  }

  /** Forgets the instance (tests, after the audio platform was replaced). */
  static resetForTests(): void {
    RadioButtonPlayer._instance = null;
  }

  static button(): Promise<void> {
    return RadioButtonPlayer.instance().button();
  }

  static tapeIn(): Promise<void> {
    return RadioButtonPlayer.instance().tapeIn();
  }

  static tapeOut(): Promise<void> {
    return RadioButtonPlayer.instance().tapeOut();
  }

  static record(): Promise<void> {
    return RadioButtonPlayer.instance().record();
  }

  button(): Promise<void> {
    return this.play('button', BUTTON_SOUND);
  }

  tapeIn(): Promise<void> {
    return this.play('tapeIn', TAPE_IN_SOUND);
  }

  tapeOut(): Promise<void> {
    return this.play('tapeOut', TAPE_OUT_SOUND);
  }

  record(): Promise<void> {
    return this.play('record', TAPE_RECORD_SOUND);
  }

  private async play(name: string, asset: string): Promise<void> {
    log('play', name);
    await this.player.setAssets(asset);
    await this.player.playUrl();
  }
}
