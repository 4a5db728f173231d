import type { HttpMethod, ParamValue } from '@/platform/types';
import { config } from '@/config';
import { baseConfig } from './baseConfig';
import { LogBridge, NetBridge, SystemBridge } from './bridges';
import type { MyBaseLogin } from './MyBaseLogin';
import { isMissingValue, type MyBaseNav } from './MyBaseNav';
import type { MyBaseStorage } from './MyBaseStorage';
import type { MyBaseTips } from './MyBaseTips';
import { isRecord } from '@/wire/read';

/** The backend's reply: `status`, `data`, `info`, and whatever else a screen reads. */
export interface NetEnvelope {
  status: unknown;
  data: unknown;
  info: unknown;
  [member: string]: unknown;
}

export type SuccessAction = (data: unknown, info: string) => void;
export type EnvelopeAction = (envelope: NetEnvelope) => void;

/** What a request captured when it was started; the shared builder may be reused meanwhile. */
interface RequestSnapshot {
  url: string;
  params: Record<string, unknown>;
  method: HttpMethod;
  onSuccess?: SuccessAction;
  onErro?: EnvelopeAction;
  onAllCallBack?: EnvelopeAction;
  hideErroMsg: boolean;
  erroGoBack: boolean;
  showSuccessInfo: boolean;
  dealLogin: boolean;
  loginUnsuccessAction?: () => void;
  /** The login-page flag as it was when the request left. */
  wasInLoginPage: boolean;
}

export const NETWORK_ERROR_INFO = '网络异常';
export const LOGIN_FIRST_TOAST = '亲,请先登录';

/** Stands in for a reply that did not come or cannot be read. */
export function failureReply(): NetEnvelope {
  return { status: 201, data: {}, info: NETWORK_ERROR_INFO };
}

/** An envelope is usable when it is an object with a status other than missing, empty or 0. */
function isUsableEnvelope(body: unknown): body is NetEnvelope {
  if (!isRecord(body)) return false;
  const s = body.status;
  return !(s === undefined || s === null || s === '' || s === 0);
}

function asksForLogin(body: unknown): boolean {
  return isRecord(body) && (body.status === 502 || body.status === '502');
}

/** A common parameter the caller did not really give, so the stored one is filled in. */
function isUnset(value: unknown): boolean {
  return isMissingValue(value) || value === '';
}

function infoText(info: unknown): string {
  if (typeof info === 'string') return info;
  if (typeof info === 'number' || typeof info === 'boolean') return String(info);
  return '';
}

/** The parameter set as the platform takes it: records and lists go as their JSON text. */
function sendable(params: Record<string, unknown>): Record<string, ParamValue> {
  const out: Record<string, ParamValue> = {};
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[name] = value;
    else if (!isMissingValue(value)) out[name] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}

/**
 * The backend paths that change state. While one is on its way its loading indicator takes every tap
 * but the navigation bar's back, so a second tap cannot make a second order, payment, address, code or
 * toggle; a request that only reads leaves every tap free. Each request to one of them carries a
 * submission key of its own, which its repeats (the browser's resend, the replay after a login) keep,
 * so the backend acts once for the tap however often the request reaches it.
 */
const SUBMISSIONS: ReadonlySet<string> = new Set([
  'address/deladdress',
  'address/editAddress',
  'address/setDefault',
  'card/activiteCard',
  'card/givecard',
  'card/receivecard',
  'cart/op',
  'eqbsign/startSign',
  'eqbsign/startSignProcess',
  'goods/fav',
  'login/appbindmobile',
  'login/appthirdlogin',
  'login/changebindmobile',
  'login/getcode',
  'login/yzmlogin',
  'order/cancelRefund',
  'order/comment',
  'order/delRefund',
  'order/detailInvoice',
  'order/invoice',
  'order/opOrder',
  'order/orderReceipt',
  'order/payUrl',
  'order/refundExpress',
  'order/refundReceipt',
  'order/refundSubmit',
  'order/subinvoice',
  'order/submitOrder',
  'ucenter/addbank',
  'ucenter/authaccount',
  'ucenter/delbank',
  'user/addwithdraw',
  'user/areasApplicationUpdata',
  'user/cancelAreasApplication',
  'user/cancelMcnApplication',
  'user/mcnapplyupdate',
  'user/userupdate',
]);

/** Parameter names whose values the request log line never shows. */
const SECRET_NAMES: readonly RegExp[] = [
  /token/,
  /pwd|passw/,
  /^(?:new|old|sms|verify|check|auth|v)?_?codes?$/,
  /yzm|captcha/,
  /bank_?(?:no|num|card|account)|card_?(?:no|num)|account_?no/,
  /id_?card|^card_?id$|^id_?(?:no|num|number)$|identity|sfz|certificate/,
];

/** A fresh submission key: 32 hex digits, never repeated in practice. */
function newSubmissionKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function isSecretParam(name: string): boolean {
  const n = name.toLowerCase();
  return SECRET_NAMES.some((re) => re.test(n));
}

function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  // A JSON member named "__proto__" is an own property; plain assignment would hit the prototype setter.
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

/**
 * The one shared request builder. A request is one chain from `nApiUrl` to `nStartload`; everything
 * the reply needs is captured at `nStartload`, so the next chain can start while replies are pending.
 */
export class MyBaseNet {
  readonly mBaseUrl: string;
  murl = '';
  mparams: Record<string, unknown> = {};
  mMethod: HttpMethod = 'GET';
  mParamAdd: Record<string, unknown> = {};
  monSuccess?: SuccessAction;
  monErro?: EnvelopeAction;
  monAllCallBack?: EnvelopeAction;
  mHidenErroMsg = false;
  mErroGoBack = false;
  mShowLoading = true;
  mShowLoadingTitle?: string;
  mnShowSuccessInfo = false;
  mDealLogin = true;
  mLoginUNSuccessAction?: () => void;

  constructor(
    private readonly login: MyBaseLogin,
    private readonly stg: MyBaseStorage,
    private readonly tips: MyBaseTips,
    private readonly nav: MyBaseNav,
  ) {
    this.mBaseUrl = baseConfig.nGetHostUrl();
  }

  /** Starts a new request for the backend path (no leading "/"); every other option is reset. */
  nApiUrl(path: string): this {
    this.murl = path;
    this.mparams = {};
    this.mMethod = 'GET';
    this.mParamAdd = {};
    this.monSuccess = undefined;
    this.monErro = undefined;
    this.monAllCallBack = undefined;
    this.mHidenErroMsg = false;
    this.mErroGoBack = false;
    this.mShowLoading = true;
    this.mShowLoadingTitle = undefined;
    this.mnShowSuccessInfo = false;
    this.mDealLogin = true;
    this.mLoginUNSuccessAction = undefined;
    return this;
  }

  /** Merges the map's entries into the parameters; later calls win. */
  nParaDic(map: object | null | undefined): this {
    for (const [name, value] of Object.entries(map ?? {})) setMember(this.mparams, name, value);
    return this;
  }

  /** One parameter, value first; it wins over a merged one of the same name. */
  naddParam(value: unknown, name: string): this {
    setMember(this.mParamAdd, name, value);
    return this;
  }

  nGet(): this {
    this.mMethod = 'GET';
    return this;
  }

  nPost(): this {
    this.mMethod = 'POST';
    return this;
  }

  nSuccess(action: SuccessAction): this {
    this.monSuccess = action;
    return this;
  }

  nErro(action: EnvelopeAction): this {
    this.monErro = action;
    return this;
  }

  nAllCallBack(action: EnvelopeAction): this {
    this.monAllCallBack = action;
    return this;
  }

  nHiddenErrMSG(): this {
    this.mHidenErroMsg = true;
    return this;
  }

  nErroGoBack(): this {
    this.mErroGoBack = true;
    return this;
  }

  nShowLoading(title?: string): this {
    this.mShowLoading = true;
    if (title !== undefined) this.mShowLoadingTitle = title;
    return this;
  }

  nHideLoading(): this {
    this.mShowLoading = false;
    return this;
  }

  nShowSuccessInfo(): this {
    this.mnShowSuccessInfo = true;
    return this;
  }

  /** A 502 reply to this request opens no login page and is not replayed. */
  nNODealLogin(): this {
    this.mDealLogin = false;
    return this;
  }

  /** Runs if this request sends the user to the login page and the user leaves it without logging in. */
  nLoginUNSuccessAction(action: () => void): this {
    this.mLoginUNSuccessAction = action;
    return this;
  }

  nStartload(): void {
    const params: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(this.mparams)) setMember(params, name, value);
    for (const [name, value] of Object.entries(this.mParamAdd)) setMember(params, name, value);
    const snap: RequestSnapshot = {
      url: this.mBaseUrl + this.murl,
      params,
      method: this.mMethod,
      onSuccess: this.monSuccess,
      onErro: this.monErro,
      onAllCallBack: this.monAllCallBack,
      hideErroMsg: this.mHidenErroMsg,
      erroGoBack: this.mErroGoBack,
      showSuccessInfo: this.mnShowSuccessInfo,
      dealLogin: this.mDealLogin,
      loginUnsuccessAction: this.mLoginUNSuccessAction,
      wasInLoginPage: this.login.nIsInLoginPage(),
    };
    this.addCommonParams(params);
    const submission = SUBMISSIONS.has(this.murl);
    // Made here, once per chain: the params travel with the snapshot into the login replay.
    if (submission && isUnset(params[config.submissionKeyName])) params[config.submissionKeyName] = newSubmissionKey();
    if (this.mShowLoading) this.tips.nShowLoading(this.mShowLoadingTitle, submission);
    for (const name of Object.keys(params)) if (isMissingValue(params[name])) delete params[name];
    NetBridge.request(
      snap.url,
      sendable(params),
      snap.method,
      (reply) => this.onFirstReply(snap, reply.data),
      () => this.handleReply(snap, failureReply()),
    );
  }

  private addCommonParams(params: Record<string, unknown>): void {
    const uid = this.login.nUserid();
    if (isUnset(params.uid) && uid !== '') params.uid = uid;
    const token = this.login.nUserToken();
    if (isUnset(params.token) && token !== '') params.token = token;
    const invite = this.stg.nGet('invite');
    if (invite !== '') params.invite = invite;
    if (isUnset(params.flag)) params.flag = platformFlag();
  }

  private onFirstReply(snap: RequestSnapshot, body: unknown): void {
    if (snap.dealLogin && asksForLogin(body)) {
      if (!snap.wasInLoginPage) {
        this.tips.nShowTost(LOGIN_FIRST_TOAST);
        this.login.nShowLoginPage();
      }
      // Pushed after the login page opened, so a page opened by this reply starts with exactly these.
      if (snap.loginUnsuccessAction) this.login.nPushLoginUNSuccessAction(snap.loginUnsuccessAction);
      this.login.nPushLoginErroActionObj(() => this.replay(snap));
    }
    this.handleReply(snap, body);
  }

  /** Sends the refused request again with the login stored now; its reply gets no login check. */
  private replay(snap: RequestSnapshot): void {
    const uid = this.login.nUserid();
    if (uid !== '') snap.params.uid = uid;
    const token = this.login.nUserToken();
    if (token !== '') snap.params.token = token;
    NetBridge.request(
      snap.url,
      sendable(snap.params),
      snap.method,
      (reply) => this.handleReply(snap, reply.data),
      () => this.handleReply(snap, failureReply()),
    );
  }

  private handleReply(snap: RequestSnapshot, body: unknown): void {
    this.tips.nHideLoading();
    const envelope = isUsableEnvelope(body) ? body : failureReply();
    this.printRequest(snap.url, snap.params);
    this.transformate(envelope);
    snap.onAllCallBack?.(envelope);
    if (envelope.status === '1') envelope.status = '200';
    if (envelope.status === '200') {
      snap.onSuccess?.(envelope.data, infoText(envelope.info));
      if (snap.showSuccessInfo) this.toastInfo(envelope.info);
      return;
    }
    if (snap.erroGoBack) this.nav.nBack(1);
    if (envelope.status === '502') return;
    if (!snap.hideErroMsg) this.toastInfo(envelope.info);
    snap.onErro?.(envelope);
  }

  private toastInfo(info: unknown): void {
    const text = infoText(info);
    if (text !== '') this.tips.nShowTost(text);
  }

  /**
   * Turns every number that is a member of an object into its decimal text, walking nested objects
   * and lists, in place. Numbers that are themselves list elements stay numbers.
   */
  transformate<T>(value: T): T {
    const seen = new Set<object>();
    const pending: unknown[] = [value];
    while (pending.length > 0) {
      const node = pending.pop();
      if (typeof node !== 'object' || node === null || seen.has(node)) continue;
      seen.add(node);
      if (Array.isArray(node)) {
        for (const el of node) if (typeof el === 'object' && el !== null) pending.push(el);
        continue;
      }
      const rec = node as Record<string, unknown>;
      for (const key of Object.keys(rec)) {
        const member = rec[key];
        if (typeof member === 'number') setMember(rec, key, String(member));
        else if (typeof member === 'object' && member !== null) pending.push(member);
      }
    }
    return value;
  }

  /** Writes the request log line, secrets masked, and returns it. The request itself is unchanged. */
  printRequest(url: string, params: Record<string, unknown>): string {
    const pairs: string[] = [];
    for (const [name, value] of Object.entries(params)) {
      let text = typeof value === 'object' && value !== null ? `"${JSON.stringify(value)}"` : String(value);
      if (text !== '' && isSecretParam(name)) text = '***';
      pairs.push(`${name}=${text}`);
    }
    const line = pairs.length > 0 ? `${url}?${pairs.join('&')}` : url;
    LogBridge.write(line);
    return line;
  }
}

/** The platform flag every request carries. */
export function platformFlag(): string {
  const name = SystemBridge.info().platform.toLowerCase();
  return name === 'android' || name === 'ios' ? name : 'minapp';
}
