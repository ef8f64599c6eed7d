import { useCallback, useEffect, useRef } from 'react';

/**
 * A function telling whether the calling screen or component is still mounted. Call it
 * after every await before touching state or navigating; late answers are dropped.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
