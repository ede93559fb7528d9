import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

/** Android Keystore-backed store with the library's default options. */
export const secureStore: SecureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(key),
  write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  delete: (key) => ExpoSecureStore.deleteItemAsync(key),
};
