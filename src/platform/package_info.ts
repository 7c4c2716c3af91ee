import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { errorText, log } from '../common/log';

// The version of the installed package. On a device the App plugin reads it from the package itself;
// the web has none to read (the plugin's web form does not implement it), so there the build's own
// version stands, and it does on a device whose App plugin is missing or fails.

export interface InstalledPackage {
  isNative(): boolean;
  hasPlugin(): boolean;
  getInfo(): Promise<{ version: string }>;
}

export const capacitorPackage: InstalledPackage = {
  isNative: () => Capacitor.isNativePlatform(),
  hasPlugin: () => Capacitor.isPluginAvailable('App'),
  getInfo: () => App.getInfo(),
};

/** The installed package's version, else `buildVersion`. Never rejects. */
export async function installedVersion(
  buildVersion: string,
  installed: InstalledPackage = capacitorPackage,
): Promise<string> {
  if (!installed.isNative()) return buildVersion;
  if (!installed.hasPlugin()) {
    log('PACKAGE_INFO', '没有 App 插件，使用构建版本');
    return buildVersion;
  }
  try {
    const { version } = await installed.getInfo();
    if (typeof version === 'string' && version !== '') return version;
    log('PACKAGE_INFO', '安装包没有版本号，使用构建版本');
  } catch (error) {
    log('PACKAGE_INFO', `读取安装包信息失败：${errorText(error)}`);
  }
  return buildVersion;
}
