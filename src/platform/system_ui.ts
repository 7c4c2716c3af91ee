import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { errorText, log } from '../common/log';

function reason(error: unknown): string {
  return errorText(error);
}

/**
 * Full screen in landscape: the system bars hidden (shown briefly on a swipe, by the device's
 * immersive mode) and the orientation locked. A browser refuses both without a user gesture; that
 * is expected and only logged.
 */
export async function enterImmersiveLandscape(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.hide();
    } catch (error) {
      log('SYSTEM_UI', `隐藏状态栏失败：${reason(error)}`);
    }
  }
  try {
    await ScreenOrientation.lock({ orientation: 'landscape' });
  } catch (error) {
    log('SYSTEM_UI', `锁定横屏失败：${reason(error)}`);
  }
}
