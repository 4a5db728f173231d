#!/usr/bin/env node
// Reads what `cap sync` left in android/ and ios/ and fails naming each missing item: the web assets,
// every plugin the client imports registered in both projects, the Android link intent filters and
// WeChat activities, the iOS URL schemes, queried schemes and associated domains, and the link
// settings of this build.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { nativeSettings } from './cap-env.mjs';

const read = (root, file) => {
  const path = join(root, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
};

/** Native plugin packages the client imports (statically or on demand); the core and CLI are not plugins. */
export function importedPlugins(sources) {
  const found = new Set();
  for (const text of sources) {
    for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"](@capacitor\/[\w-]+|@capgo\/[\w-]+)['"]/g)) {
      if (m[1] !== '@capacitor/core' && m[1] !== '@capacitor/cli') found.add(m[1]);
    }
  }
  return [...found].sort();
}

function sourcesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourcesUnder(path));
    else if (/\.(ts|vue|js|mjs)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(readFileSync(path, 'utf8'));
  }
  return out;
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The iOS plugin classes a package declares, found as the CLI finds them (the first @objc(Name) of each Swift file). */
export function iosPluginClasses(pkg, modulesDir) {
  const dir = join(modulesDir, pkg);
  let src;
  try {
    src = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).capacitor?.ios?.src ?? 'ios';
  } catch {
    return [];
  }
  const names = filesUnder(join(dir, src))
    .filter((f) => /\.(swift|m)$/.test(f))
    .map((f) => /@objc\(([A-Za-z0-9_-]+)\)/.exec(readFileSync(f, 'utf8'))?.[1] ?? /CAP_PLUGIN\(([A-Za-z0-9_-]+)/.exec(readFileSync(f, 'utf8'))?.[1])
    .filter(Boolean);
  return [...new Set(names)];
}

/** A small plist reader: dict, array, string, true/false, integer. */
export function parsePlist(xml) {
  const tokens = [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)(dict|array|key|string|integer|true|false)(\/?)>([^<]*)/g)];
  let i = 0;
  function value() {
    const [, close, tag, selfClosing, text] = tokens[i++];
    if (close) throw new Error(`unexpected </${tag}>`);
    if (tag === 'true' || tag === 'false') {
      if (!selfClosing) i++;
      return tag === 'true';
    }
    if (tag === 'string' || tag === 'integer') {
      i++; // its closing tag
      return tag === 'integer' ? Number(text) : text.trim();
    }
    if (tag === 'array') {
      const list = [];
      while (!(tokens[i][1] && tokens[i][2] === 'array')) list.push(value());
      i++;
      return list;
    }
    const dict = {};
    while (!(tokens[i][1] && tokens[i][2] === 'dict')) {
      const key = tokens[i][4].trim();
      i += 2; // <key> and </key>
      dict[key] = value();
    }
    i++;
    return dict;
  }
  while (i < tokens.length && tokens[i][2] !== 'dict') i++;
  return i < tokens.length ? value() : {};
}

/** The manifest's intent filters, each as its actions, categories, data attributes and autoVerify. */
export function intentFilters(manifest) {
  return [...manifest.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(([, attrs, body]) => ({
    autoVerify: /android:autoVerify="true"/.test(attrs),
    actions: [...body.matchAll(/<action[^>]*android:name="([^"]+)"/g)].map((m) => m[1]),
    categories: [...body.matchAll(/<category[^>]*android:name="([^"]+)"/g)].map((m) => m[1]),
    data: Object.fromEntries([...body.matchAll(/<data\s([^>]*?)\/?>/g)].flatMap((m) => [...m[1].matchAll(/android:(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]]))),
  }));
}

function properties(text) {
  return Object.fromEntries(
    (text ?? '')
      .split('\n')
      .map((l) => /^\s*([\w.]+)\s*[=:]\s*(.*?)\s*$/.exec(l))
      .filter(Boolean)
      .map((m) => [m[1], m[2]]),
  );
}

function xcconfig(text) {
  return Object.fromEntries(
    (text ?? '')
      .split('\n')
      .map((l) => /^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(l))
      .filter(Boolean)
      .map((m) => [m[1], m[2]]),
  );
}

/** Every missing item of the synced projects under `root`, by name; empty when all is there. */
export function checkProjects({ root = process.cwd(), plugins, settings, modulesDir = join(root, 'node_modules') }) {
  const missing = [];
  const need = (ok, name) => {
    if (!ok) missing.push(name);
  };

  // web assets: index.html and the entry script it loads, in both projects
  const built = read(root, 'dist/index.html');
  const entry = built && /<script[^>]*type="module"[^>]*src="\/?([^"]+)"/.exec(built)?.[1];
  need(entry, 'dist/index.html with its entry script (run the production build first)');
  for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    need(existsSync(join(root, dir, 'index.html')), `${dir}/index.html`);
    if (entry) need(existsSync(join(root, dir, entry)), `${dir}/${entry}`);
  }

  // plugins: the Gradle settings and plugin list on Android, the Swift package on iOS
  const gradle = read(root, 'android/capacitor.settings.gradle') ?? '';
  const androidList = JSON.parse(read(root, 'android/app/src/main/assets/capacitor.plugins.json') ?? '[]').map((p) => p.pkg);
  const swift = read(root, 'ios/App/CapApp-SPM/Package.swift') ?? '';
  const iosList = JSON.parse(read(root, 'ios/App/App/capacitor.config.json') ?? '{}').packageClassList ?? [];
  for (const pkg of plugins) {
    need(gradle.includes(`node_modules/${pkg}/android`), `android/capacitor.settings.gradle: ${pkg}`);
    need(androidList.includes(pkg), `android capacitor.plugins.json: ${pkg}`);
    need(swift.includes(`path: "../../../node_modules/${pkg}"`), `ios Package.swift: ${pkg}`);
    const classes = iosPluginClasses(pkg, modulesDir);
    need(classes.length > 0 && classes.some((c) => iosList.includes(c)), `ios capacitor.config.json packageClassList: ${pkg}`);
  }

  // Android: the two link filters, the WeChat activities and package visibility
  const manifest = read(root, 'android/app/src/main/AndroidManifest.xml') ?? '';
  const filters = intentFilters(manifest);
  const viewable = (f) => f.actions.includes('android.intent.action.VIEW') && f.categories.includes('android.intent.category.BROWSABLE');
  need(filters.some((f) => viewable(f) && f.data.scheme === '${liheScheme}'), 'android intent filter: custom scheme');
  need(
    filters.some((f) => viewable(f) && f.autoVerify && f.data.scheme === 'https' && f.data.host === '${liheShareHost}'),
    'android intent filter: https share-site host with autoVerify',
  );
  need(/android:name="\.wxapi\.WXEntryActivity"/.test(manifest), 'android manifest: .wxapi.WXEntryActivity');
  need(/<queries>[\s\S]*com\.tencent\.mm[\s\S]*<\/queries>/.test(manifest), 'android manifest: <queries> com.tencent.mm');
  const javaDir = `android/app/src/main/java/${settings.appId.replace(/\./g, '/')}/wxapi`;
  need(existsSync(join(root, javaDir, 'WXEntryActivity.java')), `${javaDir}/WXEntryActivity.java`);
  const links = properties(read(root, 'android/links.properties'));
  need(links.liheScheme === settings.scheme, `android/links.properties: liheScheme=${settings.scheme}`);
  need(links.liheShareHost === settings.shareHost, `android/links.properties: liheShareHost=${settings.shareHost}`);

  // iOS: URL schemes, queried WeChat schemes, associated domains and the values behind them
  const plistText = read(root, 'ios/App/App/Info.plist');
  const plist = plistText ? parsePlist(plistText) : {};
  const schemes = (plist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  need(schemes.includes('$(LIHE_URL_SCHEME)'), 'ios Info.plist CFBundleURLSchemes: $(LIHE_URL_SCHEME)');
  need(schemes.includes('$(WECHAT_APP_ID)'), 'ios Info.plist CFBundleURLSchemes: $(WECHAT_APP_ID)');
  for (const s of ['weixin', 'weixinULAPI']) need((plist.LSApplicationQueriesSchemes ?? []).includes(s), `ios Info.plist LSApplicationQueriesSchemes: ${s}`);
  const entText = read(root, 'ios/App/App/App.entitlements');
  const domains = (entText ? parsePlist(entText) : {})['com.apple.developer.associated-domains'] ?? [];
  need(domains.includes('applinks:$(LIHE_SHARE_HOST)'), 'ios App.entitlements associated domain: applinks:$(LIHE_SHARE_HOST)');
  const pbx = read(root, 'ios/App/App.xcodeproj/project.pbxproj') ?? '';
  need((pbx.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length === 2, 'ios project: CODE_SIGN_ENTITLEMENTS in Debug and Release');
  for (const conf of ['debug', 'release']) need(/#include\? "links\.xcconfig"/.test(read(root, `ios/${conf}.xcconfig`) ?? ''), `ios/${conf}.xcconfig includes links.xcconfig`);
  const ios = xcconfig(read(root, 'ios/links.xcconfig'));
  need(ios.LIHE_URL_SCHEME === settings.scheme, `ios/links.xcconfig: LIHE_URL_SCHEME = ${settings.scheme}`);
  need(ios.LIHE_SHARE_HOST === settings.shareHost, `ios/links.xcconfig: LIHE_SHARE_HOST = ${settings.shareHost}`);
  return missing;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const plugins = importedPlugins(sourcesUnder('src'));
  const missing = checkProjects({ plugins, settings: nativeSettings() });
  for (const item of missing) console.error(`missing: ${item}`);
  if (missing.length === 0) console.log(`phone projects complete: web assets, ${plugins.join(', ')}, links and WeChat entries`);
  process.exit(missing.length === 0 ? 0 : 1);
}
