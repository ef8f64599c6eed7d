import { useContext, useSyncExternalStore } from 'react';

import { UpdaterContext } from '../../update/context';
import type { Updater } from '../../update/updater';

/** Rebuilds the caller on every notification of `updater`. */
export function useWatched(updater: Updater): Updater {
  useSyncExternalStore(updater.subscribe, updater.snapshot, updater.snapshot);
  return updater;
}

/** The app's Updater; the calling component re-renders on every notification. */
export function useUpdater(): Updater {
  const updater = useContext(UpdaterContext);
  if (!updater) throw new Error('useUpdater outside UpdaterContext');
  return useWatched(updater);
}
