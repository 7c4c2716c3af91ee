import { Capacitor, SystemBars } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { errorText, log } from '../common/log';

/**
 * Full screen in landscape: both system bars hidden (Capacitor's own SystemBars; the activity lets a
 * swipe show them for a moment) and the orientation locked. A browser refuses the lock without a user
 * gesture; that is expected and only logged. Neither step throws.
 */
export async function enterImmersiveLandscape(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    if (Capacitor.isPluginAvailable('SystemBars')) {
      try {
        await SystemBars.hide();
      } catch (error) {
        log('SYSTEM_UI', `隐藏系统栏失败：${errorText(error)}`);
      }
    } else {
      log('SYSTEM_UI', '没有 SystemBars 插件，系统栏保持显示');
    }
  }
  if (!Capacitor.isPluginAvailable('ScreenOrientation')) {
    log('SYSTEM_UI', '没有 ScreenOrientation 插件，不锁定横屏');
    return;
  }
  try {
    await ScreenOrientation.lock({ orientation: 'landscape' });
  } catch (error) {
    log('SYSTEM_UI', `锁定横屏失败：${errorText(error)}`);
  }
}
