import { Capacitor, registerPlugin } from '@capacitor/core';
import { log } from '../common/log';

// WeChat: registration, the installed check, sign-in authorisation and sharing a web page to a
// chat. On a device these go to a native bridge named "Wechat" (the Android side wraps the WeChat
// SDK; it is not part of this repository); in a browser WeChat is registered but never installed.

export interface WechatShareWebPage {
  url: string;
  title: string;
  description: string;
  /** An app asset path of the thumbnail ("assets/logo.png"). */
  thumbnail: string;
  /** Where to share: a chat (the only scene the app uses). */
  scene?: 'session';
}

export interface WechatApi {
  register(options: {
    appId: string;
    universalLink: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** The authorisation code of a confirmed sign-in; null when the user cancels or WeChat refuses. */
  authorize(options: { scope: string; state: string }): Promise<string | null>;
  /** Whether the share reached WeChat. */
  shareWebPage(page: WechatShareWebPage): Promise<boolean>;
}

interface WechatBridge {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  authorize(options: { scope: string; state: string }): Promise<{ code?: string | null }>;
  shareWebPage(page: WechatShareWebPage): Promise<{ value: boolean }>;
}

export const webWechat: WechatApi = {
  async register({ appId }) {
    log('WECHAT', `注册微信 ${appId === '' ? '(未设置 appId)' : appId}`);
    return true;
  },
  async isInstalled() {
    return false;
  },
  async authorize() {
    return null;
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
    async authorize(options) {
      return (await bridge.authorize(options)).code ?? null;
    },
    async shareWebPage(page) {
      return (await bridge.shareWebPage({ scene: 'session', ...page })).value;
    },
  };
}

export const Wechat: WechatApi = Capacitor.isNativePlatform() ? nativeWechat() : webWechat;
