/*
 * Checks the order and the error handling of `startOutsideServices`: third-party start first, then
 * the server configuration, with neither failure reaching the caller. One test replaces both steps
 * and records their order; the other runs the real `ThirdPart.init` on empty preferences, where no
 * consent is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '../common/device_info';
import { read } from '../common/provider';
import { SharedService } from '../common/shared';
import { ThirdPart } from '../common/third_part';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { configProvider } from './data_config_notifier';
import { startOutsideServices } from './outside_services';

describe('starting the outside services', () => {
  beforeEach(() => SharedService.init(memoryPreferences(), memorySecureStore()));
  afterEach(() => SharedService.resetForTests());

  it.each([
    ['succeeds', async () => {}],
    [
      'fails',
      async () => {
        throw new Error('device info');
      },
    ],
  ])('asks for the server configuration once ThirdPart.init %s', async (_, init) => {
    const order: string[] = [];
    vi.spyOn(ThirdPart, 'init').mockImplementation(async () => {
      order.push('third part');
      await init();
    });
    // The spy sits on the notifier instance that `read` returns, and `startOutsideServices` has to
    // read that same one for it to count. It throws in both rows, so a failing configuration is
    // covered each time.
    vi.spyOn(read(configProvider), 'getConfig').mockImplementation(async () => {
      order.push('config');
      throw new Error('offline');
    });
    await expect(startOutsideServices()).resolves.toBeUndefined();
    // The exact list also proves that each step ran once.
    expect(order).toEqual(['third part', 'config']);
    vi.restoreAllMocks();
  });

  it('starts nothing outside before the privacy consent', async () => {
    const getConfig = vi.spyOn(read(configProvider), 'getConfig').mockRejectedValue(new Error('offline'));
    // This spy does not replace the method, so it only reports whether the real start got as far
    // as the device data.
    const deviceInit = vi.spyOn(DeviceInfo, 'init');
    await startOutsideServices();
    expect(deviceInit).not.toHaveBeenCalled();
    // Missing consent holds back the third-party part only; the configuration is still asked for.
    expect(getConfig).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
