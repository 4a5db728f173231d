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

/** The receiver of a share: a chat, or Moments (the timeline). */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

/** Exactly what is handed to WeChat for one share. */
export type WechatShareContent =
  | {
      kind: 'miniProgram';
      scene: ShareScene;
      title: string;
      summary?: string;
      imageUrl: string;
      /** `id` the mini-program's id, `path` the page route with its query, `type` the version type, `webUrl` the fallback web address. */
      miniProgram: { id: string; path: string; type: string; webUrl: string };
    }
  | { kind: 'webpage'; scene: ShareScene; title: string; summary?: string; imageUrl: string; href: string }
  | { kind: 'image'; scene: ShareScene; imageUrl: string };

export interface WechatFacility {
  /**
   * Signs in with the provider and reads its user profile. Resolves null when the user cancels or
   * anything fails: the caller ends the attempt silently. Never rejects.
   */
  signIn(provider: SignInProvider): Promise<ProviderProfile | null>;
  /** Hands one share to WeChat. The outcome is not reported (WeChat missing, the user cancels). Never rejects. */
  share(content: WechatShareContent): Promise<void>;
}
