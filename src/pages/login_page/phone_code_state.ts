import { action, makeObservable, observable } from 'mobx';
import type { LoginCodeResult, RefusalCallback } from '../../common/services/auth';

export const SEND_TEXT = '发送验证码';
export const COUNTDOWN_SECONDS = 60;
export const WRONG_PHONE = '请输入正确的电话号码哦';
export const WRONG_FORM = '请填写正确的手机号或验证码哦';
export const SEND_FAILED = '验证码发送失败，请检查网络后重试';
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

export type ErrorSetter = (text: string) => void;
export type SubmitPhone = (phone: string, code: string, setError: ErrorSetter) => Promise<void>;
export type RequestLoginCode = (phone: string, onRefused: RefusalCallback) => Promise<LoginCodeResult>;

/**
 * The number and code form: its two fields, the resend countdown and the error line. The label
 * reads "发送验证码" exactly when a code may be sent.
 */
export class PhoneCodeState {
  phone = '';
  code = '';
  countdown = COUNTDOWN_SECONDS;
  sendText = SEND_TEXT;
  errorStr = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly requestCode: RequestLoginCode) {
    makeObservable<PhoneCodeState, 'tick'>(this, {
      phone: observable,
      code: observable,
      countdown: observable,
      sendText: observable,
      errorStr: observable,
      setPhone: action,
      setCode: action,
      setError: action,
      sendCode: action,
      loginTest: action,
      tick: action,
    });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  readonly setError: ErrorSetter = (text) => {
    if (!this.disposed) this.errorStr = text;
  };

  /** The send button: asks for a code and starts the countdown, whatever the request's outcome. */
  sendCode(): void {
    if (this.sendText !== SEND_TEXT) return;
    if (this.phone.length !== PHONE_LENGTH) {
      this.errorStr = WRONG_PHONE;
      return;
    }
    this.sendText = `${this.countdown}S`;
    this.errorStr = '';
    this.timer = setInterval(() => this.tick(), 1000);
    void this.requestCode(this.phone, this.setError).then((result) => {
      if (result.kind === 'sent') this.setError('');
      else if (result.kind === 'failed') this.setError(SEND_FAILED);
    });
  }

  /** "立即登录": a full number and some code go to `submit`, anything else is shown as wrong. */
  loginTest(submit: SubmitPhone): Promise<void> {
    if (this.phone.length === PHONE_LENGTH && this.code !== '') {
      return submit(this.phone, this.code, this.setError);
    }
    this.errorStr = WRONG_FORM;
    return Promise.resolve();
  }

  private tick(): void {
    if (this.countdown < 1) {
      this.cancelTimer();
      this.countdown = COUNTDOWN_SECONDS;
      this.sendText = SEND_TEXT;
      return;
    }
    this.countdown -= 1;
    this.sendText = `${this.countdown}S`;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The form goes: its countdown stops and late answers change nothing. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }
}
