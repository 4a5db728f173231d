import { NavBridge, TimerBridge } from './bridges';
import type { MyBaseNav } from './MyBaseNav';
import type { MyBaseStorage, StoreKey } from './MyBaseStorage';

/** One account as the login replies and the identity switch hand it over; all members are texts. */
export interface AccountRecord {
  uid: string;
  token: string;
  /** "1" member, "2" partner. */
  type: string;
  contract_status?: string;
  path?: string;
  realname?: string;
  mobile?: string;
}

export const LOGIN_ROUTE = '/pages/login/login';
export const HOME_ROUTE = '/pages/index/index';

/** Delay before the refused requests are sent again after a member login. */
export const REPLAY_DELAY_MS = 800;
/** How long the login-page flag outlives a login page closed without a login. */
export const LOGIN_FLAG_LINGER_MS = 500;

/** Account member → store key, in the order they are written. */
const ACCOUNT_KEYS: readonly (readonly [keyof AccountRecord, StoreKey])[] = [
  ['uid', 'uid'],
  ['token', 'token'],
  ['type', 'sftype'],
  ['contract_status', 'is_contract'],
  ['path', 'uicon'],
  ['realname', 'realname'],
  ['mobile', 'mobile'],
];

/**
 * The keys a logout removes, in order; `invite` and the rest survive it. The accounts of the last
 * login go too: their tokens would let the next person on the phone into the partner account.
 */
export const LOGOUT_KEYS = ['token', 'uid', 'sftype', 'is_contract', 'uicon', 'realname', 'mobile', 'longinInfo'] as const;

type Action = () => void;

/** Runs a list of actions in order. A failing action does not keep the others from running. */
function runAll(actions: Action[]): void {
  for (const action of actions) {
    try {
      action();
    } catch (err) {
      console.error(err);
    }
  }
}

/** The stored login, the login-page flag and the two lists that carry requests across a login. */
export class MyBaseLogin {
  private loginPageFlag = false;
  private replayList: Action[] = [];
  private abandonList: Action[] = [];

  constructor(
    private readonly stg: MyBaseStorage,
    private readonly nav: MyBaseNav,
  ) {}

  nUserid(): string {
    return this.stg.nGet('uid');
  }

  nUserToken(): string {
    return this.stg.nGet('token');
  }

  nIsLogin(): boolean {
    return this.nUserid() !== '' && this.nUserToken() !== '';
  }

  /** On while the login page is open, and for a short while after it closed without a login. */
  nIsInLoginPage(): boolean {
    return this.loginPageFlag;
  }

  nPushLoginErroActionObj(action: Action): void {
    this.replayList.push(action);
  }

  nDoLoginErroActionObj(): void {
    runAll(this.replayList.splice(0));
  }

  nPushLoginUNSuccessAction(action: Action): void {
    this.abandonList.push(action);
  }

  nDoLoginUNSuccessActionObj(): void {
    runAll(this.abandonList.splice(0));
  }

  /** Counts of the pending lists, for tests and debugging. */
  pendingCounts(): { replay: number; abandon: number } {
    return { replay: this.replayList.length, abandon: this.abandonList.length };
  }

  /** Logs out every time; opens the login page only when it is not open already. */
  nShowLoginPage(): void {
    this.nLogOut();
    if (this.loginPageFlag) return;
    this.loginPageFlag = true;
    this.replayList = [];
    this.abandonList = [];
    // Reported by the runtime, not by the page: a page closed before its chunk came has no unload.
    NavBridge.push(LOGIN_ROUTE, () => this.nLoginPageUnLoad());
  }

  /** Runs when the login page closes, by whatever means. */
  nLoginPageUnLoad(): void {
    if (!this.nIsLogin()) {
      this.nDoLoginUNSuccessActionObj();
      this.replayList = [];
    }
    this.abandonList = [];
    TimerBridge.setTimeout(() => {
      this.loginPageFlag = false;
    }, LOGIN_FLAG_LINGER_MS);
  }

  /**
   * Stores the account and leaves the login screens. `backCount` is the number of login screens above
   * the page that needed the login (0: go to the home tab). A partner always lands on the home tab and
   * the refused requests are dropped; for a member they are sent again shortly after.
   */
  nLoginWithInfo(account: AccountRecord, backCount: number): void {
    this.loginPageFlag = false;
    for (const [member, key] of ACCOUNT_KEYS) {
      const value = account[member];
      this.stg.nSave(value === undefined || value === null ? '' : String(value), key);
    }
    if (this.stg.nGet('sftype') === '2') {
      NavBridge.switchTab(HOME_ROUTE);
      this.replayList = [];
      this.abandonList = [];
      return;
    }
    if (!(backCount > 0) || NavBridge.stackLength() <= backCount) NavBridge.switchTab(HOME_ROUTE);
    else this.nav.nBack(backCount);
    TimerBridge.setTimeout(() => this.nDoLoginErroActionObj(), REPLAY_DELAY_MS);
  }

  /** Removes the login keys and the stored accounts. Does not navigate: the callers decide where to go. */
  nLogOut(): void {
    for (const key of LOGOUT_KEYS) this.stg.nRemove(key);
  }
}
