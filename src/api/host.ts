type Tr46 = {
  toASCII: (
    domain: string,
    options: {
      checkBidi: boolean;
      checkHyphens: boolean;
      checkJoiners: boolean;
      useSTD3ASCIIRules: boolean;
      transitionalProcessing: boolean;
      verifyDNSLength: boolean;
    },
  ) => string | null;
};

/**
 * The ASCII (punycode) form of a host, as browsers and the web view write it; undefined
 * when it is no valid domain name. On the phone `URL` is Expo's whatwg-url-minimum,
 * which keeps a Unicode host as typed, so the study page would see its own pages as
 * another host's.
 */
export function asciiHost(host: string): string | undefined {
  if (!/[^\x00-\x7f]/.test(host)) return host;
  // loaded on first need: its tables are large, and most addresses are ASCII
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { toASCII } = require('tr46') as Tr46;
  // the WHATWG URL host rules (not strict), so the phone agrees with the browser
  const ascii = toASCII(host, {
    checkBidi: true,
    checkHyphens: false,
    checkJoiners: true,
    useSTD3ASCIIRules: false,
    transitionalProcessing: false,
    verifyDNSLength: false,
  });
  return ascii === null || ascii === '' ? undefined : ascii;
}
