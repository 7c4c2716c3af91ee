import { DeviceInfo } from './device_info';
import { NotificationService } from './notification';
import { SharedService } from './shared';
import { UmengService } from './umeng';

/**
 * Starts the outside services once the privacy consent is stored: device facts, analytics and the
 * notification service, in that order. Without the consent it does nothing. A failing step stops the
 * later ones and reaches the caller.
 */
export const ThirdPart = {
  async init(): Promise<void> {
    if (!SharedService.getProtocolStatus()) return;
    await DeviceInfo.init();
    await UmengService.init();
    await NotificationService.init();
  },
};
