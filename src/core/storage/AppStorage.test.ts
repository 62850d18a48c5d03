/*
 * Runs the AppStorage singleton over an in-memory secure store and checks that memory, store and
 * log agree after loads, writes, failures and clearing. The singleton and the store are shared by
 * the tests and keep their contents from one to the next, so a test that depends on a token sets
 * it first. The first test needs the seeded tokens and therefore has to run before the others.
 */
import { secureStore } from '@/platform/secureStore';

import type { MemorySecureStore } from '../../../test/support/memorySecureStore';
import { clearDebugLog, readDebugLog } from '../log/debugLog';

import { AppStorage } from './AppStorage';

// Jest lifts this call above the imports, so the factory cannot use an imported helper and fetches
// it with requireActual. The seeded values stand for tokens saved by an earlier run.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../test/support/memorySecureStore').createMemorySecureStore({
    access_token: 'stored-access',
    fcm_token: 'stored-push',
  }),
}));
const store = secureStore as MemorySecureStore;

describe('AppStorage', () => {
  it('is one instance that loads both tokens, keeps them in memory and clears every key', async () => {
    expect(AppStorage.shared()).toBe(AppStorage.shared());
    // A key AppStorage does not know. The size of 0 at the end shows that clearing this store
    // removes more than the keys it is handed.
    store.values.set('left-over', 'x');
    await AppStorage.shared().init();
    expect([AppStorage.shared().accessToken, AppStorage.shared().fcmToken]).toEqual(['stored-access', 'stored-push']);

    await AppStorage.shared().clearAll();
    expect([AppStorage.shared().accessToken, AppStorage.shared().fcmToken]).toEqual(['', '']);
    expect(store.values.size).toBe(0);
  });

  it('never writes the access token to the log, but does log the push token', async () => {
    clearDebugLog();
    await AppStorage.shared().setAccessToken('secret-access-token');
    // Read for its side effect: the getter writes a log line, which the exact list below expects
    // without the token's value.
    void AppStorage.shared().accessToken;
    await AppStorage.shared().setFcmToken('push-token-7');
    void AppStorage.shared().fcmToken;

    const log = readDebugLog();
    expect(log.join('\n')).not.toContain('secret-access-token');
    expect(log).toEqual([
      '🗝️ Access token set edildi: ',
      '👓 Access token alınıyor: ',
      '🗝️ Fcm token set edildi: push-token-7',
      '👓 FCM token alınıyor: push-token-7',
    ]);
  });

  it('keeps the previous token in memory until the store has written the new one', async () => {
    await AppStorage.shared().setAccessToken('old');
    // Replaced by the promise's own resolve as soon as setItem is called. That happens
    // synchronously inside setAccessToken, so the function is in place before it is needed.
    let finishWrite: () => void = () => {};
    const write = jest.spyOn(store, 'setItem').mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishWrite = resolve)),
    );

    // 'new' differs from 'old', so the first write is the one that empties last_home, and that is
    // the write held open here. The token's own write and the change in memory wait behind it.
    const pending = AppStorage.shared().setAccessToken('new');
    await Promise.resolve();
    expect(AppStorage.shared().accessToken).toBe('old');
    finishWrite();
    await pending;
    expect(AppStorage.shared().accessToken).toBe('new');
    write.mockRestore();
  });

  it('leaves memory untouched and reports the error when the store write fails', async () => {
    await AppStorage.shared().setAccessToken('before');
    // The rejection meets the first write, the emptying of last_home, so setAccessToken ends
    // before it reaches the token's key or the field in memory.
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));

    await expect(AppStorage.shared().setAccessToken('after')).rejects.toThrow('keystore locked');
    expect(AppStorage.shared().accessToken).toBe('before');
  });

  it('keeps the last home for the member signed in: a new token drops it, the same token again and clearAll as usual', async () => {
    // The spy still calls the real method; it records the list of keys for the check at the end.
    const clear = jest.spyOn(store, 'clear');
    await AppStorage.shared().setAccessToken('member-a');
    await AppStorage.shared().setLastHome('{"home":"a"}');
    // Setting an equal token skips the emptying of last_home, so a renewed sign-in of the same
    // member keeps the saved home.
    await AppStorage.shared().setAccessToken('member-a');
    expect(await AppStorage.shared().lastHome()).toBe('{"home":"a"}');
    await AppStorage.shared().setAccessToken('member-b');
    expect(await AppStorage.shared().lastHome()).toBe('');
    await AppStorage.shared().setLastHome('{"home":"b"}');
    await AppStorage.shared().clearAll();
    expect(await AppStorage.shared().lastHome()).toBe('');
    // The phone's store cannot list its keys: the key must be among those it is told to delete.
    expect(clear).toHaveBeenCalledWith(expect.arrayContaining(['access_token', 'fcm_token', 'last_home']));
    clear.mockRestore();
  });
});
