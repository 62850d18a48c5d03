/*
 * Implements the key-value store in the browser by encrypting each value before it enters
 * IndexedDB and decrypting it on the way out. Reads and writes share two lazily created promises,
 * one for the open database and one for the master key, so concurrent callers in a page wait for
 * the same work. A promise that fails is dropped, which lets a later call try again. Clearing
 * removes the values and leaves the key.
 */
import type { SecureStore } from '.';

// Values are sealed with AES-GCM under a key that the page can use but never read out
// (non-extractable); IndexedDB keeps both the key object and the sealed values.
const databaseName = 'nocturo-secure-store';
const keyStoreName = 'keys';
const valueStoreName = 'values';
const masterKeyId = 'master';

/**
 * The IV is stored beside the ciphertext because decryption needs the same one that sealed the
 * value.
 */
type Sealed = { readonly iv: Uint8Array; readonly data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Settles with the whole transaction: a write request can succeed and its transaction still abort,
 * so writers wait for this.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(databaseName, 1);
    // Runs when the browser has no database at version 1 yet; adding a store later needs a higher
    // version number. Neither store has a key path, so each write passes its key separately.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(keyStoreName);
      req.result.createObjectStore(valueStoreName);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB is not available'));
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

let masterKey: Promise<CryptoKey> | undefined;

function loadMasterKey(): Promise<CryptoKey> {
  masterKey ??= (async () => {
    const db = await openDatabase();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(keyStoreName, 'readonly').objectStore(keyStoreName).get(masterKeyId),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Opened only after the key exists, because an IndexedDB transaction finishes by itself once
    // it has no pending requests and would not outlast the wait for generateKey().
    const tx = db.transaction(keyStoreName, 'readwrite');
    // add() fails if another tab created the key first; then that one is used.
    tx.objectStore(keyStoreName).add(created, masterKeyId);
    try {
      await done(tx);
      return created;
    } catch {
      const winner = await request<CryptoKey | undefined>(
        db.transaction(keyStoreName, 'readonly').objectStore(keyStoreName).get(masterKeyId),
      );
      // The write can also fail with no other tab involved. Using the unstored key then would
      // leave values that nothing can decrypt after a reload.
      if (!winner) throw new Error('The encryption key could not be stored');
      return winner;
    }
  })().catch((error: unknown) => {
    masterKey = undefined;
    throw error;
  });
  return masterKey;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const db = await openDatabase();
    const sealed = await request<Sealed | undefined>(
      db.transaction(valueStoreName, 'readonly').objectStore(valueStoreName).get(key),
    );
    // Returns before the master key is loaded, so reading an absent value never creates a key.
    if (!sealed) return null;
    const cryptoKey = await loadMasterKey();
    // AES-GCM authenticates the data, so this rejects, rather than returning garbage, when the
    // value was altered or sealed under another key.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, cryptoKey, sealed.data);
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const cryptoKey = await loadMasterKey();
    // A fresh IV for each write, even of the same value: AES-GCM loses its protection when an IV
    // repeats under one key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
    const db = await openDatabase();
    const tx = db.transaction(valueStoreName, 'readwrite');
    tx.objectStore(valueStoreName).put({ iv, data } satisfies Sealed, key);
    await done(tx);
  },
  async clear() {
    const db = await openDatabase();
    const tx = db.transaction(valueStoreName, 'readwrite');
    tx.objectStore(valueStoreName).clear();
    await done(tx);
  },
};
