import type { ReactNode } from 'react';
import { type EventBus, eventBus } from '../../common/events';
import { errorText, log } from '../../common/log';
import { Overlay, type OverlayOptions } from '../../common/overlay';
import { FirePlayer } from '../../common/players';
import { type ProviderScope, rootScope } from '../../common/provider';
import { HttpApi } from '../../common/services/api';
import { SharedService } from '../../common/shared';
import { UmengService } from '../../common/umeng';
import type {
  AnimalModel,
  CheckinReward,
  GoodsPlacement,
  LetterCount,
  RadioModel,
  TabItem,
} from '../../models';
import { Haptics } from '../../platform/haptics';
import { campgroundProvider } from '../../store/campground_notifier';
import { radioPageProvider } from '../../store/radio_page_notifier';
import { timerProvider } from '../../store/timer_notifier';
import type { TimerStatus } from '../../store/timer_status';
import { dataActiveAnimalProvider } from '../../store_data/data_active_animal_notifier';
import { dataActiveLetterProvider } from '../../store_data/data_active_letter_notifier';
import { configProvider } from '../../store_data/data_config_notifier';
import { dataMyGoodsProvider } from '../../store_data/data_my_goods_notifier';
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
 * What the camp reads and changes of the app's state and the server, each by what it is for. The readings of
 * state (`editMode`, `timerStatus`, the active animal, the letter count, the radio's pick) are observable, so
 * the camp's reactions follow them.
 */
export interface CampgroundData {
  /** The placed furniture as the server keeps it. */
  readonly placementList: {
    /** The server's list; none when it refused to give one. A transport failure rejects. */
    fetch(): Promise<GoodsPlacement[] | null>;
    /** Sends the whole list; whether the server accepted it. */
    save(list: readonly GoodsPlacement[]): Promise<boolean>;
  };
  /** The owned furniture the drawer shows. */
  readonly goods: {
    /** Fetches the owned furniture and its free counts again. */
    refresh(): Promise<void>;
    /** One more free copy of the placement's kind in the drawer, at once. */
    giveBack(placement: GoodsPlacement): void;
  };
  /** The camp's view state: the edit mode it follows, the drawer it shows and hides. */
  readonly campView: {
    readonly editMode: boolean;
    showMenu(): void;
    hideMenu(): void;
    /** Leaves the edit mode. */
    hideEdit(): void;
  };
  /** The focus timer's status. */
  timerStatus(): TimerStatus | null;
  readonly season: {
    /** The season the user last saw, none before their first camp. */
    stored(): TabItem | null;
    store(season: TabItem): Promise<void>;
    /** Winter's flake count as the server configures it, none without a configuration. */
    snowCount(): number | null;
  };
  readonly animal: {
    /** The active animal as last fetched. */
    active(): AnimalModel | null;
    /** Fetches the active animal again. */
    load(): Promise<void>;
    /** Whether the user has checked in today. */
    isChecked(): Promise<boolean>;
    /** Every animal of the catalogue, for the preload. */
    catalogue(): Promise<AnimalModel[]>;
  };
  readonly letters: {
    /** The unread letters and tasks as last fetched. */
    count(): LetterCount;
    /** Fetches the counts again. */
    load(): Promise<void>;
  };
  readonly radio: {
    /** The skin the radio page loaded, none before it loaded one. */
    loaded(): RadioModel | null;
    /** The skin the user picked last time. */
    stored(): RadioModel | null;
  };
}

/**
 * What the camp's game reaches of the app, handed to it by the page that makes it: its state and the server by
 * named operations, the event bus, the router's push, the overlay layer and the dialogs, touch feedback,
 * analytics, the fire's sound and the radio page's opener. Tests hand in their own.
 */
export interface CampgroundServices extends CampgroundData {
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

/** The camp's state and server operations over the providers of `scope`. */
export function campgroundData(scope: ProviderScope): CampgroundData {
  const campView = () => scope.read(campgroundProvider);
  const goods = () => scope.read(dataMyGoodsProvider);
  return {
    placementList: {
      fetch: () => HttpApi.getPlacementListReply(),
      save: (list) => HttpApi.updatePlacementList(list),
    },
    goods: {
      refresh: () => goods().refreshMyGoodsList(),
      giveBack: (placement) => goods().increaseGoodsCount(placement),
    },
    campView: {
      get editMode() {
        return campView().editMode;
      },
      showMenu: () => campView().showMenu(),
      hideMenu: () => campView().hideMenu(),
      hideEdit: () => campView().hideEdit(),
    },
    timerStatus: () => scope.read(timerProvider).timerStatus,
    season: {
      stored: () => SharedService.getCampgroundTheme(),
      store: async (season) => {
        await SharedService.setCampgroundTheme(season);
      },
      snowCount: () => scope.read(configProvider).state?.snowCount ?? null,
    },
    animal: {
      active: () => scope.read(dataActiveAnimalProvider).state,
      load: async () => {
        await scope.read(dataActiveAnimalProvider).initData();
      },
      isChecked: () => HttpApi.isUserChecked(),
      catalogue: () => HttpApi.getAnimalsAll(),
    },
    letters: {
      count: () => scope.read(dataActiveLetterProvider).state,
      load: async () => {
        await scope.read(dataActiveLetterProvider).initData();
      },
    },
    radio: {
      loaded: () => scope.read(radioPageProvider).pickedRadio?.radio ?? null,
      stored: () => SharedService.getPickedRadio(),
    },
  };
}

export function appCampgroundServices(
  push: (path: string) => void,
  scope: ProviderScope = rootScope(),
): CampgroundServices {
  return {
    ...campgroundData(scope),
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
    // The crackle is fetched by its first play, when a focus period starts: many visits start none.
    createFireSound: () => new FirePlayer(),
    openRadioPage: () => openRadioPage(push, scope),
  };
}
