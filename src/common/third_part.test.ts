/*
 * Checks that the start-up sequence waits for the stored consent, runs its steps in a fixed order
 * and survives a failing step. The three service `init` methods are replaced by spies that write
 * their name into one shared list, so the assertions read the order of calls from it. The last
 * suite puts the real device reader back and feeds it made-up facts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { MemoryAnalytics } from '../platform/umeng';
import { DeviceInfo } from './device_info';
import { NotificationService } from './notification';
import { SharedService } from './shared';
import { ThirdPart } from './third_part';
import { UmengService } from './umeng';

const order: string[] = [];

beforeEach(() => {
  order.length = 0;
  UmengService.setBridge(new MemoryAnalytics());
  vi.spyOn(DeviceInfo, 'init').mockImplementation(async () => {
    order.push('device');
  });
  vi.spyOn(UmengService, 'init').mockImplementation(async () => {
    order.push('analytics');
    return true;
  });
  vi.spyOn(NotificationService, 'init').mockImplementation(async () => {
    order.push('notifications');
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The step sits in a module variable that restoring the spies does not touch, so without this it
  // would leak into the next test.
  ThirdPart.setMediaHandlerStep(null);
});

describe('ThirdPart.init', () => {
  it('does nothing before the privacy consent', async () => {
    await SharedService.init(memoryPreferences(), memorySecureStore());
    await ThirdPart.init();
    expect(order).toEqual([]);
  });

  it('starts device facts, analytics, notifications and the media handler in order once the consent is stored', async () => {
    await SharedService.init(memoryPreferences({ cache_protocol_status: 'true' }), memorySecureStore());
    ThirdPart.setMediaHandlerStep(async () => {
      order.push('media');
    });
    await ThirdPart.init();
    expect(order).toEqual(['device', 'analytics', 'notifications', 'media']);
  });

  // Each failure is wrapped in a function because the table is built before `beforeEach` has
  // installed the spies.
  it.each([
    ['device facts', () => vi.mocked(DeviceInfo.init).mockRejectedValueOnce(new Error('没有 Device 插件'))],
    ['analytics', () => vi.mocked(UmengService.init).mockRejectedValueOnce(new Error('sdk'))],
    ['notifications', () => vi.mocked(NotificationService.init).mockRejectedValueOnce(new Error('refused'))],
  ])('logs failing %s and still starts the later services, the media handler last', async (_name, fail) => {
    await SharedService.init(memoryPreferences({ cache_protocol_status: 'true' }), memorySecureStore());
    ThirdPart.setMediaHandlerStep(async () => {
      order.push('media');
    });
    fail();
    await expect(ThirdPart.init()).resolves.toBeUndefined();
    expect(order.at(-1)).toBe('media');
    // The rejection replaces the spy's body for that one call, so the failing step records
    // nothing: four steps less one leaves three entries.
    expect(order).toHaveLength(3);
  });
});

describe('DeviceInfo.init', () => {
  it('takes the model, brand and release, with "Android" as the system', async () => {
    // `beforeEach` has stubbed this method too; without the restore the call below would only push
    // to the list.
    vi.mocked(DeviceInfo.init).mockRestore();
    await DeviceInfo.init({
      isNative: () => true,
      facts: async () => ({ model: 'M1', brand: 'B1', release: '13' }),
    });
    expect([DeviceInfo.model, DeviceInfo.brand, DeviceInfo.system, DeviceInfo.release]).toEqual([
      'M1',
      'B1',
      'Android',
      '13',
    ]);
    DeviceInfo.reset();
  });
});
