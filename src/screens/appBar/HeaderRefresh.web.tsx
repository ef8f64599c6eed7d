/*
 * Puts a reload button in the header of the navigator's current screen, and sets it anew when the
 * refreshing state or the handler changes.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { RefreshButton, type RefreshProps } from '../widgets';

/** The reload button in a stacked screen's app bar. */
export function useHeaderRefresh({ refreshing, onRefresh }: RefreshProps): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />,
    });
  }, [navigation, refreshing, onRefresh]);
}
