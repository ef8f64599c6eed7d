/*
 * Keeps secrets in the device's secure store, one entry per key, and re-exports plain preferences
 * from their own module.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './types';

export { preferences } from './preferences';

export const secretStorage: SecretStorage = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
