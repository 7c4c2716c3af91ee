import { Capacitor } from '@capacitor/core';
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { errorText, log } from '../common/log';
import { appFileForNative } from './app_file';
import { checkedExternalUrl } from './browser';

// WeChat: registration, the installed check, sign-in authorisation and sharing a web page to a chat.
//
// On a device these go to the kept WeChat plugin (@capgo/capacitor-wechat, registered as
// "CapacitorWechat"); a device without it, and a browser, have WeChat registered but never installed,
// so none of its sign-in is offered and a share says WeChat is missing.
//
// The plugin answers an authorisation with one promise that settles once WeChat comes back: the code
// and the state it was sent with, or a rejection. A rejection that WeChat itself gave (the user
// cancelled, or refused) carries WeChat's error code; one without a code means the request never
// reached WeChat. The app hears both through its response listeners, as it hears every answer.

export const WECHAT_PLUGIN = 'CapacitorWechat';

/** WeChat's scene of a chat (the only scene the app shares to). */
const SCENE_SESSION = 0;

/** A thumbnail from the app package ("assets/logo.png"). */
export interface WechatAssetThumbnail {
  kind: 'asset';
  path: string;
}

/** A thumbnail on the network, fetched and compressed by the native side. */
export interface WechatNetworkThumbnail {
  kind: 'network';
  url: string;
  /** The picture's type from the URL's suffix ("png", "jpg"); null when the path has none. */
  fileType: string | null;
}

export type WechatThumbnail = WechatAssetThumbnail | WechatNetworkThumbnail;

export const assetThumbnail = (path: string): WechatAssetThumbnail => ({ kind: 'asset', path });

const FILE_TYPE = /\.([a-z0-9]{1,5})$/i;

/** The network form of an http(s) picture address; null for any other address. */
export function networkThumbnail(address: string): WechatNetworkThumbnail | null {
  const href = checkedExternalUrl(address);
  if (href === null) return null;
  const suffix = FILE_TYPE.exec(new URL(href).pathname);
  return { kind: 'network', url: href, fileType: suffix ? suffix[1].toLowerCase() : null };
}

export interface WechatShareWebPage {
  url: string;
  title: string;
  description: string;
  thumbnail: WechatThumbnail;
  /** Where to share: a chat (the only scene the app uses). */
  scene?: 'session';
}

export interface WechatAuthRequest {
  scope: string;
  /** A value of the app's own, returned unchanged in the response. */
  state: string;
}

/** WeChat's answer to an authorisation request. */
export interface WechatAuthResponse {
  /** The authorisation code; none when the user cancelled or WeChat refused. */
  code: string | null;
  state: string | null;
  /** Set when the request never reached WeChat (nothing was asked of the user). */
  failure?: string;
}

export type WechatAuthListener = (response: WechatAuthResponse) => void;

export interface WechatApi {
  /** Whether WeChat is ready to be asked; false where there is no WeChat to register with. */
  register(options: {
    appId: string;
    universalLink: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends the authorisation request; whether it went out. The code comes later, to the listeners. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Hears every authorisation response until the returned removal is called. */
  addAuthResponseListener(listener: WechatAuthListener): () => void;
  /** Whether WeChat took the share; rejects when it could not be handed to WeChat. */
  shareWebPage(page: WechatShareWebPage): Promise<boolean>;
}

/** The plugin's calls the app uses, as its documentation gives them. */
export interface WechatPlugin {
  initialize(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  auth(options: { scope: string; state?: string }): Promise<unknown>;
  share(options: {
    scene: number;
    type: 'link';
    title: string;
    description: string;
    link: string;
    thumbUrl?: string;
  }): Promise<void>;
}

/** A response from native code, read defensively: anything but a text is none. */
export function readAuthResponse(raw: unknown): WechatAuthResponse {
  const fields = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    code: text(fields.code),
    state: text(fields.state),
  };
}

/** WeChat's own error code on a rejection ("-2": the user cancelled); null when WeChat never answered. */
export function wechatErrorCode(error: unknown): string | null {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && /^-?\d+$/.test(code) ? code : null;
}

/** A fresh authorisation state: 128 random bits as 32 hexadecimal digits. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const webWechat: WechatApi = {
  async register({ appId }) {
    log('WECHAT', `没有可注册的微信 ${appId === '' ? '(未设置 appId)' : appId}`);
    return false;
  },
  async isInstalled() {
    return false;
  },
  async sendAuth() {
    return false;
  },
  addAuthResponseListener() {
    return () => {};
  },
  async shareWebPage() {
    return false;
  },
};

/** What the plugin's share is given for a page: a link with its title, description and thumbnail, to a chat. */
export async function shareOptions(
  page: WechatShareWebPage,
  fileForNative: (uri: string) => Promise<string> = appFileForNative,
): Promise<Parameters<WechatPlugin['share']>[0]> {
  let thumbUrl: string | undefined;
  if (page.thumbnail.kind === 'network') {
    thumbUrl = page.thumbnail.url;
  } else {
    try {
      thumbUrl = await fileForNative(page.thumbnail.path);
    } catch (error) {
      // WeChat shows a link without a picture as well.
      log('WECHAT', `读取分享缩略图失败：${errorText(error)}`);
    }
  }
  return {
    scene: SCENE_SESSION,
    type: 'link',
    title: page.title,
    description: page.description,
    link: page.url,
    ...(thumbUrl ? { thumbUrl } : {}),
  };
}

export function nativeWechat(
  plugin: WechatPlugin = CapacitorWechat,
  fileForNative: (uri: string) => Promise<string> = appFileForNative,
): WechatApi {
  const listeners = new Set<WechatAuthListener>();
  const deliver = (response: WechatAuthResponse) => {
    for (const listener of [...listeners]) listener(response);
  };
  let registered: Promise<boolean> = Promise.resolve(false);

  const isInstalled = async () => {
    if (!(await registered)) return false;
    try {
      return (await plugin.isInstalled()).installed === true;
    } catch (error) {
      log('WECHAT', `无法确认微信是否安装：${errorText(error)}`);
      return false;
    }
  };

  return {
    register({ appId, universalLink, doOnAndroid, doOnIOS }) {
      const platform = Capacitor.getPlatform();
      const wanted = !((platform === 'android' && !doOnAndroid) || (platform === 'ios' && !doOnIOS));
      registered = (async () => {
        if (!wanted) return false;
        // A build without an app id is refused by the plugin itself, which says why.
        try {
          await plugin.initialize({ appId, ...(universalLink === '' ? {} : { universalLink }) });
          return true;
        } catch (error) {
          log('WECHAT', `注册微信失败：${errorText(error)}`);
          return false;
        }
      })();
      return registered;
    },
    isInstalled,
    async sendAuth(request) {
      if (!(await isInstalled())) return false;
      plugin.auth({ scope: request.scope, state: request.state }).then(
        (raw) => deliver(readAuthResponse(raw)),
        (error: unknown) => {
          // The plugin settles only the call it is waiting for: this is the answer to this request.
          if (wechatErrorCode(error) !== null) {
            log('WECHAT', `微信未授权：${errorText(error)}`);
            deliver({ code: null, state: request.state });
          } else {
            deliver({ code: null, state: request.state, failure: errorText(error) });
          }
        },
      );
      return true;
    },
    addAuthResponseListener(listener) {
      const entry: WechatAuthListener = (response) => listener(response);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    async shareWebPage(page) {
      if (!(await isInstalled())) return false;
      try {
        await plugin.share(await shareOptions(page, fileForNative));
        return true;
      } catch (error) {
        // WeChat answered (the user went back without sending): the share call is over all the same.
        if (wechatErrorCode(error) !== null) return false;
        throw error;
      }
    },
  };
}

/** The device's WeChat when the plugin is there, else the form without WeChat. */
export function chooseWechat(
  isNative: boolean = Capacitor.isNativePlatform(),
  hasPlugin: boolean = Capacitor.isPluginAvailable(WECHAT_PLUGIN),
): WechatApi {
  if (isNative && !hasPlugin) log('WECHAT', '没有微信插件：微信登录和分享不可用');
  return isNative && hasPlugin ? nativeWechat() : webWechat;
}

export const Wechat: WechatApi = chooseWechat();
