// Whether the signed-in part may open the page's own address. Plain, without the
// navigation library, so the sign-in screen can use it before that chunk is loaded.

let restored = true;

/**
 * The sign-in screen was shown, or a signed-in stack has opened: whoever comes next
 * starts at home, not at an address left by someone else or shared as a link.
 */
export function forgetStartAddress(): void {
  restored = false;
}

/** Whether the page restored its sign-in and no signed-in stack has opened since. */
export function startAddressHolds(): boolean {
  return restored;
}
