// The screens the today page opens, bound to this screen.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { StartWord } from '../../api';
import { useOpenCourse } from '../opening';

export type TodayLinks = {
  open: (id: string, start: StartWord) => Promise<void>;
  store: () => void;
};

export function useTodayLinks(): TodayLinks {
  const navigation = useNavigation();
  const open = useOpenCourse();
  return useMemo(
    () => ({
      open,
      // the store's modules run when it first opens
      store: () =>
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        void (require('../store') as typeof import('../store')).openStore(navigation),
    }),
    [navigation, open],
  );
}
