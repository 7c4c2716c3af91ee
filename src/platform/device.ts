import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { missingNativePlugin, pluginMissing } from './plugins';

// Facts about the device that go into the requests' User-Agent.

export interface DeviceFacts {
  model: string;
  brand: string;
  /** The system's version text, such as "13". */
  release: string;
}

export interface DevicePlatform {
  /** True inside the Android app, where requests go through native HTTP and may carry a User-Agent. */
  isNative(): boolean;
  facts(): Promise<DeviceFacts>;
}

export const capacitorDevice: DevicePlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  async facts() {
    if (missingNativePlugin('Device')) throw pluginMissing('Device');
    const info = await Device.getInfo();
    return { model: info.model, brand: info.manufacturer, release: info.osVersion };
  },
};
