import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import './app.css';
import './common/fonts.css';
import { errorText, log } from './common/log';
import { setLoginRoute } from './common/login_route';
import { defaultRequestOptions, Request } from './common/services/request';
import { SharedService } from './common/shared';
import { ThirdPart } from './common/third_part';
import { BuildSettings } from './config';
import { initSpineRuntime, warmSpineRuntime } from './game/spine_runtime';
import { appLinks } from './platform/app_links';
import { audioPlatform } from './platform/audio';
import { audioSession } from './platform/audio_session';
import { enterImmersiveLandscape } from './platform/system_ui';
import { Wechat } from './platform/wechat';
import { applyInitialLocation, applyLaunchLink, goToLogin } from './routes';
import { startAudioHandler } from './store/my_audio_handler';
import { appFocusTimer } from './store/timer_notifier';

/** The only fixed delay of start-up, before the root view shows. */
export const START_DELAY_MS = 1500;

/** The steps of start-up, replaceable by tests. */
export interface StartUpSteps {
  enterImmersiveLandscape(): Promise<void>;
  initRequest(): void;
  initPreferences(): Promise<void>;
  initSpineRuntime(): Promise<void>;
  initAudioSession(): Promise<void>;
  registerWechat(): Promise<unknown>;
  /** Work started as the wait begins and never waited for: the sound output opened, the Spine renderer's programs compiled. */
  warmUp?(): Promise<void>;
  wait(ms: number): Promise<void>;
  /** Makes the link the app was launched with (a device's) its first location. */
  readLaunchLink?(): Promise<void>;
  showRootView(): void;
}

export function defaultStartUpSteps(container: HTMLElement): StartUpSteps {
  return {
    enterImmersiveLandscape,
    initRequest: () => {
      setLoginRoute(goToLogin);
      Request.initRequest(defaultRequestOptions(goToLogin));
    },
    initPreferences: () => SharedService.init(),
    initSpineRuntime,
    initAudioSession: async () => {
      const session = audioSession();
      // A platform that refuses the music configuration still plays.
      session
        .configureMusic()
        .catch((error: unknown) => log('MAIN', `音频会话配置失败：${errorText(error)}`));
    },
    registerWechat: () =>
      Wechat.register({
        appId: BuildSettings.wechatAppId,
        universalLink: BuildSettings.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      }),
    warmUp: () => {
      audioPlatform().warm?.();
      return warmSpineRuntime();
    },
    wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    readLaunchLink: async () => {
      const url = await appLinks().launchUrl();
      if (url !== null) applyLaunchLink(url);
    },
    showRootView: () => {
      // The fourth outside service, started by ThirdPart.init behind the privacy consent.
      ThirdPart.setMediaHandlerStep(() => startAudioHandler());
      applyInitialLocation();
      createRoot(container).render(
        <StrictMode>
          <MyApp focusTimer={appFocusTimer} />
        </StrictMode>,
      );
    },
  };
}

// Start-up, in this order; each awaited step finishes before the next one starts.
export async function startUp(steps: StartUpSteps): Promise<void> {
  void steps
    .enterImmersiveLandscape()
    .catch((error: unknown) => log('MAIN', `全屏设置失败：${errorText(error)}`));
  steps.initRequest();
  await steps.initPreferences();
  await steps.initSpineRuntime();
  await steps.initAudioSession();
  await steps.registerWechat();
  // The wait is spent anyway: what the first screens would stall on is done in it, and never holds it longer.
  steps.warmUp?.().catch((error: unknown) => log('MAIN', `预热失败：${errorText(error)}`));
  await steps.wait(START_DELAY_MS);
  await steps.readLaunchLink?.();
  steps.showRootView();
}

/** Runs start-up into the page's root element; the page's entry (boot.ts) calls it once this module is loaded. */
export function startApp(container: HTMLElement): Promise<void> {
  return startUp(defaultStartUpSteps(container));
}
