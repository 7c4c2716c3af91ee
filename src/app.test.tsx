import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMediaSession } from '../tests/support/fake_media_session';
import { recordingAudioPlatform } from '../tests/support/recording_audio_platform';
import { AppLifecycleHandler, type FocusTimerControl, MyApp, radioPageAudio } from './app';
import { eventBus, NotificationToAppEvent } from './common/events';
import { NotificationCore } from './common/notification';
import { read, rootScope } from './common/provider';
import { SharedService } from './common/shared';
import { setAudioPlatform } from './platform/audio';
import type { AudioDevicesChanged, AudioSession } from './platform/audio_session';
import type { AppLifecycle, AppLifecycleState, LifecycleListener } from './platform/lifecycle';
import { memoryPreferences } from './platform/preferences';
import { memorySecureStore } from './platform/secure_storage';
import { singleTickProvider } from './store/audio_tick_notifier';
import { resetAudioHandlerForTests, startAudioHandler } from './store/my_audio_handler';
import { radioPageProvider } from './store/radio_page_notifier';
import { appFocusTimer, TimerType } from './store/timer_notifier';
import { flush, sound } from './store_data/test_fixtures';

// A first start shows the guide, whose music would otherwise load over the test's network.
let realAudio: ReturnType<typeof setAudioPlatform>;
// `setAudioPlatform` returns the platform it replaces, which is kept here so that the next hook
// can restore it after each test.
beforeEach(() => {
  realAudio = setAudioPlatform(recordingAudioPlatform());
});
afterEach(() => {
  setAudioPlatform(realAudio);
});

/**
 * A timer whose focus state a test can flip midway: the methods read `focusing` through `this` at
 * each call. `satisfies` checks the shape without widening it, so the mocks keep their `.mock`
 * records.
 */
function fakeTimer(focusing: boolean) {
  return {
    focusing,
    isFocusing() {
      return this.focusing;
    },
    clearInterval: vi.fn(),
    appResumeInterval: vi.fn(),
    describe() {
      return this.focusing ? 'focusing' : 'idle';
    },
  } satisfies FocusTimerControl & { focusing: boolean };
}

/**
 * Plays a script of steps: a string is a lifecycle state handed to the handler, a number is that
 * many seconds passing. The clock must be the object the handler was built on, or the passing time
 * goes unseen.
 */
function run(handler: AppLifecycleHandler, steps: (AppLifecycleState | number)[], clock: { t: number }) {
  for (const step of steps) {
    if (typeof step === 'number') clock.t += step * 1000;
    else handler.didChangeAppLifecycleState(step);
  }
}

/**
 * Both arguments are functions, so the handler sees the clock as it stands at the moment of each
 * state change.
 */
function handlerOn(timer: FocusTimerControl, clock: { t: number }) {
  return new AppLifecycleHandler(
    () => timer,
    () => new Date(clock.t),
  );
}

describe('lifecycle handling for the focus timer', () => {
  const leaving: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
  // The way back passes through hidden and inactive again, after the time away. A handler that
  // noted the pause time anew at these states would lose the whole absence.
  const returning: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

  it('stops ticking on leaving and catches up by the whole time away on return', () => {
    const clock = { t: Date.UTC(2026, 0, 1, 10) };
    const timer = fakeTimer(true);
    const handler = handlerOn(timer, clock);
    // 600.9 seconds away must give 600: part seconds are dropped, where rounding would give 601.
    // The count of one below shows that the further states on the way out and back do not stop the
    // timer again.
    run(handler, [...leaving, 600.9, ...returning], clock);
    expect(timer.clearInterval).toHaveBeenCalledTimes(1);
    expect(timer.appResumeInterval.mock.calls).toEqual([[600]]);
    expect(handler._pauseTime).toBeNull();
    expect(handler._isAppInBackend).toBe(false);
  });

  it('catches up after a short interruption without the background', () => {
    const clock = { t: 0 };
    const timer = fakeTimer(true);
    const handler = handlerOn(timer, clock);
    // Neither hidden nor paused arrives, so the pause time has to be noted at inactive already.
    run(handler, ['inactive', 3, 'resumed'], clock);
    expect(timer.appResumeInterval.mock.calls).toEqual([[3]]);
  });

  it('changes only the background flag while no focus period runs, keeping an earlier pause time', () => {
    const clock = { t: 0 };
    const timer = fakeTimer(true);
    const handler = handlerOn(timer, clock);
    handler.didChangeAppLifecycleState('inactive');
    const noted = handler._pauseTime;
    // From here on no focus runs, though a pause time was noted while one did.
    timer.focusing = false;
    run(handler, ['hidden', 'paused', 5], clock);
    expect(handler._isAppInBackend).toBe(true);
    run(handler, returning, clock);
    // Compares the identity of the Date object. Hidden and paused arrive at the same clock reading
    // as inactive, so a time noted again would look equal and only this check would tell them
    // apart.
    expect(handler._pauseTime).toBe(noted);
    expect(timer.appResumeInterval).not.toHaveBeenCalled();
  });

  it('hands 0 seconds on a resume with no pause time noted, and works with no timer at all', () => {
    const timer = fakeTimer(true);
    // Built without a clock argument, so it falls back on the handler's own. With no inactive
    // state before it, the resume has nothing to measure from and must give 0.
    const handler = new AppLifecycleHandler(() => timer);
    handler.didChangeAppLifecycleState('resumed');
    expect(timer.appResumeInterval.mock.calls).toEqual([[0]]);
    // The full round trip with a null timer; the clock passed to `run` only fills the parameter,
    // since this handler does not read it.
    const bare = new AppLifecycleHandler(() => null);
    expect(() => run(bare, [...leaving, ...returning], { t: 0 })).not.toThrow();
  });
});

describe('MyApp', () => {
  // Empty in-memory stores make each test a first start, which is why the guide page is the one
  // expected below.
  beforeEach(() => SharedService.init(memoryPreferences(), memorySecureStore()));
  // Unmounts before the service is reset, so no mounted component is left using it.
  afterEach(() => {
    cleanup();
    SharedService.resetForTests();
  });

  it('pauses on unplugged headphones and resumes only when a Bluetooth A2DP output appears', () => {
    // The fake session hands its listeners out through these variables. The empty defaults mean
    // that a listener never registered shows up as a failed expectation and not as a call on
    // undefined.
    let noisy = () => {};
    let devices: (change: AudioDevicesChanged) => void = () => {};
    const session: AudioSession = {
      configureMusic: async () => {},
      onBecomingNoisy: (listener) => {
        noisy = listener;
        return () => {};
      },
      onDevicesChanged: (listener) => {
        devices = listener;
        return () => {};
      },
    };
    const radioAudio = { pauseAudio: vi.fn(), resumeAudio: vi.fn() };
    const lifecycle: AppLifecycle = { listen: () => () => {} };
    render(
      <MyApp
        lifecycle={lifecycle}
        session={session}
        radioAudio={radioAudio}
        startServices={async () => {}}
      />,
    );
    // `render` has flushed the effects by now, so the listeners are already in place.
    noisy();
    expect(radioAudio.pauseAudio).toHaveBeenCalledTimes(1);
    // Two near misses come first: an output of the wrong type, then the right type that is not an
    // output. Only the third change meets both conditions.
    devices({ devicesAdded: [{ type: 'wiredHeadset', isOutput: true }], devicesRemoved: [] });
    devices({ devicesAdded: [{ type: 'bluetoothA2dp', isOutput: false }], devicesRemoved: [] });
    expect(radioAudio.resumeAudio).not.toHaveBeenCalled();
    devices({ devicesAdded: [{ type: 'bluetoothA2dp', isOutput: true }], devicesRemoved: [] });
    expect(radioAudio.resumeAudio).toHaveBeenCalledTimes(1);
  });

  // Breaks one port per row, so a failure in one subscription must neither hide the page nor stop
  // the subscriptions after it.
  it.each(['lifecycle', 'headphones', 'outputs', 'links', 'services'])(
    'shows the first page when the %s platform call throws at once, and still hears the others',
    async (broken) => {
      // Throws instead of returning, so its type fits whichever port it replaces. For the services
      // it is wrapped in an async function, so there the failure arrives as a rejected promise.
      const planted = () => {
        throw new Error('plugin broken');
      };
      let noisy = () => {};
      const session: AudioSession = {
        configureMusic: async () => {},
        onBecomingNoisy:
          broken === 'headphones'
            ? planted
            : (listener) => {
                noisy = listener;
                return () => {};
              },
        onDevicesChanged: broken === 'outputs' ? planted : () => () => {},
      };
      const radioAudio = { pauseAudio: vi.fn(), resumeAudio: vi.fn() };
      const view = render(
        <MyApp
          lifecycle={{ listen: broken === 'lifecycle' ? planted : () => () => {} }}
          session={session}
          links={{ launchUrl: async () => null, listen: broken === 'links' ? planted : () => () => {} }}
          radioAudio={radioAudio}
          startServices={broken === 'services' ? async () => planted() : async () => {}}
        />,
      );
      expect(await screen.findByTestId('guide-page')).toBeTruthy();
      noisy();
      // With the headphones port broken, `noisy` is still the empty default and there is no pause
      // to expect.
      if (broken !== 'headphones') expect(radioAudio.pauseAudio).toHaveBeenCalledTimes(1);
      // A port that threw gave back no function to unsubscribe with, and unmounting has to cope
      // with that.
      expect(() => view.unmount()).not.toThrow();
    },
  );

  it('renders the root view with the first page, follows the lifecycle and the media notification', async () => {
    // Receives the listener `MyApp` registers, so the test can send states as the platform would.
    let send: LifecycleListener = () => {};
    const stop = vi.fn();
    const lifecycle: AppLifecycle = {
      listen(listener) {
        send = listener;
        return stop;
      },
    };
    const timer = fakeTimer(true);
    const radioAudio = { pauseAudio: vi.fn(), resumeAudio: vi.fn() };
    const focusTimer = () => timer;
    const startServices = vi.fn(async () => {});
    const view = render(
      <MyApp
        lifecycle={lifecycle}
        focusTimer={focusTimer}
        radioAudio={radioAudio}
        startServices={startServices}
      />,
    );
    expect(screen.getByTestId('root-view')).toBeTruthy();
    expect(await screen.findByTestId('guide-page')).toBeTruthy();
    expect(document.title).toBe('Larkmoor');

    // `act` lets React apply whatever the state change causes before the expectation runs.
    act(() => send('inactive'));
    expect(timer.clearInterval).toHaveBeenCalledTimes(1);

    // False asks for a pause and true for a resume; one of each must reach the radio once.
    eventBus.fire(new NotificationToAppEvent(false));
    eventBus.fire(new NotificationToAppEvent(true));
    // Lets one turn of the timer queue pass, so the counts do not depend on the bus delivering its
    // events synchronously.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(radioAudio.pauseAudio).toHaveBeenCalledTimes(1);
    expect(radioAudio.resumeAudio).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stop).toHaveBeenCalled();
    // Mounts again with the same `startServices`. Its count must stay at one over both mounts, so
    // a remount does not start the services twice.
    render(<MyApp lifecycle={lifecycle} startServices={startServices} />);
    expect(startServices).toHaveBeenCalledTimes(1);
  });
});

describe('the focus timer through the root view', () => {
  beforeEach(async () => {
    // Replaces the timers and `Date` together, before anything starts ticking. Advancing then
    // moves the countdown and the measured time away by the same amount.
    vi.useFakeTimers();
    await SharedService.init(memoryPreferences(), memorySecureStore());
  });
  afterEach(() => {
    // Unmounting comes first, while the fake timers are still installed, and real time returns
    // last.
    cleanup();
    SharedService.resetForTests();
    vi.useRealTimers();
  });

  it('stops the countdown while the app is away and catches it up by the time away on return', async () => {
    let send: LifecycleListener = () => {};
    const lifecycle: AppLifecycle = {
      listen(listener) {
        send = listener;
        return () => {};
      },
    };
    // Replaces the scheduling of the notification for the end of a focus, so the countdown runs
    // without the platform's notifications.
    vi.spyOn(NotificationCore, 'scheduleFocusSuccess').mockResolvedValue('exact');
    render(<MyApp lifecycle={lifecycle} focusTimer={appFocusTimer} startServices={async () => {}} />);
    // The test and `MyApp` reach the timer through the same accessor, so the states sent below act
    // on the countdown read here.
    const timer = appFocusTimer();
    // Ten of the 600 seconds pass in the foreground, which leaves 590.
    timer.setInterval(600, TimerType.countdown);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(timer.seconds).toBe(590);

    act(() => {
      for (const state of ['inactive', 'hidden', 'paused'] as const) send(state);
    });
    expect(timer.isTicking).toBe(false);
    // Time goes on while the app is away, yet the reading must stay at 590, since the ticking has
    // stopped.
    await act(() => vi.advanceTimersByTimeAsync(120_500));
    expect(timer.seconds).toBe(590);
    act(() => {
      for (const state of ['hidden', 'inactive', 'resumed'] as const) send(state);
    });
    // 120.5 seconds away count as 120 whole ones: 590 - 120 = 470. The single second that follows
    // shows that ticking has resumed, at its normal pace.
    expect(timer.seconds).toBe(470);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(timer.seconds).toBe(469);
  });
});

describe('the radio follows the media notification', () => {
  it('with the media handler started, the media session pauses and plays with the radio', async () => {
    // Sets a second platform over the one from the file's hook. It is put back at the end of the
    // test, before that hook restores the real one.
    const previous = setAudioPlatform(recordingAudioPlatform());
    await SharedService.init(memoryPreferences(), memorySecureStore());
    const port = fakeMediaSession();
    const handler = await startAudioHandler(port);
    // A sound has to be chosen and started first, so that there is something playing to pause.
    read(singleTickProvider).changeTick(sound(1, 'single'));
    handler.onTickTap(rootScope());
    radioPageAudio.pauseAudio();
    await flush();
    // Reads both sides in one comparison: the radio's own status, spelled as the code spells it,
    // and what the media session shows. A pause that reached only one of them would fail.
    expect([read(radioPageProvider).radioStatus, port.shown()]).toEqual(['stoping', 'paused']);
    radioPageAudio.resumeAudio();
    await flush();
    expect([read(radioPageProvider).radioStatus, port.shown()]).toEqual(['playing', 'playing']);
    // The next test needs a state without a media handler, so this reset must stay.
    resetAudioHandlerForTests();
    setAudioPlatform(previous);
    SharedService.resetForTests();
  });

  it('without the media handler only the radio pauses and resumes', () => {
    // Spies on the shared radio object itself. The empty implementations keep real playback out,
    // so only the forwarding of each call is tested.
    const radio = read(radioPageProvider);
    const pause = vi.spyOn(radio, 'pauseRadio').mockImplementation(() => {});
    const resume = vi.spyOn(radio, 'resumeRadio').mockImplementation(() => {});
    radioPageAudio.pauseAudio();
    radioPageAudio.resumeAudio();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(1);
  });
});
