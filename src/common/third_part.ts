import { DeviceInfo } from './device_info';
import { NotificationService } from './notification';
import { SharedService } from './shared';
import { UmengService } from './umeng';

let startMediaHandler: (() => Promise<unknown>) | null = null;

/**
 * Starts the outside services once the privacy consent is stored: device facts, analytics, the
 * notification service and the media handler, in that order. Without the consent it does nothing.
 * A failing step stops the later ones and reaches the caller.
 */
export const ThirdPart = {
  /** The media handler lives above this layer: start-up hands in the step that starts it. */
  setMediaHandlerStep(start: (() => Promise<unknown>) | null): void {
    startMediaHandler = start;
  },

  async init(): Promise<void> {
    if (!SharedService.getProtocolStatus()) return;
    await DeviceInfo.init();
    await UmengService.init();
    await NotificationService.init();
    await startMediaHandler?.();
  },
};
