import vm from 'node:vm';

import { channelScript, newNonce, openEnvelope } from './channel';

/** A main frame with the injected script run in it: what its FenuApp posts. */
function mainFrame(nonce: string) {
  const posted: string[] = [];
  const window = { ReactNativeWebView: { postMessage: (t: string) => posted.push(t) } };
  vm.runInNewContext(channelScript(nonce), { window });
  const app = (window as unknown as { FenuApp: { postMessage: (t: unknown) => void } }).FenuApp;
  return {
    app,
    send: (text: unknown) => {
      app.postMessage(text);
      return posted.at(-1);
    },
  };
}

describe('the FenuApp channel', () => {
  const nonce = newNonce();

  test('what the main frame sends carries the nonce and opens to its text', () => {
    const frame = mainFrame(nonce);
    const sent = frame.send('{"type":"closed"}');
    expect(openEnvelope(sent, nonce)).toBe('{"type":"closed"}');
    // a number is sent as its text, as before
    expect(openEnvelope(frame.send(42), nonce)).toBe('42');
    expect(Object.isFrozen(frame.app)).toBe(true);
  });

  test.each([
    ['the bare text, as the fallback bridge passes any frame’s', '{"type":"closed"}'],
    ['another page load’s nonce', `${newNonce()}:{"type":"closed"}`],
    ['the nonce without its separator', `${nonce}{"type":"closed"}`],
    ['the nonce in the middle', `x${nonce}:{"type":"closed"}`],
    ['an empty text', ''],
    ['not a text', { type: 'closed' }],
  ])('dropped: %s', (_name, data) => {
    expect(openEnvelope(data, nonce)).toBeUndefined();
  });

  test('an empty nonce opens nothing', () => {
    expect(openEnvelope(':{"type":"closed"}', '')).toBeUndefined();
  });

  test('nonces are 32 hex digits and differ each time', () => {
    const seen = new Set(Array.from({ length: 50 }, newNonce));
    expect(seen.size).toBe(50);
    for (const n of seen) expect(n).toMatch(/^[0-9a-f]{32}$/);
  });
});
