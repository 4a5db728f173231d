// A scriptable WeChat side for unit tests: records every sign-in, share, mini-program launch and
// payment, and answers what the test set.
import { installWechat } from './index';
import type { CompleteWechatFacility, MiniProgramLaunch, ProviderProfile, SignInProvider, WechatPayment, WechatShareContent } from './types';

type Answer = ProviderProfile | null | Error;

export class FakeWechat implements CompleteWechatFacility {
  readonly calls: SignInProvider[] = [];
  /** Every share handed over, oldest first (copies: a caller's later change does not show here). */
  readonly shares: WechatShareContent[] = [];
  readonly launches: MiniProgramLaunch[] = [];
  readonly payments: WechatPayment[] = [];
  /** What later launches and payments resolve (default: WeChat takes them). */
  launchAnswer = true;
  paymentAnswer = true;
  private readonly payHandlers = new Set<() => void>();
  private readonly answers = new Map<SignInProvider, Answer>();
  /** The providers canSignIn answers true for (default: both). */
  readonly offered = new Set<SignInProvider>(['weixin', 'apple']);

  canSignIn(provider: SignInProvider): boolean {
    return this.offered.has(provider);
  }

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

  openMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    this.launches.push({ ...launch });
    return Promise.resolve(this.launchAnswer);
  }

  requestPayment(payment: WechatPayment): Promise<boolean> {
    this.payments.push({ ...payment });
    return Promise.resolve(this.paymentAnswer);
  }

  onMiniProgramPay(handler: () => void): () => void {
    this.payHandlers.add(handler);
    return () => this.payHandlers.delete(handler);
  }

  /** The user taps pay in the simulated mini-program. */
  tapPay(): void {
    for (const handler of [...this.payHandlers]) handler();
  }

  readonly appLaunches: string[] = [];

  launchApp(appParameter: string): Promise<void> {
    this.appLaunches.push(appParameter);
    return Promise.resolve();
  }

  payListeners(): number {
    return this.payHandlers.size;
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
