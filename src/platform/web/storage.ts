import type { StorageFacility } from '../types';

/** Persistent texts in localStorage under a key prefix. A full or blocked store never throws. */
export function createWebStorage(store: Storage | null = safeLocalStorage(), prefix = 'lihe:'): StorageFacility {
  return {
    get(key) {
      try {
        return store?.getItem(prefix + key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        store?.setItem(prefix + key, value);
      } catch (err) {
        console.debug('storage write failed', key, err);
      }
    },
    remove(key) {
      try {
        store?.removeItem(prefix + key);
      } catch {
        /* nothing to remove */
      }
    },
  };
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null;
  }
}
