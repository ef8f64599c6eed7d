/*
 * Pairs a flag with a callback that raises it, runs the job and lowers it when the promise
 * settles, whether fulfilled or rejected.
 */
import { useCallback, useState } from 'react';

import { useStillShown } from './stillShown';

/** A pull-to-refresh pair: the spinner stays until `run` has ended. */
export function usePullRefresh(run: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const stillShown = useStillShown();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void run().finally(() => {
      // Skipped after an unmount, when no spinner is left.
      if (stillShown()) setRefreshing(false);
    });
  }, [run, stillShown]);
  return { refreshing, onRefresh };
}
