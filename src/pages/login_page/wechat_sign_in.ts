import { errorText, log } from '../../common/log';
import { newAuthState, type WechatApi, type WechatAuthResponse } from '../../platform/wechat';
import type { SignInOutcome } from '../../store/auth_notifier';
import { AGREE_FIRST, SIGN_IN_FAILED } from './login_state';

export const WECHAT_SCOPE = 'snsapi_userinfo';
/** How long an authorisation request waits for its answer. */
export const WECHAT_STATE_LIFETIME_MS = 10 * 60_000;
export const WECHAT_NOT_INSTALLED = '没有安装微信，请安装微信后使用该功能';
export const WECHAT_FAILED = '登录失败';

/**
 * The states of the authorisation requests still waiting for WeChat's answer. A response counts
 * only with the state of one of them, made within the lifetime; that request is then answered.
 */
export class WechatAuthStates {
  private readonly pending = new Map<string, number>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly makeState: () => string = newAuthState,
  ) {}

  issue(): string {
    const state = this.makeState();
    this.pending.set(state, this.now());
    return state;
  }

  /** Forgets a request that never went out. */
  drop(state: string): void {
    this.pending.delete(state);
  }

  /** Whether `state` answers a pending request in time; either way that request stops pending. */
  take(state: string | null): boolean {
    if (state === null) return false;
    const madeAt = this.pending.get(state);
    if (madeAt === undefined) return false;
    this.pending.delete(state);
    return this.now() - madeAt <= WECHAT_STATE_LIFETIME_MS;
  }
}

export interface WechatSignInDeps {
  wechat: WechatApi;
  states?: WechatAuthStates;
  agreed(): boolean;
  signIn(code: string): Promise<SignInOutcome>;
  /** The shared after-login step, once a token is stored. */
  afterLogin(): Promise<void>;
  toast(text: string): void;
}

/** WeChat sign-in: sends the authorisation request and signs in with the code of its answer. */
export class WechatSignIn {
  private readonly states: WechatAuthStates;
  private stopListening: (() => void) | null = null;

  constructor(private readonly deps: WechatSignInDeps) {
    this.states = deps.states ?? new WechatAuthStates();
  }

  /** Hears WeChat's answers until `stop`. */
  start(): void {
    this.stopListening ??= this.deps.wechat.addAuthResponseListener((response) => {
      void this.onResponse(response);
    });
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** "微信登录". */
  async request(): Promise<void> {
    if (!this.deps.agreed()) {
      this.deps.toast(AGREE_FIRST);
      return;
    }
    const state = this.states.issue();
    let sent: boolean;
    try {
      sent = await this.deps.wechat.sendAuth({ scope: WECHAT_SCOPE, state });
    } catch (error) {
      this.states.drop(state);
      log('WECHAT', `授权请求失败：${errorText(error)}`);
      this.deps.toast(WECHAT_FAILED);
      return;
    }
    if (!sent) {
      this.states.drop(state);
      this.deps.toast(WECHAT_NOT_INSTALLED);
    }
  }

  private async onResponse(response: WechatAuthResponse): Promise<void> {
    if (this.stopListening === null) return;
    if (!this.states.take(response.state)) {
      log('WECHAT', '忽略一个不属于本次请求的授权结果');
      return;
    }
    if (response.failure !== undefined) {
      log('WECHAT', `授权请求没有送到微信：${response.failure}`);
      this.deps.toast(WECHAT_FAILED);
      return;
    }
    if (response.code === null || response.code === '') {
      this.deps.toast(SIGN_IN_FAILED);
      return;
    }
    const outcome = await this.deps.signIn(response.code);
    if (this.stopListening === null) return;
    if (outcome === 'signedIn') await this.deps.afterLogin();
    else if (outcome === 'failed') this.deps.toast(SIGN_IN_FAILED);
  }
}
