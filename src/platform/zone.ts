import { getCalendars } from 'expo-localization';

/** The device's IANA time zone, or nothing when the platform gives none. */
export function deviceTimeZone(): string | undefined {
  return getCalendars()[0]?.timeZone ?? undefined;
}
