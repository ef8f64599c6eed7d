// The screens the today page opens, bound to this screen.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { StartWord } from '../../api';
import { useOpenCourse } from '../opening';
import { openStore } from '../store';

export type TodayLinks = {
  open: (id: string, start: StartWord) => Promise<void>;
  store: () => void;
};

export function useTodayLinks(): TodayLinks {
  const navigation = useNavigation();
  const open = useOpenCourse();
  return useMemo(() => ({ open, store: () => void openStore(navigation) }), [navigation, open]);
}
