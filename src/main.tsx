import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import './app.css';
import './common/fonts.css';
import { log } from './common/log';
import { defaultRequestOptions, Request } from './common/services/request';
import { SharedService } from './common/shared';
import { BuildSettings } from './config';
import { initSpineRuntime } from './game/spine_runtime';
import { enterImmersiveLandscape } from './platform/system_ui';
import { Wechat } from './platform/wechat';
import { applyInitialLocation } from './routes';

/** The only fixed delay of start-up, before the root view shows. */
export const START_DELAY_MS = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Start-up, in this order; each awaited step finishes before the next one starts.
async function main(container: HTMLElement): Promise<void> {
  void enterImmersiveLandscape();
  Request.initRequest(defaultRequestOptions());
  await SharedService.init();
  await initSpineRuntime();
  await Wechat.register({
    appId: BuildSettings.wechatAppId,
    universalLink: BuildSettings.wechatUniversalLink,
    doOnAndroid: true,
    doOnIOS: true,
  });
  await wait(START_DELAY_MS);
  applyInitialLocation();
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
main(container).catch((error: unknown) => {
  log('MAIN', `启动失败：${error instanceof Error ? error.message : String(error)}`);
  container.textContent = '启动失败，请重新打开应用';
  container.className = 'start-failed';
});
