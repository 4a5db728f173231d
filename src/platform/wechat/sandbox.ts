// The sandbox stand-in for the WeChat and Apple apps: a sheet lists the accounts the sandbox knows
// for the provider, and choosing one is the user granting the sign-in.
import { createApp, h, type Component } from 'vue';
import { config } from '@/config';
import { toProfile } from './profile';
import type { ProviderProfile, SignInProvider, WechatFacility } from './types';

export interface SandboxProfile extends ProviderProfile {
  provider: SignInProvider;
  label: string;
}

export interface SheetRow {
  name: string;
  subname: string;
}

/** Shows the sheet; resolves the chosen row's index, or null when dismissed. */
export type PresentSheet = (title: string, rows: SheetRow[]) => Promise<number | null>;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface SandboxWechatOptions {
  fetch?: Fetch;
  /** Where the sandbox lists its provider accounts; default under the web host. */
  profilesUrl?: () => string;
  present?: PresentSheet;
}

export const SHEET_TITLES: Record<SignInProvider, string> = {
  weixin: '微信授权登录（沙箱）',
  apple: 'Apple 登录（沙箱）',
};

/** The sandbox's profiles of one provider from its JSON list; malformed entries are skipped. */
export function profilesOf(body: unknown, provider: SignInProvider): SandboxProfile[] {
  const list = Array.isArray(body) ? body : typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : null;
  if (!Array.isArray(list)) return [];
  const out: SandboxProfile[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null || (entry as { provider?: unknown }).provider !== provider) continue;
    const profile = toProfile(entry);
    if (!profile) continue;
    const label = (entry as { label?: unknown }).label;
    out.push({ ...profile, provider, label: typeof label === 'string' ? label : '' });
  }
  return out;
}

/** Mounts the sheet inside the phone column (or the body) and removes it once it has closed. */
export function presentSheet(title: string, rows: SheetRow[], sheet?: Component): Promise<number | null> {
  return (sheet ? Promise.resolve(sheet) : import('./SandboxSheet.vue').then((m) => m.default as Component)).then(
    (component) =>
      new Promise<number | null>((resolve) => {
        const host = document.createElement('div');
        (document.querySelector('.lh-app') ?? document.body).appendChild(host);
        let removed = false;
        const remove = () => {
          if (removed) return;
          removed = true;
          app.unmount();
          host.remove();
        };
        const app = createApp({
          render: () =>
            h(component, {
              title,
              rows,
              onDone: (index: number | null) => {
                resolve(index);
                // The closing animation normally ends it; this is for when no animation runs.
                setTimeout(remove, 1000);
              },
              onClosed: remove,
            }),
        });
        app.mount(host);
      }),
  );
}

export function createSandboxWechat(options: SandboxWechatOptions = {}): WechatFacility {
  const fetchFn: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const profilesUrl = options.profilesUrl ?? (() => `${config.webHost}/sandbox/wechat/profiles`);
  const present = options.present ?? ((title, rows) => presentSheet(title, rows));

  async function profiles(provider: SignInProvider): Promise<SandboxProfile[] | null> {
    const res = await fetchFn(profilesUrl(), { credentials: 'same-origin' });
    if (!res.ok) return null;
    return profilesOf(await res.json(), provider);
  }

  return {
    async signIn(provider) {
      try {
        const list = await profiles(provider);
        if (!list) return null;
        const rows = list.map((p) => ({ name: p.nickName ?? p.openId, subname: p.label }));
        const index = await present(SHEET_TITLES[provider], rows);
        const chosen = index === null ? undefined : list[index];
        if (!chosen) return null;
        const profile: ProviderProfile = { openId: chosen.openId };
        if (chosen.nickName !== undefined) profile.nickName = chosen.nickName;
        if (chosen.gender !== undefined) profile.gender = chosen.gender;
        if (chosen.avatarUrl !== undefined) profile.avatarUrl = chosen.avatarUrl;
        return profile;
      } catch {
        return null;
      }
    },
  };
}
