/*
 * Checks the browser and device forms of the WeChat API, with the helpers for thumbnails,
 * responses and states. The device form runs over a fake bridge made of mocks, so the tests see
 * what crosses to the native side and choose its answers. In the other direction, `emit` hands a
 * raw value to the callbacks the adapter registered, and the adapter reduces it to a code and a
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  assetThumbnail,
  nativeWechat,
  networkThumbnail,
  newAuthState,
  readAuthResponse,
  type WechatBridge,
  webWechat,
} from './wechat';

const page = { url: 'https://x', title: 't', description: 'd', thumbnail: assetThumbnail('assets/logo.png') };

/**
 * `remove` only counts its calls and leaves the callback in `listeners`, so an `emit` after
 * removal still reaches the adapter. Its own `removed` flag is what then keeps the response from
 * the listener.
 */
function fakeBridge() {
  const listeners: Array<(raw: unknown) => void> = [];
  const remove = vi.fn(async () => {});
  const bridge = {
    register: vi.fn(async () => ({ value: true })),
    isInstalled: vi.fn(async () => ({ value: true })),
    sendAuth: vi.fn(async () => ({ value: true })),
    addListener: vi.fn(async (_event: 'authResponse', listener: (raw: unknown) => void) => {
      listeners.push(listener);
      return { remove };
    }),
    shareWebPage: vi.fn(async () => ({ value: true })),
  } satisfies WechatBridge;
  return {
    bridge,
    emit: (raw: unknown) => {
      for (const l of listeners) l(raw);
    },
    remove,
  };
}

describe('WeChat', () => {
  it('in a browser is registered but never installed, and sends or shares nothing', async () => {
    await expect(
      webWechat.register({ appId: 'wx1', universalLink: 'https://x/', doOnAndroid: true, doOnIOS: true }),
    ).resolves.toBe(true);
    await expect(webWechat.isInstalled()).resolves.toBe(false);
    await expect(webWechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
    expect(() => webWechat.addAuthResponseListener(() => {})()).not.toThrow();
    await expect(webWechat.shareWebPage(page)).resolves.toBe(false);
  });

  it('on a device passes the calls to the native bridge and reads its answers', async () => {
    const { bridge } = fakeBridge();
    const wechat = nativeWechat(bridge);
    await wechat.register({ appId: 'wx1', universalLink: 'https://x/', doOnAndroid: true, doOnIOS: true });
    // The two `doOn…` flags are settled inside the adapter; passing them on would fail this
    // comparison.
    expect(bridge.register).toHaveBeenCalledWith({ appId: 'wx1', universalLink: 'https://x/' });
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(true);
    expect(bridge.sendAuth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 's' });
    bridge.sendAuth.mockResolvedValueOnce({ value: false });
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
    await wechat.shareWebPage(page);
    expect(bridge.shareWebPage).toHaveBeenCalledWith(
      expect.objectContaining({ scene: 'session', url: 'https://x', thumbnail: page.thumbnail }),
    );
    // The suffix is matched against the URL's path alone, so "?v=2" does not hide it, and "PNG" is
    // lowered to "png".
    const cover = networkThumbnail('https://cdn.test/tapes/lake.PNG?v=2');
    await wechat.shareWebPage({ ...page, thumbnail: cover ?? page.thumbnail });
    expect(bridge.shareWebPage).toHaveBeenLastCalledWith({
      ...page,
      scene: 'session',
      thumbnail: { kind: 'network', url: 'https://cdn.test/tapes/lake.PNG?v=2', fileType: 'png' },
    });
  });

  it('delivers authorisation responses to a listener until it is removed, even before the bridge answered', async () => {
    const { bridge, emit, remove } = fakeBridge();
    const wechat = nativeWechat(bridge);
    const heard = vi.fn();
    const stop = wechat.addAuthResponseListener(heard);
    await Promise.resolve();
    emit({ code: 'C', state: 'S', errCode: 0 });
    // A code that is not a string is dropped, not converted: 7 becomes null, not "7".
    emit({ code: 7, state: null });
    emit('junk');
    stop();
    emit({ code: 'late', state: 'S' });
    expect(heard.mock.calls).toEqual([
      [{ code: 'C', state: 'S' }],
      [{ code: null, state: null }],
      [{ code: null, state: null }],
    ]);
    // `stop` calls the handle's `remove` in a promise callback, which has not run yet when `stop`
    // returns.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  // The suffix must end the path: the fragment "#x" is no part of it, and the dot in the folder
  // "a.b" does not count because "/cover" follows.
  it.each([
    ['https://cdn.test/a/cover.webp', 'webp'],
    ['http://cdn.test/cover.JPG#x', 'jpg'],
    ['https://cdn.test/cover', null],
    ['https://cdn.test/a.b/cover', null],
  ])('takes the file type of the network thumbnail %s from its suffix', (url, fileType) => {
    expect(networkThumbnail(url)).toMatchObject({ kind: 'network', fileType });
  });

  it.each(['assets/logo.png', 'file:///sdcard/a.png', 'data:image/png;base64,AA', ''])(
    'gives no network thumbnail for %j',
    (address) => {
      expect(networkThumbnail(address)).toBeNull();
    },
  );

  it('reads a malformed response as one without code or state', () => {
    expect(readAuthResponse(null)).toEqual({ code: null, state: null });
    expect(readAuthResponse({ code: 'c', state: 5 })).toEqual({ code: 'c', state: null });
  });

  // Each of the 16 bytes is padded to two digits (7 gives "07"); without the padding some states
  // would be shorter than 32.
  it('makes a new 128-bit state for every request', () => {
    const states = new Set(Array.from({ length: 50 }, newAuthState));
    expect(states.size).toBe(50);
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  });
});
