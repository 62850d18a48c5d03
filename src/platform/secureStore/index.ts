/** The device's encrypted key-value store. Every operation may reject; callers decide what that means. */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every value; `knownKeys` names what the app wrote, for stores that cannot list keys. */
  clear(knownKeys: readonly string[]): Promise<void>;
};

export { secureStore } from './secureStore';
