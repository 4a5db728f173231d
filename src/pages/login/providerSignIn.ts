// Sign-in through WeChat or Apple: the provider's profile, then the backend's account for it.
import { wechat, type ProviderProfile, type SignInProvider } from '@/platform/wechat';
import type { AccountRecord } from '@/wNetLib/MyBaseLogin';
import type { MyLibroot } from '@/wNetLib/MyLibroot';

export const BIND_MOBILE_ROUTE = '/pages/my/BindMobile/BindMobile';

/** The `login/appthirdlogin` parameters: the profile's values that are present, `type` only for Apple. */
export function thirdLoginParams(profile: ProviderProfile, provider: SignInProvider): Record<string, string> {
  const params: Record<string, string> = { openid: profile.openId };
  if (profile.nickName) params.nickname = profile.nickName;
  if (profile.gender) params.gender = profile.gender;
  if (profile.avatarUrl) params.headimgurl = profile.avatarUrl;
  if (provider === 'apple') params.type = 'apple';
  return params;
}

function boundAccount(data: unknown): AccountRecord | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as AccountRecord;
  return typeof record.mobile === 'string' && record.mobile !== '' ? record : null;
}

/**
 * Resolves once the backend request is on its way, or at once when the provider gave nothing: a
 * cancelled or failed provider sign-in ends without a word.
 */
export async function providerSignIn(root: MyLibroot, provider: SignInProvider, invite: string): Promise<void> {
  let profile: ProviderProfile | null;
  try {
    profile = await wechat().signIn(provider);
  } catch {
    profile = null;
  }
  if (!profile) return;
  const signedIn = profile;
  root.wnet
    .nApiUrl('login/appthirdlogin')
    .nParaDic(thirdLoginParams(signedIn, provider))
    .nSuccess((data) => {
      const account = boundAccount(data);
      if (account) {
        root.wlogin.nLoginWithInfo(account, 1);
        return;
      }
      root.wnav.nPush(BIND_MOBILE_ROUTE, {
        openid: signedIn.openId,
        nickName: signedIn.nickName,
        avatarUrl: signedIn.avatarUrl,
        invite_me: invite,
        type: provider === 'apple' ? 'apple' : undefined,
      });
    })
    .nStartload();
}
