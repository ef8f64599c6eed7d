// In the browser every signed-in screen has an address: back, forward and reload follow
// the app's own stack.
export { webLinking as linking } from './addresses';

/** A tab switch is a history entry of its own: the browser's back returns to the tab before. */
export const tabsInHistory = true;

/**
 * At a sign-out: an entry of its own for the sign-in screen, so the browser's first back
 * lands on an entry of the app (the sign-in stays) instead of leaving the page.
 */
export function holdSignedOutPage(): void {
  window.history.pushState(null, '', window.location.href);
}
