import { MPlayer } from '../player';

// The first-run guide's sounds (and the camp fire's): each holds one MPlayer of its own and is
// released by the page that built it. The music starts loading its clip when built; an effect only
// at `load` or its first play, as its page decides.

export const GUIDE_MUSIC = 'assets/audios/guide.ogg';
export const RADIO_STATIC = 'assets/audios/electric.ogg';
export const FIRE_SOUND = 'assets/audios/fire.ogg';

abstract class AssetPlayer {
  readonly player = new MPlayer();

  constructor(readonly asset: string) {}

  /**
   * Fetches and decodes the clip as the source, so that a play starts at once. Never rejects: the player
   * logs a clip that cannot be loaded, and the next play asks for it again.
   */
  async load(): Promise<void> {
    await this.player.setAssets(this.asset);
  }

  /** Sets the clip again (waited for, so a play before it is in sounds once it is), then plays it. */
  async play(): Promise<void> {
    await this.player.setAssets(this.asset);
    await this.player.playUrl();
  }

  stop(): Promise<void> {
    return this.player.stopUrl();
  }

  /** Stops, then releases the player. */
  async dispose(): Promise<void> {
    await this.player.stopUrl();
    await this.player.dispose();
  }
}

/** The guide's music, repeated forever. */
export class GuidePlayer extends AssetPlayer {
  constructor() {
    super(GUIDE_MUSIC);
    void this.player.setLoopMode().then(() => this.player.setAssets(this.asset));
  }
}

/** The guide's radio static, once. */
export class RadioPlayer extends AssetPlayer {
  constructor() {
    super(RADIO_STATIC);
  }
}

/** The camp fire catching, once. */
export class FirePlayer extends AssetPlayer {
  constructor() {
    super(FIRE_SOUND);
  }
}
