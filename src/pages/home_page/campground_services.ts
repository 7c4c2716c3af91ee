import type { ReactNode } from 'react';
import { type EventBus, eventBus } from '../../common/events';
import { errorText, log } from '../../common/log';
import { Overlay, type OverlayOptions } from '../../common/overlay';
import { FirePlayer } from '../../common/players';
import { type ProviderScope, rootScope } from '../../common/provider';
import { UmengService } from '../../common/umeng';
import type { AnimalModel, CheckinReward } from '../../models';
import { Haptics } from '../../platform/haptics';
import { openCheckinModal, openLettersModal, openProfileModal } from '../dialogs';
import { openRadioPage } from '../radio_page/open_radio_page';

/** The dialogs the camp's characters open; each resolves when its dialog closes. */
export interface CampDialogs {
  /** The day's check-in for `animal`; `onCheckin` runs after a check-in made in it. */
  checkin(animal: AnimalModel, onCheckin: (reward: CheckinReward) => void): Promise<void>;
  letters(): Promise<void>;
  profile(): Promise<void>;
}

/** The fire's crackle: its own player, released by the fire. */
export interface FireSound {
  /** Loads the clip again and plays it once. */
  play(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * What the camp's game reaches of the app, handed to it by the page that makes it: the provider scope to read
 * and watch state in, the event bus, the router's push, the overlay layer and the dialogs, touch feedback,
 * analytics, the fire's sound and the radio page's opener. Tests hand in their own.
 */
export interface CampgroundServices {
  readonly scope: ProviderScope;
  readonly eventBus: EventBus;
  push(path: string): void;
  readonly overlay: {
    show(tag: string, element: ReactNode, options?: OverlayOptions): void;
    dismiss(tag: string): void;
    showLoading(text?: string): void;
    dismissLoading(): void;
    showToast(text: string): void;
  };
  readonly dialogs: CampDialogs;
  readonly haptics: { selectionClick(): void; lightImpact(): void; mediumImpact(): void };
  /** A tap event for analytics, named as the product names it. */
  tapEvent(name: string, intro: string): void;
  createFireSound(): FireSound;
  /**
   * Opens the radio page for the skin and theme the user would hear: chooses them, loads both, then pushes
   * "/radio"; it guards itself against a second tap while it runs and tells the user when nothing can be picked.
   */
  openRadioPage(): Promise<void>;
}

export function appCampgroundServices(
  push: (path: string) => void,
  scope: ProviderScope = rootScope(),
): CampgroundServices {
  return {
    scope,
    eventBus,
    push,
    overlay: Overlay,
    dialogs: {
      checkin: openCheckinModal,
      letters: openLettersModal,
      profile: () => openProfileModal('overlay'),
    },
    haptics: Haptics,
    tapEvent: (name, intro) => {
      UmengService.onTapEvent(name, { intro }).catch((error: unknown) =>
        log('CAMP', `埋点失败：${errorText(error)}`),
      );
    },
    createFireSound: () => new FirePlayer(),
    openRadioPage: () => openRadioPage(push, scope),
  };
}
