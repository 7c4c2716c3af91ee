import { log } from './log';

// The way to the sign-in page for code below the router (the settings' sign-out), handed in at
// start-up by the one that builds the router: replacing the whole page stack with "/login".

let goToLogin: () => Promise<void> = async () => log('ROUTER', '登录页尚未接入，忽略跳转');

export function setLoginRoute(route: () => Promise<void>): void {
  goToLogin = route;
}

/** Replaces the page stack with the sign-in page; resolves once the navigation has settled. */
export function goToLoginPage(): Promise<void> {
  return goToLogin();
}
