// The FenuApp channel of the phone's web view. Without the web view's message-listener
// feature, react-native-webview's fallback bridge is visible to every frame and reports
// the top page's address as the sender, so a frame of another host inside the lesson
// would pass the sender check. Each study page therefore gets a random nonce that only
// the main frame's injected FenuApp knows (it is never in the address), and the app
// acts only on texts that carry it.

/** 128 random bits as 32 hex digits, from the platform's secure generator. */
export function newNonce(): string {
  const crypto = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  // Hermes has no Web Crypto; Expo's native side gives a SecureRandom UUID
  const uuid = (globalThis as { expo?: { uuidv4?: () => string } }).expo?.uuidv4;
  if (uuid) return uuid().replace(/-/g, '');
  throw new Error('no secure random source for the study channel');
}

/**
 * Defines FenuApp on the page of the study origin `home` (as `location.origin` writes
 * it), in the main frame only. The patched react-native-webview runs it as a
 * document-start script where the WebView has them (before any script of the page), and
 * again, as the library always did, when the page starts loading: so it defines FenuApp
 * once and cannot be replaced. A top page of another web origin is stopped before it
 * draws anything; the study page then says where the lesson went.
 */
export function channelScript(nonce: string, home: string): string {
  return `(function () {
  if (window.top !== window) return;
  var protocol = location.protocol;
  if (protocol !== 'http:' && protocol !== 'https:') return;
  if (location.origin !== ${JSON.stringify(home)}) {
    window.stop();
    return;
  }
  if (Object.prototype.hasOwnProperty.call(window, 'FenuApp')) return;
  var nonce = ${JSON.stringify(nonce)};
  Object.defineProperty(window, 'FenuApp', {
    value: Object.freeze({
      postMessage: function (text) { window.ReactNativeWebView.postMessage(nonce + ':' + String(text)); }
    }),
    writable: false,
    configurable: false,
    enumerable: false
  });
})();
true;
`;
}

/** The text of a channel message carrying `nonce`; undefined for any other message. */
export function openEnvelope(data: unknown, nonce: string): string | undefined {
  if (typeof data !== 'string' || nonce === '') return undefined;
  const prefix = `${nonce}:`;
  return data.startsWith(prefix) ? data.slice(prefix.length) : undefined;
}
