import { useCallback } from 'react';

import { clampDay } from './calendar';
import { oneAtATime, systemPicker } from './systemPicker';

import type { DatePick, PickDate } from './datePicker.types';

export type { DatePick };

const show = oneAtATime<Date>();

/**
 * Opens the system date dialog; resolves the picked day, or undefined when dismissed,
 * when it could not open, or when one is already showing.
 */
export function usePickDate(): PickDate {
  return useCallback(
    (pick: DatePick) =>
      show((answer) =>
        systemPicker().open({
          mode: 'date',
          value: clampDay(pick.initial ?? pick.first, pick.first, pick.last),
          minimumDate: pick.first,
          maximumDate: pick.last,
          onValueChange: (_event, date) => answer(date),
          onDismiss: () => answer(),
          onNeutralButtonPress: () => answer(),
          onError: () => answer(),
        }),
      ),
    [],
  );
}
