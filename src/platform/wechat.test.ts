import { describe, expect, it, vi } from 'vitest';
import { nativeWechat, webWechat } from './wechat';

describe('WeChat', () => {
  it('in a browser is registered but never installed, and signs in or shares nothing', async () => {
    await expect(
      webWechat.register({ appId: 'wx1', universalLink: 'https://x/', doOnAndroid: true, doOnIOS: true }),
    ).resolves.toBe(true);
    await expect(webWechat.isInstalled()).resolves.toBe(false);
    await expect(webWechat.authorize({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBeNull();
    await expect(
      webWechat.shareWebPage({
        url: 'https://x',
        title: 't',
        description: 'd',
        thumbnail: 'assets/logo.png',
      }),
    ).resolves.toBe(false);
  });

  it('on a device passes the calls to the native bridge and reads its answers', async () => {
    const bridge = {
      register: vi.fn(async () => ({ value: true })),
      isInstalled: vi.fn(async () => ({ value: true })),
      authorize: vi.fn(async () => ({ code: 'CODE' })),
      shareWebPage: vi.fn(async () => ({ value: true })),
    };
    const wechat = nativeWechat(bridge);
    await wechat.register({ appId: 'wx1', universalLink: 'https://x/', doOnAndroid: true, doOnIOS: true });
    expect(bridge.register).toHaveBeenCalledWith({ appId: 'wx1', universalLink: 'https://x/' });
    await expect(wechat.authorize({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe('CODE');
    bridge.authorize.mockResolvedValueOnce({ code: null } as never);
    await expect(wechat.authorize({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBeNull();
    await wechat.shareWebPage({
      url: 'https://x',
      title: 't',
      description: 'd',
      thumbnail: 'assets/logo.png',
    });
    expect(bridge.shareWebPage).toHaveBeenCalledWith(
      expect.objectContaining({ scene: 'session', url: 'https://x' }),
    );
  });
});
