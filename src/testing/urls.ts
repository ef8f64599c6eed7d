// The two WHATWG URL implementations the app runs on: Node's (the browser's is alike) and
// Expo's whatwg-url-minimum, the phone's global URL.
import { URL as PhoneURL } from 'whatwg-url-minimum';

export const urlImplementations: readonly [string, typeof URL][] = [
  ['Node', globalThis.URL],
  ['the phone', PhoneURL as unknown as typeof URL],
];

/** Puts `Url` in place of the global URL for the tests of the calling describe block. */
export function withGlobalUrl(Url: typeof URL): void {
  const own = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Url;
  });
  afterAll(() => {
    globalThis.URL = own;
  });
}
