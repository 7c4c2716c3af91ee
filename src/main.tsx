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
import { BuildSettings, packageInfo } from './config';
import { initSpineRuntime, warmSpineRuntime } from './game/spine_runtime';
import { appLinks } from './platform/app_links';
import { audioPlatform } from './platform/audio';
import { audioSession } from './platform/audio_session';
import { installedVersion } from './platform/package_info';
import { memoryPreferences } from './platform/preferences';
import { memorySecureStore } from './platform/secure_storage';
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
  /** This run's settings in memory, when the device's storage could not be read. */
  initMemoryPreferences(): Promise<void>;
  initSpineRuntime(): Promise<void>;
  /** Reads the installed package's version into `packageInfo`. */
  readPackageInfo(): Promise<void>;
  initAudioSession(): Promise<void>;
  registerWechat(): Promise<unknown>;
  /** Work started as the wait begins and never waited for: the sound output opened, the Spine renderer's programs compiled. */
  warmUp?(): Promise<void>;
  wait(ms: number): Promise<void>;
  /** Makes the link the app was launched with (a device's) its first location. */
  readLaunchLink(): Promise<void>;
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
    // The app still runs, keeping this run's settings in memory; what the device holds stays as it is.
    initMemoryPreferences: () => SharedService.init(memoryPreferences(), memorySecureStore()),
    initSpineRuntime,
    readPackageInfo: async () => {
      packageInfo.version = await installedVersion(BuildSettings.appVersion);
    },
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
    warmUp: async () => {
      // Both are started; one failing does not keep the other from warming.
      const warmed = await Promise.allSettled([
        warmSpineRuntime(),
        Promise.resolve().then(() => audioPlatform().warm?.()),
      ]);
      const failed = warmed.find((each) => each.status === 'rejected');
      if (failed) throw failed.reason;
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

/**
 * Runs one step of start-up. A step that throws or rejects (a plugin missing or failing on the
 * device) is logged and start-up goes on: the feature that needed it says so where the user meets it.
 */
async function guarded(name: string, step: () => unknown): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    log('MAIN', `启动步骤 ${name} 失败，继续启动：${errorText(error)}`);
    return false;
  }
}

// Start-up, in this order; each awaited step finishes before the next one starts.
export async function startUp(steps: StartUpSteps): Promise<void> {
  void guarded('enterImmersiveLandscape', () => steps.enterImmersiveLandscape());
  await guarded('initRequest', () => steps.initRequest());
  // Every later step and screen reads the settings: storage that failed leaves them in memory.
  if (!(await guarded('initPreferences', () => steps.initPreferences())))
    await guarded('initMemoryPreferences', () => steps.initMemoryPreferences());
  await guarded('initSpineRuntime', () => steps.initSpineRuntime());
  await guarded('readPackageInfo', () => steps.readPackageInfo());
  await guarded('initAudioSession', () => steps.initAudioSession());
  await guarded('registerWechat', () => steps.registerWechat());
  // The wait is spent anyway: what the first screens would stall on is done in it, and never holds it longer.
  void guarded('warmUp', () => steps.warmUp?.());
  await steps.wait(START_DELAY_MS);
  await guarded('readLaunchLink', () => steps.readLaunchLink());
  // Only the root view itself failing is a failed start-up, which the page's entry shows.
  steps.showRootView();
}

/** Runs start-up into the page's root element; the page's entry (boot.ts) calls it once this module is loaded. */
export function startApp(container: HTMLElement): Promise<void> {
  return startUp(defaultStartUpSteps(container));
}
