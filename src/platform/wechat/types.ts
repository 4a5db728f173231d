// The WeChat (and Apple) side of the app: one interface with a native adapter for the phone, a web
// adapter for a plain browser (the production web build) and a simulation for the sandbox build:
// sign-in, sharing, the mini-program launch and the payment inside it.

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

/** A launch of the seller's mini-program: its id, the page route with its query, the version type ("0" released). */
export interface MiniProgramLaunch {
  id: string;
  path: string;
  type: string;
}

/** What the backend signs for one WeChat payment (the `order/payUrl` reply of the mini-program road). */
export interface WechatPayment {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
  /** The order being paid: WeChat does not need it, the sandbox pays the order by it. */
  orderId?: string;
}

export interface WechatFacility {
  /**
   * Whether a sign-in with the provider can happen here at all (a plain browser has no WeChat app),
   * so a screen can leave its button out. Absent: it can.
   */
  canSignIn?(provider: SignInProvider): boolean;
  /**
   * Signs in with the provider and reads its user profile. Resolves null when the user cancels or
   * anything fails: the caller ends the attempt silently. Never rejects.
   */
  signIn(provider: SignInProvider): Promise<ProviderProfile | null>;
  /** Hands one share to WeChat. The outcome is not reported (WeChat missing, the user cancels). Never rejects. */
  share(content: WechatShareContent): Promise<void>;
  // The mini-program members are optional: a WeChat side without them (an older stand-in) launches
  // and pays nothing.
  /**
   * Opens the mini-program at the launch's page. Resolves whether WeChat took the launch; the
   * mini-program never reports back. Never rejects.
   */
  openMiniProgram?(launch: MiniProgramLaunch): Promise<boolean>;
  /** Asks WeChat to pay; resolves true once it reports success, false otherwise. Never rejects. */
  requestPayment?(payment: WechatPayment): Promise<boolean>;
  /**
   * Calls the handler each time the user asks to pay inside the simulated mini-program; the real
   * mini-program runs its own payment step, so on the phone it never fires. Returns the unsubscribe.
   */
  onMiniProgramPay?(handler: () => void): () => void;
  /** The mini-program's launch-app button: asks WeChat to open the app with the parameter. Failures are ignored. */
  launchApp?(appParameter: string): Promise<void>;
}

/** What the phone adapter, the web adapter, the sandbox and the test fake all give. */
export type CompleteWechatFacility = Required<WechatFacility>;
