import { errorText, log } from '../common/log';
import { read } from '../common/provider';
import { ThirdPart } from '../common/third_part';
import { configProvider } from './data_config_notifier';

/**
 * `ThirdPart.init`, then (also when it failed) the server configuration; each failure is logged and
 * none reaches the caller. The root view runs it once per run, the guide again once consent is given.
 */
export async function startOutsideServices(): Promise<void> {
  try {
    await ThirdPart.init();
  } catch (error) {
    log('APP', `ThirdPart.init 失败：${errorText(error)}`);
  }
  try {
    await read(configProvider).getConfig();
  } catch (error) {
    log('APP', `获取配置失败：${errorText(error)}`);
  }
}
