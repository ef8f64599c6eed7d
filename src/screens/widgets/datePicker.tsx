import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useCallback } from 'react';

import { clampDay } from './calendar';

/** The days one may pick from, and the one shown first (clamped into them). */
export type DatePick = { first: Date; last: Date; initial?: Date };

/** Opens the system date dialog; resolves the picked day, or undefined when dismissed. */
export function usePickDate(): (pick: DatePick) => Promise<Date | undefined> {
  return useCallback(
    (pick: DatePick) =>
      new Promise<Date | undefined>((resolve) => {
        DateTimePickerAndroid.open({
          mode: 'date',
          value: clampDay(pick.initial ?? pick.first, pick.first, pick.last),
          minimumDate: pick.first,
          maximumDate: pick.last,
          onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
        });
      }),
    [],
  );
}
