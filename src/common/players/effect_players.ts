import { MPlayer } from '../player';

// The first-run guide's sounds (and the camp fire's): each holds one MPlayer of its own, starts
// loading its clip when built, and is released by the page that built it.

export const GUIDE_MUSIC = 'assets/audios/guide.ogg';
export const RADIO_STATIC = 'assets/audios/electric.ogg';
export const FIRE_SOUND = 'assets/audios/fire.ogg';

abstract class AssetPlayer {
  readonly player = new MPlayer();

  constructor(readonly asset: string) {}

  /** Sets the clip again (waited for), then plays it. */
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
    void this.player.setAssets(this.asset);
  }
}

/** The camp fire catching, once. */
export class FirePlayer extends AssetPlayer {
  constructor() {
    super(FIRE_SOUND);
    void this.player.setAssets(this.asset);
  }
}
