import { errorName, log } from '../../common/log';

// The sign-in page's code, loaded with its route; the guide asks for it ahead, as it ends.
export const loadLoginPage = () => import('./login_page');

/** Starts loading the sign-in page's code; a failure is logged, and the route tries again when shown. */
export function prefetchLoginPage(): void {
  loadLoginPage().catch((error: unknown) => log('LOGIN', `登录页代码加载失败：${errorName(error)}`));
}
