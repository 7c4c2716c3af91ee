import { Capacitor, registerPlugin } from '@capacitor/core';
import { errorText, log } from '../common/log';
import { checkedExternalUrl } from './browser';

// WeChat: registration, the installed check, sign-in authorisation and sharing a web page to a chat.
//
// On a device these go to a native Capacitor plugin named "Wechat" (the Android side wraps the
// WeChat SDK; it is not part of this repository). The calls it must answer:
// - register({ appId, universalLink }) → { value: boolean }: WXAPIFactory.createWXAPI + registerApp.
// - isInstalled() → { value: boolean }: IWXAPI.isWXAppInstalled.
// - sendAuth({ scope, state }) → { value: boolean }: sends a SendAuth.Req with that scope and state
//   (non-automatic false) and answers IWXAPI.sendReq's result, whether the request went out. It does
//   not wait for the user.
// - the event "authResponse" { code?: string | null, state?: string | null }: every
//   SendAuth.Resp that the WXEntryActivity receives, whatever its outcome (a cancelled authorisation
//   carries no code). The entry activity can be started by other apps, so a response proves nothing
//   by itself: the app accepts only a state it sent.
// - shareWebPage({ url, title, description, thumbnail, scene }) → { value: boolean }: sends a
//   WXWebpageObject in a SendMessageToWX.Req to the scene (a chat: WXSceneSession) and answers
//   IWXAPI.sendReq's result. The thumbnail is one of two forms:
//   { kind: "asset", path }: a picture of the app package ("assets/logo.png"), read from the assets;
//   { kind: "network", url, fileType }: an http(s) picture that the native side fetches itself
//   (fileType, from the URL's suffix, tells how to decode it; null: from its bytes). The SDK refuses
//   a thumbnail above 32 KB, so the native side scales the picture down and re-encodes it as JPEG
//   until it fits, and shares without a thumbnail when the picture cannot be fetched or decoded.
// In a browser WeChat is registered but never installed, so none of its sign-in is offered.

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

/** WeChat's answer to an authorisation request, as the entry activity delivers it. */
export interface WechatAuthResponse {
  /** The authorisation code; none when the user cancelled or WeChat refused. */
  code: string | null;
  state: string | null;
}

export type WechatAuthListener = (response: WechatAuthResponse) => void;

export interface WechatApi {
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
  /** Whether the share reached WeChat. */
  shareWebPage(page: WechatShareWebPage): Promise<boolean>;
}

interface PluginHandle {
  remove(): Promise<void>;
}

export interface WechatBridge {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(request: WechatAuthRequest): Promise<{ value: boolean }>;
  addListener(event: 'authResponse', listener: (response: unknown) => void): Promise<PluginHandle>;
  shareWebPage(page: WechatShareWebPage): Promise<{ value: boolean }>;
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

/** A fresh authorisation state: 128 random bits as 32 hexadecimal digits. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const webWechat: WechatApi = {
  async register({ appId }) {
    log('WECHAT', `注册微信 ${appId === '' ? '(未设置 appId)' : appId}`);
    return true;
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

export function nativeWechat(bridge: WechatBridge = registerPlugin<WechatBridge>('Wechat')): WechatApi {
  return {
    async register({ appId, universalLink, doOnAndroid, doOnIOS }) {
      const platform = Capacitor.getPlatform();
      if ((platform === 'android' && !doOnAndroid) || (platform === 'ios' && !doOnIOS)) return false;
      return (await bridge.register({ appId, universalLink })).value;
    },
    async isInstalled() {
      return (await bridge.isInstalled()).value;
    },
    async sendAuth(request) {
      return (await bridge.sendAuth(request)).value === true;
    },
    addAuthResponseListener(listener) {
      let removed = false;
      const handle = bridge
        .addListener('authResponse', (raw) => {
          if (!removed) listener(readAuthResponse(raw));
        })
        .catch((error: unknown) => {
          log('WECHAT', `无法监听授权结果：${errorText(error)}`);
          return null;
        });
      return () => {
        removed = true;
        void handle.then((h) => h?.remove());
      };
    },
    async shareWebPage(page) {
      return (await bridge.shareWebPage({ scene: 'session', ...page })).value;
    },
  };
}

export const Wechat: WechatApi = Capacitor.isNativePlatform() ? nativeWechat() : webWechat;
