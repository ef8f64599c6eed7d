// Pictures bundled with the app.

/** The cat head of the sign-in card and the empty notes. */
export const catHead: number = require('../assets/cat-head.png');
