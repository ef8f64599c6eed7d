/** How long a view takes to fade in. */
export const FADE_MS = 150;
