// Test support of the sign-in page: a WeChat bridge that answers as a test tells it.
import { vi } from 'vitest';
import type { WechatApi, WechatAuthListener } from '../../platform/wechat';

/**
 * `installed` may be a promise, which lets a test decide when the check settles and look at the
 * page before that.
 */
export function fakeWechat(installed: boolean | Promise<boolean> = true) {
  const listeners = new Set<WechatAuthListener>();
  const wechat: WechatApi = {
    register: vi.fn(async () => true),
    isInstalled: vi.fn(() => Promise.resolve(installed)),
    sendAuth: vi.fn(async () => true),
    addAuthResponseListener: vi.fn((listener: WechatAuthListener) => {
      listeners.add(listener);
      // The remover takes the listener out of the set, so `listening()` shows whether the code
      // under test has unsubscribed.
      return () => listeners.delete(listener);
    }),
    shareWebPage: vi.fn(async () => true),
  };
  // `failure` is left out altogether when not given, as in an ordinary answer.
  const answer = (code: string | null, state: string | null, failure?: string) => {
    for (const listener of listeners)
      listener({ code, state, ...(failure === undefined ? {} : { failure }) });
  };
  return { wechat, answer, listening: () => listeners.size };
}
