import * as SecureStore from 'expo-secure-store';

import { createSecureStoreWithKeyIndex } from './secure_store_with_key_index';
import type { SecureKeyValueStore } from './secure_key_value_store';

// Credentials on the phone: the platform's secure store (Android Keystore-backed), items kept on
// this device only and readable after the first unlock. The browser build uses secure_store.web.ts.

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: SecureKeyValueStore = createSecureStoreWithKeyIndex(SecureStore, options);
