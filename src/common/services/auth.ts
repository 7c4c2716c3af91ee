import { isJsonObject } from '../../models/read';
import { User } from '../../models/user';
import { errorName, log } from '../log';
import { type Reply, Request } from './request';

/** What became of a request for an SMS login code. */
export type LoginCodeResult =
  | { kind: 'sent' }
  | { kind: 'refused'; message: string }
  /** No answer (no connection, time-out, a reply that is not an envelope): nothing was sent. */
  | { kind: 'failed' };

/** What became of a sign-in request: a token, the server's refusal, or no answer at all. */
export type TokenResult =
  | { kind: 'token'; token: string }
  /** Refused, or answered without a token (then with no message). */
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

export type RefusalCallback = (message: string) => void;

// Sign-in requests and replies carry phone numbers, codes and tokens: only the kind of failure is logged.
function logFailure(call: string, error: unknown): void {
  log('AUTH', `${call} 失败：${errorName(error)}`);
}

function tokenOf(reply: Reply): TokenResult {
  const data = reply.data.data;
  const token = isJsonObject(data) ? data.token : null;
  return typeof token === 'string' && token !== ''
    ? { kind: 'token', token }
    : { kind: 'refused', message: '' };
}

/** A sign-out waits this long at most for the server to end the token. */
export const REVOKE_TIMEOUT_MS = 3000;

/** The sign-in calls. None of them throws: every failure becomes none (or `failed`), with a debug line. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use the service as AuthService.getUserInfo()
export class AuthService {
  /** The signed-in account, or none on a refusal or any failure (a payload that is not a `User` included). */
  static async getUserInfo(): Promise<User | null> {
    try {
      const reply = await Request.get('/frontend/auth/getUserInfo');
      if (reply.data.success !== true) return null;
      return User.fromJson(reply.data.data ?? {});
    } catch (error) {
      logFailure('getUserInfo', error);
      return null;
    }
  }

  /** Asks for an SMS code; a refusal's message goes to `onRefused` (never toasted) and into the result. */
  static async getLoginCode(phone: string, onRefused?: RefusalCallback): Promise<LoginCodeResult> {
    try {
      const reply = await Request.post('/frontend/sms/sendLoginCode', {
        data: { phone },
        options: { extra: { noToast: true } },
      });
      if (reply.data.success === true) return { kind: 'sent' };
      onRefused?.(reply.data.message);
      return { kind: 'refused', message: reply.data.message };
    } catch (error) {
      logFailure('getLoginCode', error);
      return { kind: 'failed' };
    }
  }

  /** The token for a phone number and its SMS code; a refusal's message goes to `onRefused` (never toasted). */
  static async getLoginTelephone(
    phone: string,
    code: string,
    onRefused?: RefusalCallback,
  ): Promise<TokenResult> {
    try {
      const reply = await Request.post('/frontend/auth/telephone', {
        data: { telephone: phone, code },
        options: { extra: { noToast: true } },
      });
      if (reply.data.success !== true) {
        onRefused?.(reply.data.message);
        return { kind: 'refused', message: reply.data.message };
      }
      return tokenOf(reply);
    } catch (error) {
      logFailure('getLoginTelephone', error);
      return { kind: 'failed' };
    }
  }

  /** The token for a WeChat authorisation code, only from a successful reply (a refusal is toasted). */
  static async loginWithWechat(code: string): Promise<TokenResult> {
    try {
      const reply = await Request.post('/frontend/auth/wechat', { data: { code } });
      if (reply.data.success !== true) return { kind: 'refused', message: reply.data.message };
      return tokenOf(reply);
    } catch (error) {
      logFailure('loginWithWechat', error);
      return { kind: 'failed' };
    }
  }

  /**
   * Ends the stored token on the server: true when the server did. Nothing is shown either way (no
   * toast, no time-out longer than `REVOKE_TIMEOUT_MS`): a sign-out without network still signs out.
   */
  static async revokeToken(): Promise<boolean> {
    try {
      const reply = await Request.post('/frontend/auth/revoke', {
        options: { extra: { noToast: true }, timeoutMs: REVOKE_TIMEOUT_MS },
      });
      return reply.data.success === true;
    } catch (error) {
      logFailure('revokeToken', error);
      return false;
    }
  }
}
