import { useEffect, useRef } from 'react';

import { useAwaited } from '../../nav';
import { useApp } from '../../state';

/**
 * Today, the courses and the stats are reloaded once the study page closes. openCourse
 * does it for the page it pushed; a page the browser's history brought back (forward,
 * back) has nobody waiting for it, so it does it itself.
 */
export function useRefreshOnClose(): void {
  const app = useApp();
  const awaited = useAwaited();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // asked now: the opener's wait is settled just after the page has gone
      if (awaited()) return;
      // a development remount (strict mode) comes back before this runs
      void Promise.resolve().then(() => {
        if (!mounted.current) void app.refresh();
      });
    };
  }, [app, awaited]);
}
