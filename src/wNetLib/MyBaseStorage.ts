import { StorageBridge } from './bridges';

/** Values the store takes as they are; anything else goes through `nSaveObj`. */
export type StoreValue = string | number | boolean;

/** The persistent key-value store (texts) and the in-memory global data slots. */
export class MyBaseStorage {
  /** Value first, key second. */
  nSave(value: StoreValue, key: string): void {
    StorageBridge.save(String(value), key);
  }

  /** The stored text, or an empty text when the key is absent. */
  nGet(key: string): string {
    return StorageBridge.get(key) ?? '';
  }

  nRemove(key: string): void {
    StorageBridge.remove(key);
  }

  /** Stores the JSON text of the value (value first, key second). */
  nSaveObj(value: unknown, key: string): void {
    StorageBridge.save(JSON.stringify(value) ?? 'null', key);
  }

  /** The stored JSON parsed back; null when the key is absent or its text is not JSON. */
  nGetObj<T = unknown>(key: string): T | null {
    const text = StorageBridge.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /**
   * The slots pages hand values through in memory: CompanyInfo, userInfo, bankCardItem, productlist,
   * selectAddressId, selectInvoiceId, selectInvoiceTitle, logid, isMcnApplication. All start empty.
   */
  nGlobalData(): Record<string, unknown> {
    return StorageBridge.globalData();
  }
}
