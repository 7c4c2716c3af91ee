// Read by Capacitor's CLI (run by scripts/cap.mjs on its own Node 24), so the type is written here rather
// than imported from the CLI, which the project does not install.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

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
    // Both system bars hidden from the first frame; the app hides them again at start-up.
    SystemBars: { hidden: true },
    // The WeChat plugin registers with the same build settings as the app's own start-up does.
    CapacitorWechat: {
      appId: process.env.VITE_WECHAT_APP_ID ?? '',
      universalLink: process.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
    },
  },
};

export default config;
