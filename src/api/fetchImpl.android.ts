// React Native's own fetch has no body stream: it would hold a whole answer, however
// large, before the size limit is checked. Expo's streams the body from OkHttp, already
// decompressed, so the limit counts what is really held.

type Fetch = typeof fetch;

let expoFetch: Fetch | undefined;

/** Expo's fetch, loaded at the first request (its native module is not needed before). */
export const platformFetch: Fetch = (...args) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoFetch ??= (require('expo/fetch') as { fetch: unknown }).fetch as Fetch;
  return expoFetch(...args);
};
