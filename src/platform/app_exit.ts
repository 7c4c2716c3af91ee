import { App } from '@capacitor/app';
import { nativePlugin } from './plugins';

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

// Without the App plugin the process cannot be ended from here: the caller says what is left to do.
export const appExit: AppExit = nativePlugin('App') ? nativeAppExit() : webAppExit;
