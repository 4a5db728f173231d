// A scriptable WeChat side for unit tests: records every sign-in and share and answers what the test set.
import { installWechat } from './index';
import type { ProviderProfile, SignInProvider, WechatFacility, WechatShareContent } from './types';

type Answer = ProviderProfile | null | Error;

export class FakeWechat implements WechatFacility {
  readonly calls: SignInProvider[] = [];
  /** Every share handed over, oldest first (copies: a caller's later change does not show here). */
  readonly shares: WechatShareContent[] = [];
  private readonly answers = new Map<SignInProvider, Answer>();

  /** What later sign-ins with the provider give (default null: the user cancelled). */
  willAnswer(provider: SignInProvider, profile: ProviderProfile | null): this {
    this.answers.set(provider, profile);
    return this;
  }

  /** Later sign-ins with the provider reject: for callers that must stay silent even then. */
  willReject(provider: SignInProvider, error = new Error('sign-in failed')): this {
    this.answers.set(provider, error);
    return this;
  }

  signIn(provider: SignInProvider): Promise<ProviderProfile | null> {
    this.calls.push(provider);
    const answer = this.answers.get(provider) ?? null;
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer && { ...answer });
  }

  share(content: WechatShareContent): Promise<void> {
    this.shares.push(structuredClone(content));
    return Promise.resolve();
  }

  lastShare(): WechatShareContent | undefined {
    return this.shares[this.shares.length - 1];
  }
}

export function installFakeWechat(): FakeWechat {
  const fake = new FakeWechat();
  installWechat(fake);
  return fake;
}
