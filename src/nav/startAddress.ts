// Whether the signed-in part may open the page's own address. Plain, without the
// navigation library, so the sign-in screen can use it before that chunk is loaded.

let restored = true;

/**
 * The sign-in screen was shown: whoever signs in next starts at home, not at an address
 * left by someone else or shared as a link.
 */
export function forgetStartAddress(): void {
  restored = false;
}

/** True once: for the first signed-in stack of a page that restored its sign-in. */
export function takeStartAddress(): boolean {
  const r = restored;
  restored = false;
  return r;
}
