import type { SecureStore } from '@/platform/secureStore';

export type MemorySecureStore = SecureStore & {
  readonly values: Map<string, string>;
  /** Makes every following read reject, as a broken keystore would. */
  failReads: boolean;
};

/** An in-memory stand-in for the device's encrypted store, with the same interface. */
export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const values = new Map(Object.entries(initial));
  const store: MemorySecureStore = {
    values,
    failReads: false,
    async getItem(key) {
      if (store.failReads) throw new Error('keystore unavailable');
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async clear() {
      values.clear();
    },
  };
  return store;
}
