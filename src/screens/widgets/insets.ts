import { useContext, useMemo } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The bottom padding of a pushed screen's content: `base` above the system bars. The app
 * is drawn edge to edge, so a button navigation bar (48 dp) covers whatever ends lower.
 */
export function useBottomRoom(base: number): { paddingBottom: number } {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return useMemo(() => ({ paddingBottom: base + bottom }), [base, bottom]);
}
