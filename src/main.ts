// Boot: the runtime and the platform first, then the start-up hook with the launch query, then the
// shell and the launch page (from the address bar, or the deep link that started the phone app).
import { createApp } from 'vue';
import { installErrorHandlers } from './app/errors';
import './styles/global.css';
import { installPlatform, platform } from './platform';
import { Runtime } from './platform/runtime/Runtime';
import AppShell from './platform/runtime/AppShell.vue';
import { deferredPageRegistry } from './platform/runtime/pageRegistry';
import { bindHistory, launchFromHash, type Launch } from './platform/runtime/history';
import { createWebPlatform } from './platform/web';
import { isNativeShell as isNative } from './platform/native/shell';
import type { LinkRules } from './platform/native';
import { configureWebHost } from './config';
import { installWechat, type WechatFacility } from './platform/wechat';
import { createWebWechat } from './platform/wechat/web';
import { entryRoute, pageTable, tabBar } from './pages';
import { services } from './wNetLib/MyLibroot';
import { App } from './App';
import { readEarly, withEarlyReplies, type EarlyTable } from './app/earlyReplies';

/** How long the launch page waits at most for the answers index.html asked for, before it draws. */
const EARLY_WAIT_MS = 300;

declare global {
  interface Window {
    /** The launch page's first requests, started by index.html before this code arrived. */
    lhEarly?: EarlyTable;
    /** Set as the boot begins: index.html's first requests, if they have not gone yet, stay unsent. */
    lhBooted?: boolean;
  }
}

/**
 * WeChat in a browser: the simulation in the sandbox build (`vite build --mode sandbox`, what
 * `npm start` serves, and the dev server), the web adapter in the production build. The mode is a
 * build-time constant, so the production bundle does not contain the simulation at all.
 */
async function browserWechat(): Promise<WechatFacility> {
  if (import.meta.env.MODE === 'sandbox') {
    const { createSandboxWechat } = await import('./platform/wechat/sandbox');
    return createSandboxWechat();
  }
  return createWebWechat();
}

/** WeChat on the phone: the plugin's adapter, fetched only inside the phone app. */
async function nativeWechat(): Promise<WechatFacility> {
  const { createNativeWechat } = await import('./platform/wechat/native');
  return createNativeWechat();
}

async function boot() {
  window.lhBooted = true;
  // The entry page (the home tab) ships in the entry bundle: nearly every start shows it, and a lazy
  // chunk would add a round trip before its first paint.
  const entryPage = import.meta.glob('/src/pages/index/index.vue', { eager: true });
  // The sandbox build adds test hosts of its own; the production build drops this import.
  const extra = import.meta.env.MODE === 'sandbox' ? await import('./sandboxPages') : null;
  const registry = deferredPageRegistry(
    Object.fromEntries(Object.entries(entryPage).map(([file, mod]) => [file, () => Promise.resolve(mod)])),
    async () => ({ ...(await import('./pageLoaders')).pageLoaders, ...extra?.sandboxPageModules }),
  );
  const pages = extra ? [...pageTable, ...extra.sandboxPages] : pageTable;
  const runtime = new Runtime({
    pages,
    hasPage: (route) => registry.has(route),
    // A page without a share handler of its own shares itself with the sharer's invitation.
    defaultShare: () => services().wjstool.nGetShareData(),
  });
  // The phone's own modules (links, back button, camera, pictures, clipboard) are fetched only inside the phone app.
  const [native, camera, keeper] = isNative()
    ? await Promise.all([import('./platform/native'), import('./platform/native/camera'), import('./platform/native/pictures')])
    : [null, null, null];
  const images = camera?.createNativeImages();
  const pictures = keeper?.createNativePictures();
  const web = createWebPlatform(runtime, { nativeQuit: native?.exitNativeApp, images, pictures, copy: native?.copyOnPhone });
  installPlatform({ ...web, http: withEarlyReplies(web.http, () => window.lhEarly) });
  installWechat(isNative() ? await nativeWechat() : await browserWechat());
  // Takes effect only when the build named no web host: then the backend is this page's origin.
  const webHost = configureWebHost(location.origin);
  // The phone's page is not on the web host: backend paths in pictures and rich text go there.
  native?.hostBackendPaths(document, webHost, location.origin);

  // A link to a page the app lacks, or with a query that does not decode, opens the home page.
  const links: LinkRules = { isPage: (route) => pages.some((p) => p.route === route) && registry.has(route), entryRoute };
  let launch: Launch = launchFromHash(location.hash, entryRoute);
  if (native) {
    // Whether a link's page exists is read from the list of pages (on the phone a local file: quick).
    await registry.fetchRest().catch(() => {});
    launch = (await native.nativeLaunch(links)) ?? launch;
  }
  // Another launch page needs the list of pages and its own code at once: both are fetched while the
  // first answers are awaited (the page's host takes the same module when it mounts).
  if (launch.route !== entryRoute) void registry.load(launch.route).catch(() => {});
  /** The query of the link that opened the app last; the show hook gets this same object on each return. */
  let openQuery = launch.query;

  App.onLaunch({ path: launch.route, query: openQuery });
  await readEarly(window.lhEarly, EARLY_WAIT_MS);

  const app = createApp(AppShell, { runtime, registry, tabBar, entryRoute });
  installErrorHandlers(app, window);
  app.mount('#app');
  runtime.relaunch(launch.url);
  // The other pages' list after the first frame, so that it does not compete with the launch page.
  web.timers.afterFirstPaint(() => void registry.fetchRest().catch(() => {}));

  const opened = (l: Launch) => {
    openQuery = l.query;
    App.onShow({ path: l.route, query: openQuery });
  };
  bindHistory(runtime, window, { onExternalOpen: opened });
  if (native) void native.installNative(runtime, { onOpen: opened, links, hint: (text) => platform().tips.toast(text, native.QUIT_WINDOW_MS, 'none') });

  App.onShow({ path: launch.route, query: openQuery });

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      runtime.suspend();
      App.onHide();
    } else {
      App.onShow({ path: runtime.top()?.route, query: openQuery });
      runtime.resume();
    }
  });
}

void boot();
