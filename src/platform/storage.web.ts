import type { SecretStorage } from './types';

export { preferences } from './preferences';

// A browser has no encrypted store: the token lives only as long as the tab,
// and never in localStorage.
export const secretStorage: SecretStorage = {
  get: async (key) => window.sessionStorage.getItem(key),
  set: async (key, value) => window.sessionStorage.setItem(key, value),
  delete: async (key) => window.sessionStorage.removeItem(key),
};
