// The browser's own answer, the one expo-localization's web layer reads too: without it the
// sign-in screen's chunk carries no Expo module layer.

/** The browser's IANA time zone, or nothing when it gives none. */
export function deviceTimeZone(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
}
