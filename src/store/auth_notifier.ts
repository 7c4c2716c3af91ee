import { action, makeObservable, observableRef } from 'mobx';
import { errorName, log } from '../common/log';
import { Overlay } from '../common/overlay';
import { provider } from '../common/provider';
import { AuthService, type RefusalCallback, type TokenResult } from '../common/services/auth';
import { SharedService } from '../common/shared';
import { UmengService } from '../common/umeng';
import type { User } from '../models/user';

function report(call: string) {
  return (error: unknown) => log('AUTH', `${call} 失败：${errorName(error)}`);
}

function hasToken(): boolean {
  const token = SharedService.get('token');
  return typeof token === 'string' && token !== '';
}

export type SignInOutcome = 'signedIn' | 'refused' | 'failed';

/** The signed-in account, held app-wide; none when signed out. */
export class AuthNotifier {
  user: User | null = null;

  constructor() {
    makeObservable<AuthNotifier, 'hold' | 'forget'>(this, {
      user: observableRef,
      hold: action,
      forget: action,
    });
  }

  private hold(user: User): void {
    this.user = user;
  }

  private forget(): void {
    this.user = null;
  }

  /**
   * The signed-in user: the held one unless `force`; with a stored token it is loaded from the
   * server. A failed load yields none and keeps the user held before.
   */
  async getUserData(force = false): Promise<User | null> {
    log('AUTH', '获取用户信息······');
    if (this.user !== null && !force) return this.user;
    if (!hasToken()) return this.user;
    const user = await AuthService.getUserInfo();
    if (user === null) return null;
    this.hold(user);
    UmengService.signIn(user.id).catch(report('UmengService.signIn'));
    SharedService.setUserId(user.id);
    return user;
  }

  /**
   * Signs in by phone and SMS code: "signedIn" once a token came back and was stored, "refused" when the
   * server said no (its message went to `onRefused`), "failed" when no answer came. Does not load the user.
   */
  signInWithPhone(phone: string, code: string, onRefused?: RefusalCallback): Promise<SignInOutcome> {
    return this.signIn(() => AuthService.getLoginTelephone(phone, code, onRefused));
  }

  /** Signs in with a WeChat authorisation code, with the same outcomes (a refusal is toasted). */
  signInWithWechat(code: string): Promise<SignInOutcome> {
    return this.signIn(() => AuthService.loginWithWechat(code));
  }

  private async signIn(exchange: () => Promise<TokenResult>): Promise<SignInOutcome> {
    Overlay.showLoading('登录中');
    try {
      const result = await exchange();
      if (result.kind !== 'token') return result.kind;
      await SharedService.set('token', result.token);
      return 'signedIn';
    } finally {
      Overlay.dismissLoading();
    }
  }

  /**
   * Ends the token on the server (unless `revoke` is false, for a token already gone with its account),
   * then forgets the user and the stored token; the per-user key suffix keeps the old id. Without an
   * answer from the server the device signs out all the same.
   */
  async signOut({ revoke = true }: { revoke?: boolean } = {}): Promise<void> {
    // The request carries the token, so it goes before the token is forgotten.
    if (revoke && hasToken()) await AuthService.revokeToken();
    this.forget();
    UmengService.signOff().catch(report('UmengService.signOff'));
    SharedService.remove('token').catch(report('remove token'));
  }
}

export const authProvider = provider('authProvider', () => new AuthNotifier());
