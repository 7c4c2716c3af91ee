import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// Ending the app. On a device the process ends (exit code 0); a web page cannot close itself, so
// there the caller shows what is left to do instead.

export interface AppExit {
  /** Whether `exitApp` really ends the app here. */
  readonly canExit: boolean;
  exitApp(): Promise<void>;
}

export function nativeAppExit(app: Pick<typeof App, 'exitApp'> = App): AppExit {
  return { canExit: true, exitApp: () => app.exitApp() };
}

export const webAppExit: AppExit = {
  canExit: false,
  async exitApp() {},
};

export const appExit: AppExit = Capacitor.isNativePlatform() ? nativeAppExit() : webAppExit;
