/*
 * Exercises the encrypted browser store from end to end on an in-memory IndexedDB, which the first
 * import installs as a global. The test also opens a connection of its own to compare the raw
 * records with the plaintext.
 */
import 'fake-indexeddb/auto';

import { secureStore } from './secureStore.web';

function rawValues(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // Opened without a version, so it takes the database as it is; the layer must have created the
    // stores before this runs.
    const open = indexedDB.open('nocturo-secure-store');
    open.onsuccess = () => {
      const req = open.result.transaction('values', 'readonly').objectStore('values').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}

describe('web encrypted store', () => {
  it('round-trips values, keeps only ciphertext at rest, and clears everything', async () => {
    await secureStore.setItem('access_token', 'tok-ğüşiöç-123');
    await secureStore.setItem('fcm_token', 'push');

    expect(await secureStore.getItem('access_token')).toBe('tok-ğüşiöç-123');
    expect(await secureStore.getItem('missing')).toBeNull();

    const atRest = JSON.stringify(
      (await rawValues()).map((value) => Array.from(new Uint8Array((value as { data: ArrayBuffer }).data))),
    );
    // Both sides are JSON lists of byte numbers; without its brackets, the plaintext run can be
    // searched for inside the stored values.
    const plain = JSON.stringify(Array.from(new TextEncoder().encode('tok-ğüşiöç-123')));
    expect(atRest).not.toContain(plain.slice(1, -1));

    await secureStore.clear([]);
    expect(await secureStore.getItem('access_token')).toBeNull();
    expect(await secureStore.getItem('fcm_token')).toBeNull();
  });
});
