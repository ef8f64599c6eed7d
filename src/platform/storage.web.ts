import type { SecretStorage } from './types';

export { preferences } from './preferences';

// A browser has no encrypted store: the token lives only as long as the tab,
// and never in localStorage.
//
// A tab opened by window.open gets a copy of its opener's sessionStorage, so a lesson's
// popup would start signed in. Each value is therefore marked with this tab's name, a
// random text the app gives its own tab: the name survives a reload of the tab but is not
// copied into a popup (its opener chooses that name, and cannot read this one).
const MARK = 'fenu-tab:';
const markKey = (key: string) => `${key}@tab`;

function randomMark(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return MARK + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function thisTab(): string {
  if (!window.name.startsWith(MARK)) window.name = randomMark();
  return window.name;
}

/** A reload of this tab, as opposed to a page that was opened or typed in. */
function reloaded(): boolean {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'reload';
}

function drop(key: string): void {
  window.sessionStorage.removeItem(key);
  window.sessionStorage.removeItem(markKey(key));
}

export const secretStorage: SecretStorage = {
  get: async (key) => {
    const value = window.sessionStorage.getItem(key);
    if (value === null) return null;
    const mark = window.sessionStorage.getItem(markKey(key));
    if (mark === null && reloaded()) {
      // an older build's value, unmarked: on a reload it is this tab's own
      window.sessionStorage.setItem(markKey(key), thisTab());
      return value;
    }
    if (mark === null || mark !== window.name) {
      // copied from the tab that opened this one: not this tab's sign-in
      drop(key);
      return null;
    }
    return value;
  },
  set: async (key, value) => {
    window.sessionStorage.setItem(key, value);
    window.sessionStorage.setItem(markKey(key), thisTab());
  },
  delete: async (key) => drop(key),
};
