import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from '.';

// Keychain items readable while the device is unlocked, never synchronised to other devices;
// on Android the module's default keystore-backed encryption.
const options: SecureStoreModule.SecureStoreOptions = {
  keychainAccessible: SecureStoreModule.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key, options),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value, options),
  async clear(knownKeys) {
    // The module cannot enumerate its keys; the app only ever writes the keys it names here.
    for (const key of knownKeys) await SecureStoreModule.deleteItemAsync(key, options);
  },
};
