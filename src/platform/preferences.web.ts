import type { Preferences } from './types';

// In the browser AsyncStorage is localStorage under the same keys: read it directly, without
// the package and its merge helpers in the first chunk. Values stored before stay readable.
export const preferences: Preferences = {
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, value) => window.localStorage.setItem(key, value),
};
