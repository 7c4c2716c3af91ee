import { RouterProvider } from '@tanstack/react-router';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { eventBus, NotificationToAppEvent } from './common/events';
import { errorText, log } from './common/log';
import { MotionFeatures } from './common/motion_features';
import { OverlayHost } from './common/overlay';
import { read, rootScope } from './common/provider';
import { screenScale } from './common/screen';
import { CommonConfig } from './config';
import { AppLocalizationDelegate, parseLocaleTag } from './generated/l10n';
import { type AppLinks, appLinks } from './platform/app_links';
import { type AudioSession, audioSession, isA2dpOutputAdded } from './platform/audio_session';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from './platform/lifecycle';
import { goRouterProvider, openAppLink } from './routes';
import { audioHandler } from './store/my_audio_handler';
import { radioPageProvider } from './store/radio_page_notifier';
import { startOutsideServices } from './store_data/outside_services';

export const APP_TITLE = 'Larkmoor';

/** What the lifecycle handling needs of the focus timer. */
export interface FocusTimerControl {
  /** The timer's status is focusing. */
  isFocusing(): boolean;
  /** Stops the ticking; the status stays focusing. */
  clearInterval(): void;
  /** Catches the timer up by the whole seconds away and restarts its ticking. */
  appResumeInterval(seconds: number): void;
  /** The status as text, for the debug lines. */
  describe(): string;
}

/** Pause and resume of the radio, as the media notification and the audio session ask. */
export interface RadioAudioControl {
  pauseAudio(): void;
  resumeAudio(): void;
}

/**
 * The root view's lifecycle state for the focus timer: leaving while focusing stops the ticking and
 * notes the time; coming back hands the whole seconds away to the timer.
 */
export class AppLifecycleHandler {
  _isAppInBackend = false;
  _pauseTime: Date | null = null;

  constructor(
    private readonly timer: () => FocusTimerControl | null,
    private readonly now: () => Date = () => new Date(),
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const timer = this.timer();
    log('LIFECYCLE', `监听 App 切到后台和恢复：${state}`);
    log('LIFECYCLE', `----------timerCtr.timerStatus: ${timer?.describe() ?? 'null'}`);
    log('LIFECYCLE', `----------_isAppInBackend: ${this._isAppInBackend}`);
    log('LIFECYCLE', `----------_pauseTime: ${this._pauseTime?.toISOString() ?? 'null'}`);
    switch (state) {
      case 'inactive':
        if (timer?.isFocusing() && !this._isAppInBackend) {
          timer.clearInterval();
          this._pauseTime = this.now();
        }
        break;
      case 'resumed':
        this._isAppInBackend = false;
        if (timer?.isFocusing()) {
          const away = this._pauseTime
            ? Math.trunc((this.now().getTime() - this._pauseTime.getTime()) / 1000)
            : 0;
          this._pauseTime = null;
          timer.appResumeInterval(Math.max(0, away));
        }
        break;
      case 'paused':
        this._isAppInBackend = true;
        break;
      default:
        break;
    }
  }
}

export interface MyAppProps {
  lifecycle?: AppLifecycle;
  /** The device's audio session (headphones unplugged, outputs appearing). */
  session?: AudioSession;
  /** Links opened while the app runs (a device's). */
  links?: AppLinks;
  /** The focus timer, once the focus feature provides one. */
  focusTimer?: () => FocusTimerControl | null;
  /** The radio's pause and resume. */
  radioAudio?: RadioAudioControl;
  /** Starts the outside services behind the privacy consent, then asks for the server configuration. */
  startServices?: () => Promise<void>;
}

const startedServices = new WeakSet<() => Promise<void>>();

/**
 * The radio's pause and resume from outside the radio page (the media notification, a headset, the
 * audio session), followed by the media session once `audioHandler` exists: before the privacy
 * consent nothing started it, and only the radio pauses or resumes.
 */
export const radioPageAudio: RadioAudioControl = {
  pauseAudio: () => {
    read(radioPageProvider).pauseRadio();
    audioHandler()?.onRadioToggle(rootScope(), false);
  },
  resumeAudio: () => {
    read(radioPageProvider).resumeRadio();
    audioHandler()?.onRadioToggle(rootScope(), true);
  },
};

function installLocale(): void {
  const tag = typeof navigator === 'undefined' ? 'en' : navigator.language;
  const locale = parseLocaleTag(tag);
  if (AppLocalizationDelegate.isSupported(locale)) AppLocalizationDelegate.load(locale);
}

/**
 * Starts one of the root view's platform listeners. One that throws (its plugin broken on the device) is
 * logged and the app runs without what it hears.
 */
function listening(name: string, listen: () => () => void): () => void {
  try {
    return listen();
  } catch (error) {
    log('APP', `无法监听${name}：${errorText(error)}`);
    return () => {};
  }
}

/** Fills the screen and follows its size, so that what is measured in design pixels rebuilds on a resize. */
export const ScreenScaleLayer = observer(function ScreenScaleLayer({ children }: { children: ReactNode }) {
  return (
    <div className="screen-scale" data-width={screenScale.width} data-height={screenScale.height}>
      {children}
    </div>
  );
});

/** The root view: the router's pages inside the screen-scaling layer, with the overlay layer above. */
export function MyApp({
  lifecycle,
  session,
  links,
  focusTimer = () => null,
  radioAudio = radioPageAudio,
  startServices = startOutsideServices,
}: MyAppProps) {
  useEffect(() => {
    log('APP', '------------------App initState-----------------------');
    log('APP', '开始绑定');
    document.title = APP_TITLE;
    installLocale();
    const handler = new AppLifecycleHandler(focusTimer);
    const stopLifecycle = listening('应用生命周期', () =>
      (lifecycle ?? appLifecycle()).listen((state) => handler.didChangeAppLifecycleState(state)),
    );
    const stopNoisy = listening('耳机拔出', () =>
      (session ?? audioSession()).onBecomingNoisy(() => radioAudio.pauseAudio()),
    );
    const stopDevices = listening('音频输出变化', () =>
      (session ?? audioSession()).onDevicesChanged((change) => {
        if (isA2dpOutputAdded(change)) radioAudio.resumeAudio();
      }),
    );
    const stopNotification = eventBus.on(NotificationToAppEvent, (event) => {
      if (event.isPlaying) radioAudio.resumeAudio();
      else radioAudio.pauseAudio();
    });
    const stopLinks = listening('打开链接', () =>
      (links ?? appLinks()).listen((url) => {
        openAppLink(url).catch((error: unknown) => log('APP', `打开链接失败：${errorText(error)}`));
      }),
    );
    // Once per run, also when a development build mounts the root view twice.
    if (!startedServices.has(startServices)) {
      startedServices.add(startServices);
      startServices().catch((error: unknown) => log('APP', `外部服务启动失败：${errorText(error)}`));
    }
    return () => {
      log('APP', '解除绑定');
      stopLifecycle();
      stopNoisy();
      stopDevices();
      stopNotification();
      stopLinks();
    };
  }, [lifecycle, session, links, focusTimer, radioAudio, startServices]);

  log('APP', `CommonConfig.enviroment: ${CommonConfig.enviroment}`);
  const router = read(goRouterProvider);
  return (
    <div className="root-view" data-testid="root-view">
      <MotionFeatures>
        <ScreenScaleLayer>
          <RouterProvider router={router} />
          <OverlayHost />
        </ScreenScaleLayer>
      </MotionFeatures>
    </div>
  );
}
