/*
 * Exercises the settings dialog twice over: through the rendered `SettingModal`, and by calling
 * its actions `signOut`, `deleteAccount` and `shareApp` directly with hand-made dependencies. The
 * shared dialog setup runs before each test, then this file swaps in its own audio platform,
 * external opener and log sink, and the hooks put the earlier ones back. Rendered tests go through
 * `open`, which loads a configuration into `configProvider` before mounting, then `settle` after
 * taps whose work is asynchronous. Direct tests pass mocks, so the order of steps and the answers
 * of requests can be controlled without the dialog.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingAudioPlatform } from '../../../../tests/support/recording_audio_platform';
import { setLogSink } from '../../../common/log';
import { overlayState } from '../../../common/overlay/overlay_state';
import { read, rootScope } from '../../../common/provider';
import { HttpApi } from '../../../common/services/api';
import { AuthService } from '../../../common/services/auth';
import { SharedService } from '../../../common/shared';
import { Utils } from '../../../common/utils';
import { tap } from '../../../components/kit_test_support';
import { ConfigModel } from '../../../models';
import { setAudioPlatform } from '../../../platform/audio';
import { setExternalOpener } from '../../../platform/browser';
import { Wechat, type WechatApi } from '../../../platform/wechat';
import { multipleTickProvider, singleTickProvider } from '../../../store/audio_tick_notifier';
import { AuthNotifier, authProvider } from '../../../store/auth_notifier';
import { campgroundProvider } from '../../../store/campground_notifier';
import { RadioPageNotifier } from '../../../store/radio_page_notifier';
import { TimerNotifier } from '../../../store/timer_notifier';
import { dataActiveLetterProvider } from '../../../store_data/data_active_letter_notifier';
import { configProvider } from '../../../store_data/data_config_notifier';
import { DataMyLevelsNotifier, dataMyLevelsProvider } from '../../../store_data/data_my_levels_notifier';
import { DataMyRecordsNotifier } from '../../../store_data/data_my_records_notifier';
import { lettersProvider } from '../../../store_data/mailbox_lists';
import {
  callOrder,
  renderDialog,
  settle,
  setUpDialogs,
  signIn,
  tearDownDialogs,
} from '../dialog_test_support';
import {
  appShareDeps,
  deleteAccount,
  type ShareDeps,
  shareApp,
  signOut,
  WECHAT_MISSING_TOAST,
} from './setting_actions';
import { SettingModal } from './setting_modal';

const config = (fields: Partial<ConstructorParameters<typeof ConfigModel>[0]> = {}) =>
  new ConfigModel({
    name: 'Larkmoor',
    email: 'hello@larkmoor.example',
    snowCount: 120,
    qq: '800123456',
    aboutUs: '一座安静的小营地',
    logoutTip: '注销后无法恢复',
    redBookLink: '',
    downloadLink: 'https://camp.test/download',
    tapeShareLink: 'https://camp.test/#/mossvale',
    iosDownloadLink: 'https://camp.test/',
    iosWriteReviewLink: 'https://camp.test/review',
    ...fields,
  });

/**
 * Set anew by each `beforeEach` and called by `afterEach`, because it closes over the platform and
 * opener that were in place before the test.
 */
let restoreAudio: () => void;
/**
 * URLs that reached the external opener, in order. An empty list means the link was held back
 * before the opener was called.
 */
let opened: string[];

// Runs `setUpDialogs` first, then puts this file's replacements on top. `completeTask` and
// `initData` are stubbed because opening the dialog or signing in may reach them, and these tests
// need them to answer at once.
beforeEach(async () => {
  // Each setter returns the value it replaced, and those values are what `restoreAudio` hands
  // back.
  await setUpDialogs();
  const previous = setAudioPlatform(recordingAudioPlatform());
  opened = [];
  const opener = setExternalOpener({ open: async (url) => void opened.push(url) });
  restoreAudio = () => {
    setAudioPlatform(previous);
    setExternalOpener(opener);
  };
  vi.spyOn(HttpApi, 'completeTask').mockResolvedValue(true);
  vi.spyOn(DataMyLevelsNotifier.prototype, 'initData').mockResolvedValue();
  // Silences the log for the test. Vitest treats a function returned from `beforeEach` as a
  // cleanup, so the old sink comes back without a line in `afterEach`.
  const log = setLogSink(() => {});
  return () => setLogSink(log);
});

// Unmounting comes first so that effects are cleaned up while the test's platform is still in
// place; the earlier platform and the shared state follow.
afterEach(() => {
  cleanup();
  restoreAudio();
  tearDownDialogs();
});

/**
 * Mounts the dialog and lets its first asynchronous work finish. The configuration is fetched into
 * the provider before rendering, so the first render already has it. Passing null skips that load,
 * whereas leaving the argument out gives the default, since a default applies only to undefined.
 */
async function open(withConfig: ConfigModel | null = config()) {
  if (withConfig) {
    vi.spyOn(HttpApi, 'getConfig').mockResolvedValue(withConfig);
    await read(configProvider).getConfig();
  }
  renderDialog(<SettingModal />);
  await settle();
}

describe('the manual task', () => {
  // Brackets the threshold: 2999 ms is one short and reports nothing, 3000 ms reports once.
  it.each([
    [2000, 0],
    [2999, 0],
    [3000, 1],
  ])('with the settings open for %i ms is reported %i times', async (ms, times) => {
    // Fake timers must be in place before the dialog mounts, since the timeout is created by an
    // effect on mount and a real one could not be advanced.
    vi.useFakeTimers();
    await signIn();
    await open();
    await act(() => vi.advanceTimersByTimeAsync(ms));
    // Unmounting must clear the pending timeout. The further 5000 ms would let a forgotten one
    // fire, which the 2000 and 2999 rows would show as an unexpected call; the 3000 row shows that
    // the report is not repeated.
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(vi.mocked(HttpApi.completeTask).mock.calls).toEqual(times ? [['first_read_manual', 7]] : []);
  });
});

describe('the settings', () => {
  it('switches the season and back, stored for the user', async () => {
    await open();
    const first = read(campgroundProvider).campgroundTheme.value;
    tap(within(screen.getByTestId('setting-season')).getByRole('button'));
    // Read straight after the tap, with no settling: the theme in memory has to change at once,
    // and the stored value is checked only after `settle` below.
    const second = read(campgroundProvider).campgroundTheme.value;
    expect(second).not.toBe(first);
    expect(screen.getByTestId('setting-season').dataset.season).toBe(second);
    // The button is looked up again rather than kept, so the tap goes to whatever the re-render
    // left on screen. This second step must lead back to the first season.
    tap(within(screen.getByTestId('setting-season')).getByRole('button'));
    await settle();
    expect(read(campgroundProvider).campgroundTheme.value).toBe(first);
    expect(SharedService.getCampgroundTheme()?.value).toBe(first);
  });

  it('sets the two channels’ volumes in tenths from 0 to 2, stored', async () => {
    await open();
    const slider = screen.getByRole('slider', { name: '音效' });
    const box = slider.getBoundingClientRect();
    // Gives the slider a box that starts at 0 and is as tall as its `clientHeight`, so both ways
    // of measuring it agree.
    slider.getBoundingClientRect = () => ({ ...box, top: 0, height: slider.clientHeight }) as DOMRect;
    const changes = vi.spyOn(read(singleTickProvider), 'changeVolume');
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    await settle();
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    await settle();
    // The exact 1.8 matters: in binary floating point 1.9 - 0.1 is 1.7999999999999998, so the
    // value has to be rounded to a tenth before it reaches the channel.
    expect(changes.mock.calls).toEqual([[1.9], [1.8]]);
    expect(read(singleTickProvider).volume).toBe(1.8);
    expect(SharedService.getVolume('PlayerEnums.single')).toBe(1.8);
    // The music channel keeps its starting volume of 2, which shows that the sliders do not share
    // state.
    expect(read(multipleTickProvider).volume).toBe(2);
    // From 1.8 it takes 18 presses to reach 0, so the remaining 7 push against the lower end and
    // must not go below it.
    for (let i = 0; i < 25; i++) fireEvent.keyDown(slider, { key: 'ArrowDown' });
    await settle();
    for (const [value] of changes.mock.calls) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(2);
      // Checks for whole tenths. `toFixed(9)` drops binary noise before the remainder is taken:
      // 1.7 becomes 17 and leaves 0, while 1.75 would become 17.5 and leave 0.5.
      expect(Number((value * 10).toFixed(9)) % 1).toBe(0);
    }
    expect(read(singleTickProvider).volume).toBe(0);
  });

  it('tops both sliders out at 2', async () => {
    await open();
    for (const [name, channel] of [
      ['音效', read(singleTickProvider)],
      ['音乐', read(multipleTickProvider)],
    ] as const) {
      const slider = screen.getByRole('slider', { name });
      const changes = vi.spyOn(channel, 'changeVolume');
      expect(slider.getAttribute('aria-valuemax')).toBe('2');
      fireEvent.keyDown(slider, { key: 'ArrowUp' });
      await settle();
      // Only values above 2 count as a failure, so the slider may either skip the call at the top
      // or repeat `changeVolume(2)`.
      expect(changes.mock.calls.filter(([value]) => value > 2)).toEqual([]);
    }
    expect([read(singleTickProvider).volume, read(multipleTickProvider).volume]).toEqual([2, 2]);
  });

  it('copies the QQ number and the e-mail', async () => {
    const copy = vi.spyOn(Utils, 'onCopy').mockResolvedValue();
    await open();
    tap(screen.getByTestId('setting-qq'));
    tap(screen.getByTestId('setting-email'));
    expect(copy.mock.calls).toEqual([['800123456'], ['hello@larkmoor.example']]);
  });

  it('without a configuration copies the empty text', async () => {
    const copy = vi.spyOn(Utils, 'onCopy').mockResolvedValue();
    // Null leaves out the preload in `open`, so the contact row has to cope with a configuration
    // that is not there.
    await open(null);
    tap(screen.getByTestId('setting-qq'));
    expect(copy).toHaveBeenCalledWith('');
  });

  // Each row gives a configuration, the label to tap and the URLs expected at the opener. A link
  // with another scheme, such as `javascript:`, must be dropped just like an empty one. The two
  // policy pages are built from the page's own origin and not from the configuration. The rows are
  // created while tests are collected, before any hook has run.
  it.each([
    ['an empty follow link', config({ redBookLink: '' }), '去关注', []],
    ['a follow link that is not a web address', config({ redBookLink: 'javascript:alert(1)' }), '去关注', []],
    ['a follow link', config({ redBookLink: 'https://red.test/camp' }), '去关注', ['https://red.test/camp']],
    ['the review link', config(), '给个好评', ['https://camp.test/review']],
    ['the review without a configuration', null, '给个好评', []],
    ['the privacy policy', config(), '隐私政策', [`${location.origin}/mossvale/policy/privacy`]],
    ['the user agreement', config(), '用户协议', [`${location.origin}/mossvale/policy/user`]],
  ])('opens %s through the checked opener', async (_, withConfig, label, urls) => {
    await open(withConfig);
    tap(label);
    await settle();
    expect(opened).toEqual(urls);
  });

  // Complements the row above: the tap is ignored silently, with no message to the user.
  it('an empty follow link shows no toast either', async () => {
    await open(config({ redBookLink: '' }));
    tap('去关注');
    await settle();
    expect(overlayState.toast).toBeNull();
  });

  it('the information panel starts closed and slides open from its tab', async () => {
    await open();
    expect(screen.getByTestId('setting-info').dataset.open).toBe('false');
    tap('展开');
    expect(screen.getByTestId('setting-info').dataset.open).toBe('true');
    tap('收起');
    expect(screen.getByTestId('setting-info').dataset.open).toBe('false');
  });
});

describe('signing out', () => {
  // Spies on prototypes, so the calls are seen whichever instance the scope holds. Apart from
  // `login` the spies call through, so the real steps still run and their effects can be checked.
  // The methods must stay on the prototype for this to work.
  function spySteps() {
    return {
      signOut: vi.spyOn(AuthNotifier.prototype, 'signOut'),
      timer: vi.spyOn(TimerNotifier.prototype, 'cancelInterval'),
      radio: vi.spyOn(RadioPageNotifier.prototype, 'reset'),
      tape: vi.spyOn(DataMyRecordsNotifier.prototype, 'clearTape'),
      login: vi.fn(async () => {}),
    };
  }

  it('runs its steps in order, deletes nothing, and then drops the account’s holders', async () => {
    await signIn();
    const steps = spySteps();
    // `HttpApi.logout` is the request that `deleteAccount` sends, despite its name. An ordinary
    // sign-out must never send it; it ends the session through `revokeToken`.
    const posted = vi.spyOn(HttpApi, 'logout');
    const letters = read(lettersProvider);
    const levels = read(dataMyLevelsProvider);
    const counts = read(dataActiveLetterProvider);
    let heldAtLogin: unknown[] = [];
    // Reads the holders while `goToLogin` is running, so their state at that moment can be
    // compared with the one after `signOut` has finished.
    steps.login.mockImplementation(async () => {
      heldAtLogin = [read(lettersProvider), read(dataMyLevelsProvider)];
    });
    await signOut({ scope: rootScope(), goToLogin: steps.login });
    expect(callOrder(steps)).toEqual(['signOut', 'timer', 'radio', 'tape', 'login']);
    expect(AuthService.revokeToken).toHaveBeenCalledTimes(1);
    expect(posted).not.toHaveBeenCalled();
    expect(read(authProvider).user).toBeNull();
    expect(heldAtLogin).toEqual([letters, levels]);
    // Identity is compared here: after signing out, a read must give a new instance, or the next
    // account would find the previous one's letters and levels.
    expect(read(lettersProvider)).not.toBe(letters);
    expect(read(dataMyLevelsProvider)).not.toBe(levels);
    expect(read(dataActiveLetterProvider)).not.toBe(counts);
  });

  it('"退出登录" in the dialog forgets the token', async () => {
    await signIn();
    await SharedService.set('token', 't');
    // Called only for its spies; the returned `login` mock is not used, because the dialog brings
    // its own dependencies.
    spySteps();
    await open();
    tap('展开');
    tap('退出登录');
    await settle();
    // `?? null` accepts both null and undefined as "no token".
    expect(SharedService.get('token') ?? null).toBeNull();
    expect(read(authProvider).user).toBeNull();
  });
});

describe('deleting the account', () => {
  // Dependencies whose confirmation answers at once with the given value, so no alert is shown.
  // Each call makes a fresh `goToLogin` mock, which is why tests that inspect it keep the object
  // in `asked`.
  const deps = (answer: boolean) => ({
    scope: rootScope(),
    goToLogin: vi.fn(async () => {}),
    confirm: async () => answer,
  });

  // A declined question ends the deletion before any request, and `deleteAccount` reports that by
  // resolving to false.
  it('"取消" sends nothing', async () => {
    const posted = vi.spyOn(HttpApi, 'logout');
    await expect(deleteAccount(deps(false))).resolves.toBe(false);
    expect(posted).not.toHaveBeenCalled();
  });

  // The result is true only when the server agreed. The loading text must also be gone by then, or
  // it would stay over the sign-in page.
  it('"确定" and a yes: the notice, the sign-out and the sign-in page', async () => {
    await signIn();
    vi.spyOn(HttpApi, 'logout').mockResolvedValue(true);
    const asked = deps(true);
    await expect(deleteAccount(asked)).resolves.toBe(true);
    // The account's tokens went with it: nothing is left to end.
    expect(AuthService.revokeToken).not.toHaveBeenCalled();
    expect(overlayState.notice?.text).toBe('注销成功');
    expect(overlayState.loadingText).toBeNull();
    expect(read(authProvider).user).toBeNull();
    expect(asked.goToLogin).toHaveBeenCalledTimes(1);
  });

  // The answers are functions so that the rejected promise is created inside the test; one made
  // with the table would be an unhandled rejection. A refusal gives no toast here, while a failed
  // request gives the network message.
  it.each([
    ['a no', () => Promise.resolve(false), null],
    ['a failed request', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])('"确定" and %s: still signed in, the dialog open', async (_, answer, heard) => {
    await signIn();
    vi.spyOn(HttpApi, 'logout').mockImplementation(answer);
    const asked = deps(true);
    await expect(deleteAccount(asked)).resolves.toBe(false);
    expect(read(authProvider).user).not.toBeNull();
    expect(asked.goToLogin).not.toHaveBeenCalled();
    expect(overlayState.loadingText).toBeNull();
    expect(overlayState.toast?.text ?? null).toBe(heard);
  });

  // Runs the real question instead of the injected `confirm`. Only the alert may close: the
  // settings behind it must still be mounted afterwards.
  it('asks "提示" in the iOS style from the dialog; "取消" closes it and sends nothing', async () => {
    const posted = vi.spyOn(HttpApi, 'logout');
    await open();
    tap('展开');
    tap('注销账号');
    await settle();
    const alert = screen.getByRole('alertdialog', { name: '提示' });
    expect(alert.textContent).toContain('账户一旦注销，数据将无法恢复，确认要注销当前账户吗?');
    act(() => within(alert).getByRole('button', { name: '取消' }).click());
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(posted).not.toHaveBeenCalled();
    expect(screen.getByTestId('setting-modal')).toBeTruthy();
  });
});

describe('sharing the app', () => {
  // A WeChat double with just the two methods sharing uses, hence the cast through unknown. The
  // added mock types let tests read the recorded calls.
  function wechat(installed: boolean, share: () => Promise<boolean> = async () => true) {
    return {
      isInstalled: vi.fn(async () => installed),
      shareWebPage: vi.fn(share),
    } as unknown as WechatApi & {
      shareWebPage: ReturnType<typeof vi.fn>;
      isInstalled: ReturnType<typeof vi.fn>;
    };
  }
  // `satisfies` checks the object against `ShareDeps` without widening it, so callers still see
  // `toast` and `completeShareTask` as mocks.
  const depsWith = (api: WechatApi) => {
    const deps = {
      wechat: api,
      toast: vi.fn<(text: string) => void>(),
      completeShareTask: vi.fn(async () => {}),
    };
    return deps satisfies ShareDeps;
  };

  it('without WeChat says so and shares and reports nothing', async () => {
    const api = wechat(false);
    const deps = depsWith(api);
    await shareApp(config(), deps);
    expect(deps.toast).toHaveBeenCalledWith('没有安装微信，请安装微信后使用该功能');
    expect(api.shareWebPage).not.toHaveBeenCalled();
    expect(deps.completeShareTask).not.toHaveBeenCalled();
  });

  // The answer itself does not matter, only that the call came back: a no still counts as a share.
  // Only a rejected call, tested below, withholds the report.
  it.each([
    ['a yes', async () => true],
    ['a no', async () => false],
  ])(
    'shares the download page to a chat and reports "first_share" once the call answered %s',
    async (_, answer) => {
      const api = wechat(true, answer);
      const deps = depsWith(api);
      await shareApp(config(), deps);
      expect(api.shareWebPage).toHaveBeenCalledWith({
        url: 'https://camp.test/download',
        title: '分享【Larkmoor】APP',
        description: '和好友一起听听关于森林的声音～',
        thumbnail: { kind: 'asset', path: 'assets/logo.png' },
        scene: 'session',
      });
      // Vitest numbers calls across all mocks, so a larger number means a later call. Were the
      // task never reported, the value would be undefined and the assertion would fail too.
      expect(deps.completeShareTask.mock.invocationCallOrder[0]).toBeGreaterThan(
        api.shareWebPage.mock.invocationCallOrder[0],
      );
    },
  );

  // Two cases in one: awaiting `shareApp` also proves that it swallows the rejection, and the null
  // configuration still leads to a share call.
  it('a share call that fails reports nothing; without a configuration the default page goes', async () => {
    const failing = wechat(true, async () => {
      throw new Error('cancelled');
    });
    const deps = depsWith(failing);
    await shareApp(null, deps);
    expect(deps.completeShareTask).not.toHaveBeenCalled();
    expect(failing.shareWebPage.mock.calls[0][0].url).toBe('');
  });

  it('in a browser, from the dialog: asks the platform’s WeChat, says it is missing, reports nothing', async () => {
    // The spy calls through to the real check. It sees the dialog's call because `appShareDeps`
    // hands out this same `Wechat` object, as asserted below.
    const asked = vi.spyOn(Wechat, 'isInstalled');
    await open();
    tap('分享给好友');
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(appShareDeps().wechat).toBe(Wechat);
    expect(HttpApi.completeTask).not.toHaveBeenCalledWith('first_share', expect.anything());
    expect(screen.getByTestId('app-toast').textContent).toBe(WECHAT_MISSING_TOAST);
  });
});
