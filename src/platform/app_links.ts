import { App } from '@capacitor/app';
import { errorText, log } from '../common/log';
import { missingNativePlugin, nativePlugin } from './plugins';

// Links that open the app on a device: the address it was launched with, and each one opened while it runs.
// On the web a link already is the page's address, so there is nothing to hear.

export interface AppLinkSource {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(
    event: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export interface AppLinks {
  /** The address the app was launched with, or null. */
  launchUrl(): Promise<string | null>;
  /** Hands every address opened while the app runs to `listener`; returns the cancel. */
  listen(listener: (url: string) => void): () => void;
}

/** The device's form, over Capacitor's App plugin. */
export function nativeAppLinks(source: AppLinkSource = App): AppLinks {
  return {
    async launchUrl() {
      try {
        return (await source.getLaunchUrl())?.url ?? null;
      } catch (error) {
        log('APP_LINK', `无法读取启动链接：${errorText(error)}`);
        return null;
      }
    },
    listen(listener) {
      const handle = source
        .addListener('appUrlOpen', ({ url }) => listener(url))
        .catch((error: unknown) => {
          log('APP_LINK', `无法监听打开链接：${errorText(error)}`);
          return null;
        });
      return () => {
        void handle.then((h) => h?.remove());
      };
    },
  };
}

const webAppLinks: AppLinks = {
  launchUrl: async () => null,
  listen: () => () => {},
};

export function appLinks(): AppLinks {
  if (missingNativePlugin('App')) log('APP_LINK', '没有 App 插件，收不到打开应用的链接');
  return nativePlugin('App') ? nativeAppLinks() : webAppLinks;
}
