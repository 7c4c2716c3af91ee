import { action, makeObservable, observable } from 'mobx';
import { provider } from '../../common/provider';

/** A boolean held by a page: its value and the one way to change it. */
export class BoolState {
  value: boolean;

  constructor(initial: boolean) {
    this.value = initial;
    makeObservable(this, { value: observable, set: action });
  }

  set(value: boolean): void {
    this.value = value;
  }
}

/** True shows the sign-in chooser, false the phone form. Lives in the sign-in page's scope. */
export const loginProvider = provider('loginProvider', () => new BoolState(true));

/** The agreement box; both ways of signing in need it ticked. Lives in the sign-in page's scope. */
export const agreeProvider = provider('agreeProvider', () => new BoolState(false));

export const SIGN_IN_FAILED = '登录失败，请重试';
export const AGREE_FIRST = '请阅读并同意协议';
