import { ApiException } from '../api';
import type { AppState } from '../state';

// A failure can pass through two hooks (a reload inside an action): one refresh is enough.
const seen = new WeakSet<object>();

/**
 * A 401 on a screen's own call means the sign-in has expired: the screen shows the
 * message, and the refresh started here signs out at once instead of at the next one.
 */
export function refreshOnExpiry(app: Pick<AppState, 'refresh'> | null, e: unknown): void {
  if (!app || !(e instanceof ApiException) || e.status !== 401 || seen.has(e)) return;
  seen.add(e);
  void app.refresh();
}
