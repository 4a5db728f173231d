// The phone apps: the production build of the client in a Capacitor shell. Links, scheme and the WeChat
// registration come from the build environment (see scripts/cap-env.mjs and the README's "Phone apps").
import type { CapacitorConfig } from '@capacitor/cli';
import { nativeSettings } from './scripts/cap-env.mjs';

const settings = nativeSettings();

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: '栎禾商城',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    CapacitorWechat: { appId: settings.wechatAppId, universalLink: settings.universalLink },
    SplashScreen: { launchShowDuration: 1200, launchAutoHide: true, backgroundColor: '#ffffff', showSpinner: false },
    // Content starts below the status bar; the bottom home indicator is left to env(safe-area-inset-bottom).
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#ffffff' },
    // The web view shrinks above the keyboard, so the focused field scrolls into the space left.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
