import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are settings of the build; these are their defaults.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.larkmoor.app',
  appName: process.env.CAP_APP_NAME ?? 'Larkmoor',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    ScreenOrientation: { orientation: 'landscape' },
  },
};

export default config;
