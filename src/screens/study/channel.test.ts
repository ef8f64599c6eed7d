import { channelScript, newNonce, openEnvelope } from './channel';
import { channelPage } from '../../testing/channelPage';

const HOME = 'https://study.example.com';

/** A page at `href` with the channel script run in it `runs` times. */
function page(nonce: string, href = `${HOME}/#/study/c1`, { top = true, runs = 1 } = {}) {
  const p = channelPage(href, { top });
  for (let i = 0; i < runs; i++) p.run(channelScript(nonce, HOME));
  return p;
}

/** A main frame with the injected script run in it: what its FenuApp posts. */
function mainFrame(nonce: string) {
  const p = page(nonce);
  const app = p.window.FenuApp!;
  return {
    app,
    send: (text: unknown) => {
      app.postMessage(text);
      return p.posted.at(-1);
    },
  };
}

describe('where the channel script defines FenuApp', () => {
  const nonce = newNonce();

  test.each([
    // the page's own origin, default port or not
    { name: 'the lesson page', href: `${HOME}/#/study/c1`, app: true, stops: false },
    { name: 'the default port written out', href: `${HOME}:443/x`, app: true, stops: false },
    { name: 'a frame of the lesson', href: `${HOME}/x`, top: false, app: false, stops: false },
    // a page of another origin is stopped before it draws, and learns nothing
    { name: 'another host', href: 'https://evil.example.org/', app: false, stops: true },
    { name: 'the same host over http', href: 'http://study.example.com/', app: false, stops: true },
    { name: 'another port', href: `${HOME}:8443/`, app: false, stops: true },
    {
      name: 'a frame of another host',
      href: 'https://evil.example.org/',
      top: false,
      app: false,
      stops: false,
    },
    // the view's blank page before the lesson: stopping it would stop the lesson's load
    { name: 'about:blank', href: 'about:blank', app: false, stops: false },
  ])('$name: FenuApp $app, stopped $stops', ({ href, top = true, app, stops }) => {
    const p = page(nonce, href, { top });
    expect(p.window.FenuApp !== undefined).toBe(app);
    expect(p.stopped > 0).toBe(stops);
    expect(JSON.stringify(Object.keys(p.window))).not.toContain(nonce);
  });

  test('run at document start and again as the page starts: one FenuApp, that no page script replaces', () => {
    const p = page(nonce, undefined, { runs: 2 });
    const first = p.window.FenuApp;
    // a page script, in its own (sloppy) mode
    p.run('window.FenuApp = { postMessage: function () {} }; delete window.FenuApp;');
    expect(p.window.FenuApp).toBe(first);
    p.window.FenuApp!.postMessage('{"type":"closed"}');
    expect(p.posted).toEqual([`${nonce}:{"type":"closed"}`]);
  });
});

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
