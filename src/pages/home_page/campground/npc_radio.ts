import { reaction } from 'mobx';
import { errorText, log } from '../../../common/log';
import { w } from '../../../common/screen';
import type { RadioModel } from '../../../models';
import type { CampScene } from './camp_scene';
import { CampgroundBase } from './campground_base';
import { CampSpine } from './components/camp_spine';

export const RADIO_KEY = 'campground_radio';
export const RADIO_SKELETON = 'assets/spine/syj';
export const RADIO_POSITION = { x: -820, y: 140 } as const;
export const RADIO_PRIORITY = 1000000;

/** A radio skin's name to the camp radio's animation. */
export const radioMap: Readonly<Record<string, string>> = {
  硬糖: 'D-yingtang',
  复古: 'D-fugu',
  废旧: 'D-feijiu',
  随身: 'D-jijian',
  科幻: 'D-kehuan',
};

/** The skin shown for no radio, no name, or a name the table lacks. */
export const FALLBACK_RADIO_NAME = '废旧';

export function radioAnimation(radio: RadioModel | null): string {
  const name = radio?.name;
  return name && Object.hasOwn(radioMap, name) ? radioMap[name] : radioMap[FALLBACK_RADIO_NAME];
}

function storedPick(scene: CampScene): RadioModel | null {
  try {
    return scene.services.radio.stored();
  } catch (error) {
    log('CAMP', `收音机选择无法读取：${errorText(error)}`);
    return null;
  }
}

/** The camp's radio: shows the skin the radio page loaded (the stored pick at first) and opens the radio page. */
export class NpcRadio extends CampgroundBase {
  /** Its skeleton component, once added. */
  _radio: CampSpine | null = null;
  private subscription: (() => void) | null = null;

  constructor(
    scene: CampScene,
    private readonly onTap: (radio: CampSpine) => void,
  ) {
    super(scene);
  }

  async initial(): Promise<void> {
    if (this.isGone) return;
    await this.addRadio();
    if (this.isGone) return;
    const { radio } = this.scene.services;
    this.subscription = reaction(
      () => radio.loaded(),
      (loaded) => {
        log('LISENER_RADIO_CHANGE', '渲染收音机');
        this.onRadioUpdate(loaded);
      },
    );
    this.onRadioUpdate(storedPick(this.scene));
  }

  async addRadio(): Promise<void> {
    this.removeKey(RADIO_KEY);
    this._radio = null;
    const drawable = this.scene.spines.fromCache(RADIO_SKELETON);
    if (!drawable) {
      log('CAMP', `${RADIO_SKELETON} 未缓存，营地没有收音机`);
      return;
    }
    const scale = w(1) / 2;
    const radio = CampSpine.fromDrawable(
      drawable,
      () => {},
      { x: scale, y: scale },
      {
        key: RADIO_KEY,
        position: { x: w(RADIO_POSITION.x), y: w(RADIO_POSITION.y) },
        priority: RADIO_PRIORITY,
        onTap: this.onTap,
        stopPropagation: true,
      },
    );
    this._radio = radio;
    await this.place(radio);
  }

  /** Plays the animation of `radio`'s skin, looping; nothing while the radio is not there. */
  onRadioUpdate(radio: RadioModel | null): void {
    const shown = this._radio;
    if (!shown || shown.isRemoved || this.isGone) return;
    shown.playAnimationName(radioAnimation(radio), { loop: true });
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.();
    this.subscription = null;
  }
}
