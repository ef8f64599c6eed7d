import { useCallback } from 'react';

import { systemPicker } from './systemPicker';
import type { PickTime, TimeOfDay } from './timePicker.types';

/** Opens the system time dialog; resolves the picked time, or undefined when it goes. */
export function usePickTime(): PickTime {
  return useCallback(
    (initial: TimeOfDay) =>
      new Promise<TimeOfDay | undefined>((resolve) => {
        // every way the dialog ends answers the open, a failure to show it too
        const none = () => resolve(undefined);
        try {
          systemPicker().open({
            mode: 'time',
            is24Hour: true,
            value: new Date(2000, 0, 1, initial.hour, initial.minute),
            onValueChange: (_event, date) =>
              resolve(date ? { hour: date.getHours(), minute: date.getMinutes() } : undefined),
            onDismiss: none,
            onNeutralButtonPress: none,
            onError: none,
          });
        } catch {
          none();
        }
      }),
    [],
  );
}
