// The system's date and time dialogs (one library module each) keep one dialog: a second
// open while it shows only updates it and its answer never comes, so that open is
// answered with nothing at once.

type Library = typeof import('@react-native-community/datetimepicker');

/** The dialogs' library, run at the first open, not when a screen with a field draws. */
export const systemPicker = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@react-native-community/datetimepicker') as Library).DateTimePickerAndroid;

/** Shows one dialog of a kind at a time; every way it ends answers its open, once. */
export function oneAtATime<T>() {
  let showing = false;
  return (open: (answer: (value?: T) => void) => void): Promise<T | undefined> => {
    if (showing) return Promise.resolve(undefined);
    showing = true;
    return new Promise<T | undefined>((resolve) => {
      let answered = false;
      const answer = (value?: T) => {
        if (answered) return;
        answered = true;
        showing = false;
        resolve(value);
      };
      try {
        open(answer);
      } catch {
        // the props are checked before anything shows
        answer();
      }
    });
  };
}
