// The WeChat (and Apple) side of the app: one interface with a native adapter for the phone and a
// sandbox simulation for browsers. Sharing, mini-program launch and payment join it later.

export type SignInProvider = 'weixin' | 'apple';

/** The provider's user profile, as the sign-in request needs it. */
export interface ProviderProfile {
  openId: string;
  nickName?: string;
  gender?: string;
  avatarUrl?: string;
}

export interface WechatFacility {
  /**
   * Signs in with the provider and reads its user profile. Resolves null when the user cancels or
   * anything fails: the caller ends the attempt silently. Never rejects.
   */
  signIn(provider: SignInProvider): Promise<ProviderProfile | null>;
}
