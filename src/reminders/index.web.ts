// The browser has no reminders: the section says so, and nothing is scheduled or stored.
// This sibling keeps expo-notifications out of the web bundles.
import type { AppState } from '../state';

export function watchReminders(app: AppState): () => void {
  void app;
  return () => undefined;
}

export function onReminderTap(open: () => void): () => void {
  void open;
  return () => undefined;
}
