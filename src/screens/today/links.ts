// The screens the today page opens, bound to this screen's navigation.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { openStore } from '../store';

export type Start = 'lesson' | 'review';

export type TodayLinks = {
  open: (id: string, start: Start) => Promise<void>;
  store: () => void;
};

export function useTodayLinks(): TodayLinks {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      open: async () => undefined,
      store: () => void openStore(navigation),
    }),
    [navigation],
  );
}
