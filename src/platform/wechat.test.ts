/*
 * Runs the WeChat bridge against a fake plugin whose answers the tests control. A bridge is
 * registered first, then asked to authorise or share. Authorisation has two stages: `sendAuth`
 * resolves while the plugin's `auth` is still pending, and the outcome reaches the listeners only
 * once a test settles that promise. A rejection coded -2 is a cancelled request, while one without
 * a code means that the request failed before WeChat answered. The last group checks the small
 * readers of addresses, responses and error codes on their own.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import {
  assetThumbnail,
  chooseWechat,
  nativeWechat,
  networkThumbnail,
  newAuthState,
  readAuthResponse,
  shareOptions,
  type WechatPlugin,
  webWechat,
  wechatErrorCode,
} from './wechat';

const page = {
  url: 'https://x.test/d',
  title: '分享【Larkmoor】APP',
  description: '和好友一起听听关于森林的声音～',
  thumbnail: assetThumbnail('assets/logo.png'),
};
const registration = { appId: 'wx1', universalLink: 'https://x/', doOnAndroid: true, doOnIOS: true };

/** A plugin rejection as the native side gives it: WeChat's own answers carry its error code. */
const rejection = (message: string, code?: string) =>
  Object.assign(new CapacitorException(message, ExceptionCode.Unavailable), { code });

/**
 * `settle` begins as a pair of no-ops, so settling before any `auth` call does nothing.
 */
function fakePlugin(installed = true) {
  let settle: { resolve(raw: unknown): void; reject(error: unknown): void } = {
    resolve: () => {},
    reject: () => {},
  };
  const plugin = {
    initialize: vi.fn(async () => {}),
    isInstalled: vi.fn(async () => ({ installed })),
    auth: vi.fn(
      () =>
        new Promise<unknown>((resolve, reject) => {
          // Each `auth` call replaces the pair, so only the latest request can be settled.
          settle = { resolve, reject };
        }),
    ),
    share: vi.fn(async () => {}),
  } satisfies WechatPlugin;
  // A getter, because `settle` is reassigned later; returning its value here would hand out the
  // no-ops for good.
  return { plugin, settleAuth: () => settle };
}

async function registered(installed = true) {
  const fake = fakePlugin(installed);
  const wechat = nativeWechat(fake.plugin, async (uri) => `data:image/png;base64,${uri.length}`);
  await wechat.register(registration);
  return { ...fake, wechat };
}

describe('WeChat without the plugin', () => {
  it('is never installed, and sends or shares nothing', async () => {
    await expect(webWechat.register(registration)).resolves.toBe(false);
    await expect(webWechat.isInstalled()).resolves.toBe(false);
    await expect(webWechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
    // The second call runs the remover that adding a listener returns.
    expect(() => webWechat.addAuthResponseListener(() => {})()).not.toThrow();
    await expect(webWechat.shareWebPage(page)).resolves.toBe(false);
  });

  it.each([
    [true, true, 'native'],
    [true, false, 'web'],
    [false, true, 'web'],
  ])('on a native platform %s with the plugin %s is the %s form', (isNative, hasPlugin, form) => {
    // Compared by identity with the one web form; the native case only has to be a different
    // object.
    expect(chooseWechat(isNative, hasPlugin) === webWechat).toBe(form === 'web');
  });
});

describe('WeChat through the plugin', () => {
  it('initialises with the app id and universal link; a refusal (no app id in the build, say) leaves it unregistered', async () => {
    const { plugin, wechat } = await registered();
    // The match is exact, so `doOnAndroid` and `doOnIOS` must not be passed on to the plugin.
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx1', universalLink: 'https://x/' });
    await expect(wechat.isInstalled()).resolves.toBe(true);

    const refusing = fakePlugin();
    refusing.plugin.initialize.mockRejectedValueOnce(rejection('Failed to initialize the WeChat SDK.'));
    const refused = nativeWechat(refusing.plugin);
    await expect(refused.register(registration)).resolves.toBe(false);
    await expect(refused.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
    // The unregistered bridge answers false by itself, before the plugin is asked.
    expect(refusing.plugin.auth).not.toHaveBeenCalled();
  });

  it('sends the authorisation with the app’s own state and hands the code and state back to the listeners', async () => {
    const { plugin, wechat, settleAuth } = await registered();
    const heard = vi.fn();
    wechat.addAuthResponseListener(heard);
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'own-state' })).resolves.toBe(true);
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'own-state' });
    settleAuth().resolve({ code: 'CODE', state: 'own-state' });
    // The listener runs in a later promise turn than the settling, so the check has to wait for
    // it.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith({ code: 'CODE', state: 'own-state' }));
  });

  it.each([
    ['the user cancelled', rejection('User cancelled', '-2'), { code: null, state: 's' }],
    [
      'the request never reached WeChat',
      rejection('Failed to send request to WeChat.'),
      { code: null, state: 's', failure: 'Failed to send request to WeChat.' },
    ],
  ])('tells the listeners when %s', async (_name, error, response) => {
    const { wechat, settleAuth } = await registered();
    const heard = vi.fn();
    wechat.addAuthResponseListener(heard);
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    // The rejection carries no state, so the 's' that listeners get is the one kept from the
    // request. `failure` is expected only for the rejection without a WeChat code.
    settleAuth().reject(error);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith(response));
  });

  it('sends nothing while WeChat is not installed, and a removed listener hears nothing', async () => {
    const { plugin, wechat } = await registered(false);
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
    await expect(wechat.shareWebPage(page)).resolves.toBe(false);
    expect(plugin.auth).not.toHaveBeenCalled();
    expect(plugin.share).not.toHaveBeenCalled();

    const other = await registered();
    const heard = vi.fn();
    // Adds the listener and removes it at once, before the request goes out.
    other.wechat.addAuthResponseListener(heard)();
    await other.wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    other.settleAuth().resolve({ code: 'C', state: 's' });
    // Gives promise callbacks a turn before the check; with no call expected, there is nothing for
    // `waitFor` to wait on.
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
  });

  it('shares a link with its title, description and thumbnail to a chat', async () => {
    const { plugin, wechat } = await registered();
    await expect(wechat.shareWebPage(page)).resolves.toBe(true);
    expect(plugin.share).toHaveBeenCalledWith({
      scene: 0,
      type: 'link',
      title: page.title,
      description: page.description,
      link: page.url,
      thumbUrl: `data:image/png;base64,${'assets/logo.png'.length}`,
    });
    // A network thumbnail reaches the plugin as its own address, with case and query intact, and
    // not as the reader's data URL.
    const cover = networkThumbnail('https://cdn.test/tapes/lake.PNG?v=2');
    await wechat.shareWebPage({ ...page, thumbnail: cover ?? page.thumbnail });
    expect(plugin.share).toHaveBeenLastCalledWith(
      expect.objectContaining({ thumbUrl: 'https://cdn.test/tapes/lake.PNG?v=2' }),
    );
  });

  it('answers false when WeChat came back without sending, and rejects when the share never reached it', async () => {
    const { plugin, wechat } = await registered();
    plugin.share.mockRejectedValueOnce(rejection('User cancelled', '-2'));
    await expect(wechat.shareWebPage(page)).resolves.toBe(false);
    // Without a code the plugin's error passes through to the caller, where the coded cancel above
    // became a plain false.
    plugin.share.mockRejectedValueOnce(rejection('Unable to load media content for sharing.'));
    await expect(wechat.shareWebPage(page)).rejects.toThrow('Unable to load media content');
  });

  it('shares without a thumbnail when the app file cannot be read', async () => {
    const options = await shareOptions(page, async () => {
      throw new Error('404');
    });
    // The key itself has to be absent: one present but undefined would still count as a property.
    expect(options).not.toHaveProperty('thumbUrl');
    expect(options).toMatchObject({ type: 'link', scene: 0, link: page.url });
  });
});

describe('reading what the plugin gives', () => {
  it.each([
    ['https://cdn.test/a/cover.webp', 'webp'],
    ['http://cdn.test/cover.JPG#x', 'jpg'],
    ['https://cdn.test/cover', null],
    ['https://cdn.test/a.b/cover', null],
  ])('takes the file type of the network thumbnail %s from its suffix', (url, fileType) => {
    // The suffix is lower-cased and read without the fragment, so "cover.JPG#x" gives jpg. Only
    // the last path segment counts: the dot in "a.b/cover" gives no type. An unknown type still
    // yields a thumbnail.
    expect(networkThumbnail(url)).toMatchObject({ kind: 'network', fileType });
  });

  it.each(['assets/logo.png', 'file:///sdcard/a.png', 'data:image/png;base64,AA', ''])(
    'gives no network thumbnail for %j',
    (address) => {
      // Null, not an exception, so a caller can fall back with `??` as the share test does.
      expect(networkThumbnail(address)).toBeNull();
    },
  );

  it('reads a malformed response as one without code or state', () => {
    expect(readAuthResponse(null)).toEqual({ code: null, state: null });
    // The fields are judged separately: a state that is not text becomes null and the good code
    // stays.
    expect(readAuthResponse({ code: 'c', state: 5 })).toEqual({ code: 'c', state: null });
  });

  it.each([
    [rejection('User cancelled', '-2'), '-2'],
    [rejection('WeChat error (-1)', '-1'), '-1'],
    [rejection('Another WeChat request is already in progress.'), null],
    [rejection('x', 'UNAVAILABLE'), null],
    [new Error('plain'), null],
    ['text', null],
  ])('finds WeChat’s own error code in %o', (error, code) => {
    // A text code is not enough: 'UNAVAILABLE' gives null, while '-2' and '-1' are returned.
    // `rejection` assigns `code` even when it is undefined, which clears the one the exception was
    // built with.
    expect(wechatErrorCode(error)).toBe(code);
  });

  it('makes a new 128-bit state for every request', () => {
    const states = new Set(Array.from({ length: 50 }, newAuthState));
    // The set drops repeats, so 50 left means that no two were alike.
    expect(states.size).toBe(50);
    // 32 hex digits of 4 bits each make the 128 bits; leading zeros must be kept, or a state would
    // come out short.
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  });
});
