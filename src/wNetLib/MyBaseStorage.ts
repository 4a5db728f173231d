import { StorageBridge } from './bridges';

/** Values the store takes as they are; anything else goes through `nSaveObj`. */
export type StoreValue = string | number | boolean;

/** Every key of the persistent store; a key written anywhere else fails the type check. */
export type StoreKey =
  // the login (written from the account record, removed at logout)
  | 'uid'
  | 'token'
  | 'sftype'
  | 'is_contract'
  | 'uicon'
  | 'realname'
  | 'mobile'
  /** the accounts of the last login, for the identity switch */
  | 'longinInfo'
  /** the invitation code of the link that opened the app */
  | 'invite'
  /** the goods handed to order confirmation (see the checkout hand-off) */
  | 'saveproductlist'
  /** the first-run agreement was accepted */
  | 'ruleselcettype'
  /** when the home page last asked for new messages */
  | 'homepagestime'
  /** the e-signature address handed to its web page */
  | 'targetUrl'
  /** the message the messages list hands to its detail page */
  | 'gotomassagedetail';

/** A goods handed to order confirmation: the product, its specification and the quantity. */
export interface CheckoutEntry {
  id?: string | number;
  skuid?: string | number;
  number?: string | number;
}

/** The slots pages hand values through in memory. All start empty at every launch. */
export interface GlobalSlots {
  /** the company record of the member centre (customer-service phone, ...) */
  CompanyInfo?: unknown;
  /** the member centre's account summary */
  userInfo?: unknown;
  bankCardItem?: unknown;
  /** the goods of the order being confirmed */
  productlist?: CheckoutEntry[];
  /** the address chosen on the address list for order confirmation */
  selectAddressId?: string | number;
  selectInvoiceId?: string | number;
  selectInvoiceTitle?: string;
  /** a pick-up card handed over by a link, opened by the home page */
  logid?: unknown;
  isMcnApplication?: unknown;
  /** the verification code the backend gave, on its way to the code page (kept out of its address) */
  captchaCode?: { mobile: string; code: string };
  /** the current number's confirmed code, on its way to the new-number page (kept out of its address) */
  changeMobileCode?: { mobile: string; code: string };
}

/** The persistent key-value store (texts) and the in-memory global data slots. */
export class MyBaseStorage {
  /** Value first, key second. */
  nSave(value: StoreValue, key: StoreKey): void {
    StorageBridge.save(String(value), key);
  }

  /** The stored text, or an empty text when the key is absent. */
  nGet(key: StoreKey): string {
    return StorageBridge.get(key) ?? '';
  }

  nRemove(key: StoreKey): void {
    StorageBridge.remove(key);
  }

  /** Stores the JSON text of the value (value first, key second). */
  nSaveObj(value: unknown, key: StoreKey): void {
    StorageBridge.save(JSON.stringify(value) ?? 'null', key);
  }

  /** The stored JSON parsed back; null when the key is absent or its text is not JSON. */
  nGetObj<T = unknown>(key: StoreKey): T | null {
    const text = StorageBridge.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  nGlobalData(): GlobalSlots {
    return StorageBridge.globalData() as GlobalSlots;
  }
}
