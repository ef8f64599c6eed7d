import { createContext, useContext, useSyncExternalStore } from 'react';

import type { AppState } from './AppState';

export const AppStateContext = createContext<AppState | null>(null);

/** The app's state for a component that only calls it: no re-render on its changes. */
export function useApp(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useApp outside AppStateContext');
  return state;
}

/** The app's state; the calling component re-renders on every notification. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside AppStateContext');
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  return state;
}
