import { errorText, log } from '../../common/log';
import { type ProviderScope, rootScope } from '../../common/provider';
import { buildTapeShareLink } from '../../common/tape_share_link';
import { Utils } from '../../common/utils';
import type { ConfigModel, RecordTapeModel } from '../../models';
import { assetThumbnail, networkThumbnail, Wechat, type WechatApi } from '../../platform/wechat';
import { configProvider } from '../../store_data/data_config_notifier';

export const TAPE_SHARE_TITLE = '分享一份【Larkmoor】磁带';
export const TAPE_SHARE_DESCRIPTION = '【Larkmoor】您的好友送来一份精美磁带 请注意查收～';
export const SHARE_LINK_FAILED_TOAST = '分享链接获取失败，请稍后再试';
export const WECHAT_MISSING_TOAST = '没有安装微信，请安装微信后使用该功能';
/** The thumbnail of a tape whose cover is not a network picture. */
export const SHARE_LOGO = 'assets/logo.png';

export interface TapeShareDeps {
  scope: ProviderScope;
  wechat: WechatApi;
  toast(text: string): void;
}

export const appTapeShareDeps = (scope: ProviderScope = rootScope()): TapeShareDeps => ({
  scope,
  wechat: Wechat,
  toast: (text) => void Utils.showToast(text),
});

async function configOf(scope: ProviderScope): Promise<ConfigModel | null> {
  try {
    return await scope.read(configProvider).getConfig();
  } catch (error) {
    log('SHARE', `获取配置失败：${errorText(error)}`);
    return null;
  }
}

async function isWechatInstalled(wechat: WechatApi): Promise<boolean> {
  try {
    return await wechat.isInstalled();
  } catch (error) {
    log('SHARE', `无法确认微信是否安装：${errorText(error)}`);
    return false;
  }
}

/**
 * Sends a tape's link to a WeChat chat: the library's share key and the detail page's. It waits for
 * the server's configuration (at once when held), which gives the link's address; without a usable
 * address, or without WeChat, it tells the user and shares nothing. The share itself is handed over,
 * not awaited.
 */
export async function shareTape(
  tape: RecordTapeModel,
  deps: TapeShareDeps = appTapeShareDeps(),
): Promise<void> {
  const config = await configOf(deps.scope);
  const link = buildTapeShareLink(config?.tapeShareLink, tape);
  if (link === null) {
    deps.toast(SHARE_LINK_FAILED_TOAST);
    return;
  }
  if (!(await isWechatInstalled(deps.wechat))) {
    deps.toast(WECHAT_MISSING_TOAST);
    return;
  }
  const thumbnail = (tape.tapeCover ? networkThumbnail(tape.tapeCover) : null) ?? assetThumbnail(SHARE_LOGO);
  deps.wechat
    .shareWebPage({
      url: link,
      title: TAPE_SHARE_TITLE,
      description: TAPE_SHARE_DESCRIPTION,
      thumbnail,
      scene: 'session',
    })
    .catch((error: unknown) => log('SHARE', `分享磁带失败：${errorText(error)}`));
}
