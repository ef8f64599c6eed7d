import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences, SecretStorage } from '../state';

export const preferences: Preferences = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
};

// A browser has no encrypted store: the token lives only as long as the tab,
// and never in localStorage.
export const secretStorage: SecretStorage = {
  get: async (key) => window.sessionStorage.getItem(key),
  set: async (key, value) => window.sessionStorage.setItem(key, value),
  delete: async (key) => window.sessionStorage.removeItem(key),
};
