// The phone projects' settings, from the same build environment the client reads (VITE_* in the
// process environment or the .env files of the production build, the later file winning as in Vite).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

/** Parses one .env file: NAME=value lines, "#" comments, optional quotes round the value. */
export function parseEnv(text) {
  const out = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][\w]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m) continue;
    let value = m[2];
    const quoted = /^(['"])(.*)\1$/.exec(value);
    value = quoted ? quoted[2] : value.replace(/\s+#.*$/, '');
    out[m[1]] = value;
  }
  return out;
}

export function buildEnv(dir = process.cwd(), processEnv = process.env) {
  const env = {};
  for (const name of ENV_FILES) {
    const file = join(dir, name);
    if (existsSync(file)) Object.assign(env, parseEnv(readFileSync(file, 'utf8')));
  }
  for (const [k, v] of Object.entries(processEnv)) if (k.startsWith('VITE_') && v !== undefined) env[k] = v;
  return env;
}

/** Placeholder host of a build that named no web host: links to it open nothing until one is set. */
export const UNSET_HOST = 'share-host.invalid';

function hostOf(address) {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/**
 * plainHttp: the backend is on http (the sandbox); scheme: the app's own link scheme ("<scheme>://open#/pages/..."); shareHost: the share site's host,
 * whose https links open the app; wechatAppId / universalLink: the WeChat open-platform registration.
 */
export function nativeSettings(env = buildEnv()) {
  const get = (name) => (typeof env[name] === 'string' ? env[name].trim() : '');
  return {
    // a backend on plain http (the sandbox on a laptop): the web view must be let reach it
    plainHttp: /^http:\/\//i.test(get('VITE_WEB_HOST')),
    // the Android package and iOS bundle id of the generated projects
    appId: 'com.lihe.mall',
    scheme: (get('VITE_APP_SCHEME') || 'lihemall').toLowerCase(),
    shareHost: hostOf(get('VITE_WEB_HOST')) || UNSET_HOST,
    wechatAppId: get('VITE_WECHAT_APP_ID'),
    universalLink: get('VITE_WECHAT_UNIVERSAL_LINK'),
  };
}
