/*
 * Tests the WeChat sign-in without a page, from the request to what its answer sets off. A fake
 * bridge delivers answers on demand, while a hand-moved clock and numbered states make expiry and
 * matching predictable. Most cases send a request, answer it, flush the pending promises and then
 * check which of sign-in, after-login and toast were called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SignInOutcome } from '../../store/auth_notifier';
import { flush } from '../../store_data/test_fixtures';
import { AGREE_FIRST, SIGN_IN_FAILED } from './login_state';
import { fakeWechat } from './login_test_support';
import {
  WECHAT_FAILED,
  WECHAT_NOT_INSTALLED,
  WECHAT_STATE_LIFETIME_MS,
  WechatAuthStates,
  WechatSignIn,
} from './wechat_sign_in';

/**
 * Returns a sign-in that is already listening. By default the box is ticked and the exchange ends
 * in 'signedIn', so a test names only what differs.
 */
function setUp(options: { agreed?: boolean; outcome?: SignInOutcome } = {}) {
  const clock = { now: 1_000_000 };
  // Numbers the states from 1, so the first request of each setup carries 'state-1' and tests can
  // write it out.
  let count = 0;
  const states = new WechatAuthStates(
    () => clock.now,
    () => `state-${++count}`,
  );
  const bridge = fakeWechat();
  const deps = {
    wechat: bridge.wechat,
    states,
    agreed: () => options.agreed ?? true,
    signIn: vi.fn(async (_code: string) => options.outcome ?? 'signedIn'),
    afterLogin: vi.fn(async () => {}),
    toast: vi.fn(),
  };
  const signIn = new WechatSignIn(deps);
  signIn.start();
  return { ...bridge, deps, clock, signIn };
}

describe('the WeChat request', () => {
  it('asks for the agreement first and sends nothing without it', async () => {
    const { signIn, wechat, deps } = setUp({ agreed: false });
    await signIn.request();
    expect(deps.toast).toHaveBeenCalledWith(AGREE_FIRST);
    expect(wechat.sendAuth).not.toHaveBeenCalled();
  });

  it('sends the user-info scope with a state of its own', async () => {
    const { signIn, wechat } = setUp();
    await signIn.request();
    expect(wechat.sendAuth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'state-1' });
  });

  // Both rows end with the state dropped, but by different paths: a false result, and a rejection
  // that is caught.
  it.each([
    ['not sent', async () => false, WECHAT_NOT_INSTALLED],
    ['failing', async () => Promise.reject(new Error('bridge')), WECHAT_FAILED],
  ])('%s says so, and its state answers nothing later', async (_name, send, text) => {
    const { signIn, wechat, deps, answer } = setUp();
    vi.mocked(wechat.sendAuth).mockImplementationOnce(send);
    await signIn.request();
    expect(deps.toast).toHaveBeenCalledWith(text);
    // The state was issued but then dropped, so even a proper code that names it must not start an
    // exchange.
    answer('CODE', 'state-1');
    await flush();
    expect(deps.signIn).not.toHaveBeenCalled();
  });
});

describe('WeChat’s answers', () => {
  // Each row answers the one pending request, 'state-1', in its own way. The last column names the
  // expected end, from which the calls and toasts are worked out below.
  it.each<[string, (t: ReturnType<typeof setUp>) => void, 'signs in' | 'ignored' | 'fails' | 'not sent']>([
    ['the pending state signs in', (t) => t.answer('CODE', 'state-1'), 'signs in'],
    ['another state is ignored', (t) => t.answer('CODE', 'forged'), 'ignored'],
    ['no state is ignored', (t) => t.answer('CODE', null), 'ignored'],
    [
      'the same state twice signs in once',
      (t) => {
        // The first answer removes the state before the exchange is awaited, so the second finds
        // nothing pending although the first has not finished.
        t.answer('CODE', 'state-1');
        t.answer('CODE', 'state-1');
      },
      'signs in',
    ],
    [
      'an answer over 10 minutes late is ignored',
      (t) => {
        // The request was made at 1,000,000 and the lifetime is 600,000 ms, so the clock now reads
        // 1,600,001 and the age is 600,001, one too many. An age of exactly 600,000 would still
        // count.
        t.clock.now += WECHAT_STATE_LIFETIME_MS + 1;
        t.answer('CODE', 'state-1');
      },
      'ignored',
    ],
    ['an empty code fails', (t) => t.answer('', 'state-1'), 'fails'],
    ['a cancelled authorisation (no code) fails', (t) => t.answer(null, 'state-1'), 'fails'],
    ['a request that never reached WeChat fails', (t) => t.answer(null, 'state-1', 'not sent'), 'not sent'],
  ])('%s', async (_name, act, expected) => {
    const t = setUp();
    await t.signIn.request();
    act(t);
    await flush();
    expect(t.deps.signIn.mock.calls).toEqual(expected === 'signs in' ? [['CODE']] : []);
    expect(t.deps.afterLogin).toHaveBeenCalledTimes(expected === 'signs in' ? 1 : 0);
    // Ends without an entry here, 'signs in' and 'ignored', must show no toast at all.
    const toasts = { fails: [[SIGN_IN_FAILED]], 'not sent': [[WECHAT_FAILED]] } as Record<string, unknown>;
    expect(t.deps.toast.mock.calls).toEqual(toasts[expected] ?? []);
  });

  it('says the sign-in failed when the exchange got no answer, and stays quiet on a refusal', async () => {
    // A refusal is quiet here because `onResponse` has a toast only for 'failed'. Each outcome
    // gets a fresh setup, so calls do not carry over.
    for (const [outcome, toasts] of [
      ['failed', [[SIGN_IN_FAILED]]],
      ['refused', []],
    ] as const) {
      const t = setUp({ outcome });
      await t.signIn.request();
      t.answer('CODE', 'state-1');
      await flush();
      expect(t.deps.toast.mock.calls).toEqual(toasts);
      expect(t.deps.afterLogin).not.toHaveBeenCalled();
    }
  });

  it('hears nothing once stopped', async () => {
    const t = setUp();
    await t.signIn.request();
    t.signIn.stop();
    // The fake has no listener left, so the answer below reaches nobody.
    expect(t.listening()).toBe(0);
    t.answer('CODE', 'state-1');
    await flush();
    expect(t.deps.signIn).not.toHaveBeenCalled();
  });

  it.each<SignInOutcome>(['signedIn', 'failed'])(
    'goes nowhere and says nothing when the exchange ends (%s) after the page has gone',
    async (outcome) => {
      const t = setUp();
      let finish: (outcome: SignInOutcome) => void = () => {};
      // Holds the exchange open. `finish` becomes the real resolver only once `signIn` is called,
      // which is why the answer is flushed and the call checked before it is used.
      t.deps.signIn.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
      await t.signIn.request();
      t.answer('CODE', 'state-1');
      await flush();
      expect(t.deps.signIn).toHaveBeenCalledWith('CODE');
      // Stopped between the start and the end of the exchange, so this exercises the second check
      // in `onResponse`, the one after the await.
      t.signIn.stop();
      finish(outcome);
      await flush();
      expect(t.deps.afterLogin).not.toHaveBeenCalled();
      expect(t.deps.toast).not.toHaveBeenCalled();
    },
  );
});
