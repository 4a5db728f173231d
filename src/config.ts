// Build configuration. Every value comes from the build's environment (VITE_*) with a default that
// suits the sandbox; screens read these, never literals of their own.
import { SUBMISSION_KEY_NAME } from '@/wire/submission';

export interface AppConfig {
  /** Origin of the backend, share site and image folder, without a trailing slash. Empty: same origin. */
  webHost: string;
  /** Id of the companion WeChat mini-program (shares, the payment mini-program). */
  miniProgramId: string;
  /** Version type of the mini-program handed to WeChat: "0" is the released version. */
  miniProgramType: string;
  /** Customer-service telephone hotline. */
  serviceHotline: string;
  /** Customer-service WeChat id. */
  serviceWechat: string;
  /** Slogan used as the title of every page share. */
  shareTitle: string;
  /** Mobile number of the store-review account; it turns review mode on. */
  reviewMobile: string;
  /** Display name of the app. */
  appName: string;
  /** Widths the image folder gives copies of its pictures at ("<picture>?w=<px>"); none when VITE_PICTURE_WIDTHS is "none". */
  pictureWidths: readonly number[];
  /** Name of the parameter that carries the submission key of a state-changing request. */
  submissionKeyName: string;
}

type Env = Readonly<Record<string, unknown>>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function stripSlash(host: string): string {
  return host.replace(/\/+$/, '');
}

function widths(list: string): number[] {
  return list
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0)
    .sort((a, b) => a - b);
}

/** Reads the configuration from a build environment; exported so the defaults can be tested. */
export function readConfig(env: Env): AppConfig {
  return {
    webHost: stripSlash(text(env, 'VITE_WEB_HOST', '')),
    miniProgramId: text(env, 'VITE_MINIPROGRAM_ID', 'gh_sandbox_mall'),
    miniProgramType: text(env, 'VITE_MINIPROGRAM_TYPE', '0'),
    serviceHotline: text(env, 'VITE_SERVICE_HOTLINE', '400-000-0000'),
    serviceWechat: text(env, 'VITE_SERVICE_WECHAT', 'lihe_kefu'),
    shareTitle: text(env, 'VITE_SHARE_TITLE', '栎禾汇 · 好物健康，与你分享'),
    reviewMobile: text(env, 'VITE_REVIEW_MOBILE', '13800000000'),
    appName: '栎禾汇',
    pictureWidths: widths(text(env, 'VITE_PICTURE_WIDTHS', '120,240,360,540,720,960')),
    submissionKeyName: text(env, 'VITE_SUBMISSION_KEY_NAME', SUBMISSION_KEY_NAME),
  };
}

const built = readConfig(import.meta.env as Env);
const buildNamedHost = built.webHost !== '';

/** The configuration of this build. `webHost` may still be filled in once by the web boot. */
export const config: Readonly<AppConfig> = built;

/**
 * The web boot calls this with the page's origin. It only takes effect when the build named no host,
 * so a build for the phone shell (which must name its backend) is never redirected. Returns the host in use.
 */
export function configureWebHost(origin: string): string {
  if (!buildNamedHost) built.webHost = stripSlash(origin.trim());
  return built.webHost;
}

/** An address loaded outside the page's own origin (WeChat, a canvas): a backend path ("/upload/...") gets the web host. */
export function hostedAddress(address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? built.webHost + address : address;
}

/** Address of a remote picture in the backend's image folder. */
export function remoteImageUrl(fileName: string): string {
  return `${built.webHost}/upload/minapp/zizevuvav/${fileName}`;
}
