/** The fetch of the browser (and of Node, in tests): it streams answer bodies itself. */
export const platformFetch: typeof fetch = (...args) => fetch(...args);
