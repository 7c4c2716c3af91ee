import { BuildSettings } from '../config';
import { pageOrigin } from '../platform/browser';

export const PRIVACY_POLICY_PATH = '/mossvale/policy/privacy';
export const USER_AGREEMENT_PATH = '/mossvale/policy/user';

/**
 * The address of a policy page: under the policy site when the build names one, else under the
 * app's server (the page's own origin when that is the app's origin too), so the links open in
 * every build.
 */
export function policyPageUrl(path: typeof PRIVACY_POLICY_PATH | typeof USER_AGREEMENT_PATH): string {
  const base = BuildSettings.policyUrl || BuildSettings.serverUrl || pageOrigin();
  return `${base}${path}`;
}
