import { DeviceInfo } from './device_info';
import { errorText, log } from './log';
import { NotificationService } from './notification';
import { SharedService } from './shared';
import { UmengService } from './umeng';

let startMediaHandler: (() => Promise<unknown>) | null = null;

/**
 * Starts the outside services once the privacy consent is stored: device facts, analytics, the
 * notification service and the media handler, in that order, each awaited. Without the consent it does
 * nothing. A step that fails (its plugin missing on the device, say) is logged and the next one still
 * runs, so that no one service keeps the others, the media handler above all, from starting.
 */
export const ThirdPart = {
  /** The media handler lives above this layer: start-up hands in the step that starts it. */
  setMediaHandlerStep(start: (() => Promise<unknown>) | null): void {
    startMediaHandler = start;
  },

  async init(): Promise<void> {
    if (!SharedService.getProtocolStatus()) return;
    const steps: [string, () => Promise<unknown>][] = [
      ['DeviceInfo.init', () => DeviceInfo.init()],
      ['UmengService.init', () => UmengService.init()],
      ['NotificationService.init', () => NotificationService.init()],
      ['媒体会话', async () => startMediaHandler?.()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        log('APP', `${name} 失败：${errorText(error)}`);
      }
    }
  },
};
