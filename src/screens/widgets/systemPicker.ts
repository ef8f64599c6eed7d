// The system's date and time dialogs. The library runs when a dialog first opens, not when
// a screen with a date or time field draws.
type Library = typeof import('@react-native-community/datetimepicker');

export const systemPicker = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@react-native-community/datetimepicker') as Library).DateTimePickerAndroid;
