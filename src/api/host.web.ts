/** The browser's `URL` already gives a host in its ASCII (punycode) form. */
export function asciiHost(host: string): string | undefined {
  return host;
}
