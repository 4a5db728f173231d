// The phone apps: the production build of the client in a Capacitor shell. Links, scheme and the WeChat
// registration come from the build environment (see scripts/cap-env.mjs and the README's "Phone apps").
import type { CapacitorConfig } from '@capacitor/cli';
import { nativeSettings } from './scripts/cap-env.mjs';

const settings = nativeSettings();

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: '栎禾商城',
  webDir: 'dist',
  // A backend on plain http is only the sandbox on a development machine; a release build names https.
  server: { androidScheme: 'https', cleartext: settings.plainHttp || undefined },
  android: { allowMixedContent: settings.plainHttp || undefined },
  // The page draws under the status bar and above the home indicator itself, padded by
  // env(safe-area-inset-*) (index.html asks for viewport-fit=cover); no content lies under either.
  ios: { contentInset: 'never' },
  plugins: {
    CapacitorWechat: { appId: settings.wechatAppId, universalLink: settings.universalLink },
    SplashScreen: { launchShowDuration: 1200, launchAutoHide: true, backgroundColor: '#cc9756', showSpinner: false },
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    // dark icons over the light pages
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // The web view shrinks above the keyboard, so the focused field scrolls into the space left.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
