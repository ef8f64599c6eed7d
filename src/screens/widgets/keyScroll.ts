/** Props of a scrolling list that holds nothing to tab to: the phone scrolls it by touch. */
export const keyScroll: object = {};
