/*
 * Checks the phone form's state without rendering it: the send button's countdown, the error line
 * and the test before submitting. Each case builds a state around a mocked code request, drives it
 * through its setters and reads the label and error back. Time is faked, so a minute of countdown
 * passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginCodeResult } from '../../common/services/auth';
import { PhoneCodeState, SEND_FAILED, SEND_TEXT, WRONG_FORM, WRONG_PHONE } from './phone_code_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `answer` receives the refusal callback too, so a case can call it before returning its result,
 * as the 'refused' case does.
 */
function form(answer: (onRefused: (m: string) => void) => LoginCodeResult = () => ({ kind: 'sent' })) {
  const requestCode = vi.fn(async (_phone: string, onRefused: (m: string) => void) => answer(onRefused));
  return { state: new PhoneCodeState(requestCode), requestCode };
}

describe('sending the code', () => {
  it('refuses a number of other than 11 digits, without a request or a countdown', () => {
    const { state, requestCode } = form();
    state.setPhone('1380000000');
    state.sendCode();
    expect([state.errorStr, state.sendText]).toEqual([WRONG_PHONE, SEND_TEXT]);
    expect(requestCode).not.toHaveBeenCalled();
  });

  // The label starts at 60S and each tick takes one off, so 60 ticks lead to 0S. The 61st tick
  // finds the countdown below 1 and restores the label instead of going negative.
  it('counts 60S down to 0S, offers sending again on the 61st second and sends nothing between', async () => {
    const { state, requestCode } = form();
    state.setPhone('13800000000');
    state.sendCode();
    expect(state.sendText).toBe('60S');
    expect(requestCode).toHaveBeenCalledWith('13800000000', expect.any(Function));
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.sendText).toBe('59S');
    state.sendCode();
    await vi.advanceTimersByTimeAsync(59_000);
    expect(state.sendText).toBe('0S');
    state.sendCode();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.sendText).toBe(SEND_TEXT);
    expect(requestCode).toHaveBeenCalledTimes(1);
    // Five more seconds change nothing, because the tick that restored the label also cleared the
    // interval.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.sendText).toBe(SEND_TEXT);
    state.sendCode();
    expect(requestCode).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (onRefused: (m: string) => void) => LoginCodeResult, string]>([
    ['sent clears the error line', () => ({ kind: 'sent' }), ''],
    [
      'refused shows the server’s message',
      (onRefused) => {
        onRefused('验证码发送太频繁，请 42 秒后再试');
        return { kind: 'refused', message: '验证码发送太频繁，请 42 秒后再试' };
      },
      '验证码发送太频繁，请 42 秒后再试',
    ],
    ['failed says the code did not go out', () => ({ kind: 'failed' }), SEND_FAILED],
  ])('%s, and the countdown runs', async (_name, answer, error) => {
    const { state } = form(answer);
    state.setPhone('13800000000');
    // An old error is put in place first, so the 'sent' case proves that the line is emptied
    // rather than never filled.
    state.setError('旧的错误');
    state.sendCode();
    // The async advance also lets the request's promise settle, so one step gives both the
    // answer's effect and the first tick, 60S to 59S.
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.errorStr, state.sendText]).toEqual([error, '59S']);
  });

  it('stops counting and ignores a late answer once the form has gone', async () => {
    const { state } = form(() => ({ kind: 'failed' }));
    state.setPhone('13800000000');
    state.sendCode();
    state.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    // Disposing leaves the label where it stood, at 60S, and the 'failed' answer that comes
    // afterwards no longer reaches the error line.
    expect([state.errorStr, state.sendText]).toEqual(['', '60S']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the login test', () => {
  // The phone needs its full 11 digits, while the code only has to be non-empty: '1' passes just
  // as '123456' does.
  it.each([
    ['13800000000', '1', true],
    ['13800000000', '123456', true],
    ['13800000000', '', false],
    ['1380000000', '1234', false],
  ])('number %s with code %j submits: %s', async (phone, code, submits) => {
    const { state } = form();
    const submit = vi.fn(async () => {});
    state.setPhone(phone);
    state.setCode(code);
    await state.loginTest(submit);
    expect(submit.mock.calls.length).toBe(submits ? 1 : 0);
    expect(state.errorStr).toBe(submits ? '' : WRONG_FORM);
    // `setError` is an arrow-function property, so it keeps its `this` when passed on, and the
    // same function can be compared here.
    if (submits) expect(submit).toHaveBeenCalledWith(phone, code, state.setError);
  });
});
