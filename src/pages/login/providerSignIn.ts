// Sign-in through WeChat or Apple: the provider's profile, then the backend's account for it.
import type { Route } from '@/pages';
import { WechatBridge } from '@/wNetLib/bridges';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { readBoundAccount } from '@/wire/login';

/** The providers and the profile one gives, as the WeChat bridge hands them over. */
export type SignInProvider = Parameters<typeof WechatBridge.signIn>[0];
export type ProviderProfile = NonNullable<Awaited<ReturnType<typeof WechatBridge.signIn>>>;

export const BIND_MOBILE_ROUTE: Route = '/pages/my/BindMobile/BindMobile';

/** The `login/appthirdlogin` parameters: the profile's values that are present, `type` only for Apple. */
export function thirdLoginParams(profile: ProviderProfile, provider: SignInProvider): Record<string, string> {
  const params: Record<string, string> = { openid: profile.openId };
  if (profile.nickName) params.nickname = profile.nickName;
  if (profile.gender) params.gender = profile.gender;
  if (profile.avatarUrl) params.headimgurl = profile.avatarUrl;
  if (provider === 'apple') params.type = 'apple';
  return params;
}

/**
 * Resolves once the backend request is on its way, or at once when the provider gave nothing: a
 * cancelled or failed provider sign-in ends without a word.
 */
export async function providerSignIn(root: MyLibroot, provider: SignInProvider, invite: string): Promise<void> {
  const profile = await WechatBridge.signIn(provider);
  if (!profile) return;
  root.wnet
    .nApiUrl('login/appthirdlogin')
    .nParaDic(thirdLoginParams(profile, provider))
    .nSuccess((data) => {
      const account = readBoundAccount(data);
      if (account) {
        root.wlogin.nLoginWithInfo(account, 1);
        return;
      }
      root.wnav.nPush(BIND_MOBILE_ROUTE, {
        openid: profile.openId,
        nickName: profile.nickName,
        avatarUrl: profile.avatarUrl,
        invite_me: invite,
        type: provider === 'apple' ? 'apple' : undefined,
      });
    })
    .nStartload();
}
