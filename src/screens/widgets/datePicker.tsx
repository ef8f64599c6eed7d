import { useCallback } from 'react';

import { clampDay } from './calendar';
import { systemPicker } from './systemPicker';

import type { DatePick, PickDate } from './datePicker.types';

export type { DatePick };

// The system keeps one picker: a second open while it shows only updates it and its
// answer never comes, so that open is answered with nothing at once.
let showing = false;

/**
 * Opens the system date dialog; resolves the picked day, or undefined when dismissed,
 * when it could not open, or when one is already showing.
 */
export function usePickDate(): PickDate {
  return useCallback((pick: DatePick) => {
    if (showing) return Promise.resolve(undefined);
    showing = true;
    return new Promise<Date | undefined>((resolve) => {
      let answered = false;
      const answer = (date?: Date) => {
        if (answered) return;
        answered = true;
        showing = false;
        resolve(date);
      };
      try {
        systemPicker().open({
          mode: 'date',
          value: clampDay(pick.initial ?? pick.first, pick.first, pick.last),
          minimumDate: pick.first,
          maximumDate: pick.last,
          onValueChange: (_event, date) => answer(date),
          onDismiss: () => answer(),
          onNeutralButtonPress: () => answer(),
          onError: () => answer(),
        });
      } catch {
        // the props are checked before anything shows
        answer();
      }
    });
  }, []);
}
