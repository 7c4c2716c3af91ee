import { capacitorDevice, type DevicePlatform } from '../platform/device';
import { log } from './log';

/**
 * The device facts sent in every request's User-Agent. They stay absent until `init`, which runs only
 * after the privacy consent; until then the User-Agent writes "null" for each of them.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the interceptor reads DeviceInfo.model
export class DeviceInfo {
  static model: string | null = null;
  static brand: string | null = null;
  /** Always "Android": the app ships for Android only. */
  static system: string | null = null;
  static release: string | null = null;

  static async init(platform: DevicePlatform = capacitorDevice): Promise<void> {
    const facts = await platform.facts();
    DeviceInfo.model = facts.model;
    DeviceInfo.brand = facts.brand;
    DeviceInfo.system = 'Android';
    DeviceInfo.release = facts.release;
    log('INITIAL', '设备信息已读取');
  }

  /** Test support: back to the state before the consent. */
  static reset(): void {
    DeviceInfo.model = null;
    DeviceInfo.brand = null;
    DeviceInfo.system = null;
    DeviceInfo.release = null;
  }
}
