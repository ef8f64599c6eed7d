/**
 * Props of a scrolling list that holds nothing to tab to: in the browser it takes the
 * keyboard's focus itself, so the arrow keys and Page Down scroll it.
 */
export const keyScroll: object = { focusable: true };
