// Writes the phone projects' link settings (scheme, share-site host, WeChat registration) where their
// builds read them: android/links.properties (manifest placeholders) and ios/links.xcconfig (build
// settings the Info.plist and the entitlements use). Both are outside git: they hold this build's values.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

function hostOf(address) {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** The files' texts for one set of settings (see nativeSettings in cap-env.mjs). */
export function linkFiles(settings) {
  const wechatLinkHost = hostOf(settings.universalLink) || settings.shareHost;
  return {
    'android/links.properties': [
      '# written by npm run cap:sync from the build environment',
      `liheScheme=${settings.scheme}`,
      `liheShareHost=${settings.shareHost}`,
      '',
    ].join('\n'),
    'ios/links.xcconfig': [
      '// written by npm run cap:sync from the build environment',
      `LIHE_URL_SCHEME = ${settings.scheme}`,
      `LIHE_SHARE_HOST = ${settings.shareHost}`,
      // WeChat calls back on the scheme "wx<app id>"; without an id the scheme stays unclaimed.
      `WECHAT_APP_ID = ${settings.wechatAppId || 'wechat-app-id-unset'}`,
      `WECHAT_LINK_HOST = ${wechatLinkHost}`,
      '',
    ].join('\n'),
  };
}

export function writeLinkFiles(settings, root = process.cwd()) {
  for (const [file, text] of Object.entries(linkFiles(settings))) {
    const platform = file.split('/')[0];
    if (existsSync(join(root, platform))) writeFileSync(join(root, file), text);
  }
}
