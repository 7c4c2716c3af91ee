import type { ReactNode } from 'react';
import { type EventBus, eventBus } from '../../common/events';
import { Overlay, type OverlayOptions } from '../../common/overlay';
import { type ProviderScope, rootScope } from '../../common/provider';
import { Haptics } from '../../platform/haptics';
import { openRadioPage } from '../radio_page/open_radio_page';

/**
 * What the camp's game reaches of the app, handed to it by the page that makes it: the provider scope to read
 * and watch state in, the event bus, the router's push, the overlay layer, touch feedback and the radio page's
 * opener. Tests hand in their own.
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
  readonly haptics: { selectionClick(): void; lightImpact(): void; mediumImpact(): void };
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
    haptics: Haptics,
    openRadioPage: () => openRadioPage(push, scope),
  };
}
