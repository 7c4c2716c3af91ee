/*
 * Exercises the profile dialog through the rendered page: the displayed user, the remembered tab,
 * the nickname editing and the reload button. Each test signs in a user if it needs one, opens the
 * dialog through the helpers below, acts on it and checks the page, the overlay state or spied
 * calls. The level and statistics loads are stubbed for the whole suite. Several tests unmount and
 * open again to tell what lives in the component from what outlives it in a provider.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../common/log';
import { overlayState } from '../../../common/overlay/overlay_state';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import { HttpApi } from '../../../common/services/api';
import { tap } from '../../../components/kit_test_support';
import { AuthNotifier } from '../../../store/auth_notifier';
import { profileTabProvider } from '../../../store/profile_tab_notifier';
import { DataMyAnalyzeNotifier } from '../../../store_data/data_my_analyze_notifier';
import { DataMyLevelsNotifier } from '../../../store_data/data_my_levels_notifier';
import { aUser, renderDialog, settle, setUpDialogs, signIn, tearDownDialogs } from '../dialog_test_support';
import { ProfileModal } from './profile_modal';

beforeEach(async () => {
  await setUpDialogs();
  // Both tab modules keep their providers, but the initial loads resolve at once without fetching
  // anything, so these tests depend on no level or statistics data.
  vi.spyOn(DataMyLevelsNotifier.prototype, 'initData').mockResolvedValue();
  vi.spyOn(DataMyAnalyzeNotifier.prototype, 'initData').mockResolvedValue();
  // Silences the log for the test. setLogSink hands back the sink it replaced, and Vitest runs the
  // function returned from beforeEach as the teardown that restores it.
  const previous = setLogSink(() => {});
  return () => setLogSink(previous);
});

// Unmounts first, so that no component is still rendered while the shared dialog state is torn
// down.
afterEach(() => {
  cleanup();
  tearDownDialogs();
});

/**
 * The user has to be signed in before this call: the displayed name is taken from the user once,
 * when the dialog mounts.
 */
async function open() {
  renderDialog(<ProfileModal />);
  await settle();
}

const shownName = () => screen.getByTestId('profile-nickname').textContent;
/**
 * Looked up anew on every call, since the input exists only during editing. It throws when the
 * field is gone, so absence is checked with queryByTestId instead.
 */
const field = () => screen.getByTestId('profile-nickname-field').querySelector('input') as HTMLInputElement;

function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * Enter is what reaches onSubmitted; the field is focused first, as it would be for someone
 * typing.
 */
function submit() {
  act(() => {
    field().focus();
  });
  fireEvent.keyDown(field(), { key: 'Enter' });
}

describe('the profile', () => {
  // Covers both ways to the default name: no user at all, and a user whose nickname is null.
  it.each([
    ['no user', '营友_001', null],
    ['a user without a nickname', '营友_001', aUser({ nickname: null })],
    ['a user with one', '小松', aUser({ nickname: '小松' })],
  ])('with %s reads "%s"', async (_, name, user) => {
    if (user) await signIn(user);
    await open();
    expect(shownName()).toBe(name);
  });

  it('shows the avatar, or the default one, with the id and the counts (0 without a user)', async () => {
    await open();
    expect(screen.getByTestId('profile-modal').textContent).toContain('ID:');
    expect(document.querySelector('[data-kit="m-avatar"] img')?.getAttribute('src')).toBe(
      'assets/icons/default_avatar.png',
    );
    // Matches whole texts, so the two hits are the coin and the pine counts.
    expect(screen.getAllByText('0')).toHaveLength(2);
    cleanup();
    await signIn(aUser({ avatar: 'https://x.test/static/avatars/a.png', coin: 320, pines: 45 }));
    await open();
    expect(document.querySelector('[data-kit="m-avatar"] img')?.getAttribute('src')).toBe(
      'https://x.test/static/avatars/a.png',
    );
    // The id is not among the overrides given to aUser, so 7 is that helper's own default.
    expect(screen.getByText('ID:7')).toBeTruthy();
    expect(screen.getByText('320')).toBeTruthy();
    expect(screen.getByText('45')).toBeTruthy();
  });

  // The tab is held by profileTabProvider, so unmounting the dialog does not reset it, and the
  // second opening starts on the statistics.
  it('remembers its tab across openings, the marker at 115 under "专注分析"', async () => {
    await open();
    expect(screen.getByTestId('camp-level-module')).toBeTruthy();
    tap('专注分析');
    expect(read(profileTabProvider).tab).toBe(1);
    cleanup();
    await open();
    expect(screen.getByTestId('analyze-module')).toBeTruthy();
    expect(screen.queryByTestId('camp-level-module')).toBeNull();
    const markerTop = () => Number.parseFloat(screen.getByTestId('profile-tab-marker').style.top);
    // The style is a text with a unit, so it is parsed and compared to four decimals, which leaves
    // room for rounding in the scaled value.
    expect(markerTop()).toBeCloseTo(w(115), 4);
    tap('营地等级');
    expect(markerTop()).toBe(0);
  });

  it('a name submitted and accepted: the notice and a reload of the user', async () => {
    await signIn(aUser({ nickname: '小松' }));
    const update = vi.spyOn(HttpApi, 'updateNickname').mockResolvedValue(true);
    // A spy without a stub still calls the real method; it only records the call here.
    const reload = vi.spyOn(AuthNotifier.prototype, 'getUserData');
    await open();
    tap('修改昵称');
    // Editing starts from an empty field, not from the current nickname.
    expect(field().value).toBe('');
    type('松果收集者');
    submit();
    await settle();
    expect(update).toHaveBeenCalledWith({ nickname: '松果收集者' });
    expect(overlayState.notice?.text).toBe('修改成功');
    expect(reload).toHaveBeenCalledWith(true);
    // This text comes from what was typed, which the component keeps itself, and does not prove
    // that the reloaded user carries the new name.
    expect(shownName()).toBe('松果收集者');
  });

  // The answers are functions so that the rejected promise is created only when the request is
  // made. A refusal is silent on this side, while a thrown error goes through reportRequestFailure
  // and is expected as a toast.
  it.each([
    ['refused', () => Promise.resolve(false), null],
    ['failing', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])(
    'an empty name %s: no notice, the field gone, the typed text shown until it opens again',
    async (_, answer, heard) => {
      await signIn(aUser({ nickname: '小松' }));
      const update = vi.spyOn(HttpApi, 'updateNickname').mockImplementation(answer);
      await open();
      tap('修改昵称');
      submit();
      await settle();
      expect(update).toHaveBeenCalledWith({ nickname: '' });
      expect(overlayState.notice).toBeNull();
      expect(overlayState.toast?.text ?? null).toBe(heard);
      expect(screen.queryByTestId('profile-nickname-field')).toBeNull();
      // A fresh mount takes the name from the signed-in user again, whose nickname was never
      // changed.
      cleanup();
      await open();
      expect(shownName()).toBe('小松');
    },
  );

  it('a tap outside the field ends the editing and sends nothing', async () => {
    const update = vi.spyOn(HttpApi, 'updateNickname');
    await open();
    tap('修改昵称');
    type('新名字');
    act(() => field().focus());
    // A press on the body lies outside the input and triggers onTapOutside, which closes the field
    // without going through the submit path. The draft remains as the displayed name.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByTestId('profile-nickname-field')).toBeNull();
    expect(shownName()).toBe('新名字');
    expect(update).not.toHaveBeenCalled();
  });

  it('the field takes 20 characters, not a 21st', async () => {
    await open();
    tap('修改昵称');
    // Twice ten characters plus one makes 21. Spreading the value counts code points, the same as
    // its length for these characters.
    type('一二三四五六七八九十一二三四五六七八九十多');
    expect([...field().value]).toHaveLength(20);
  });

  it('the reload button waits, reloads the user, and takes no tap while it spins', async () => {
    // Installed before the click, so that the reload's 300 ms wait runs on the fake clock.
    vi.useFakeTimers();
    const reload = vi.spyOn(AuthNotifier.prototype, 'getUserData').mockResolvedValue(null);
    await open();
    const icon = screen.getByRole('button', { name: '刷新' });
    act(() => icon.click());
    // The second click falls within the wait, and the single call asserted at the end shows that
    // it was ignored.
    act(() => icon.click());
    expect(icon.getAttribute('aria-busy')).toBe('true');
    // One millisecond short of RELOAD_DELAY_MS, so nothing has been asked yet; the next single
    // millisecond reaches 300.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(reload).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith(true);
    expect(icon.getAttribute('aria-busy')).toBe('false');
  });
});
