import { useContext, useRef, useSyncExternalStore } from 'react';

import { AppStateContext, type AppState } from '../state';

/**
 * The app's state, re-rendering the caller only when one of the named fields holds
 * another value than at its last render. `refresh` notifies when it starts and when it
 * ends; a tab that draws only its data then renders once per refresh, not twice.
 */
export function useAppFields<K extends keyof AppState>(keys: readonly K[]): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppFields outside AppStateContext');
  const last = useRef<unknown[] | null>(null);
  const snapshot = () => {
    const now = keys.map((k) => state[k]);
    const prev = last.current;
    if (prev && prev.length === now.length && now.every((v, i) => v === prev[i])) return prev;
    last.current = now;
    return now;
  };
  useSyncExternalStore(state.subscribe, snapshot, snapshot);
  return state;
}
