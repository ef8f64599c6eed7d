import { useCallback } from 'react';

import { oneAtATime, systemPicker } from './systemPicker';

import type { PickTime, TimeOfDay } from './timePicker.types';

const show = oneAtATime<TimeOfDay>();

/**
 * Opens the system time dialog; resolves the picked time, or undefined when it goes
 * without one, when it could not open, or when one is already showing.
 */
export function usePickTime(): PickTime {
  return useCallback(
    (initial: TimeOfDay) =>
      show((answer) =>
        systemPicker().open({
          mode: 'time',
          is24Hour: true,
          value: new Date(2000, 0, 1, initial.hour, initial.minute),
          onValueChange: (_event, date) =>
            answer(date ? { hour: date.getHours(), minute: date.getMinutes() } : undefined),
          onDismiss: () => answer(),
          onNeutralButtonPress: () => answer(),
          onError: () => answer(),
        }),
      ),
    [],
  );
}
