import {
  decideNavigation,
  originOf,
  parseAddress,
  readChannelMessage,
  trustedSender,
  webOrigin,
  withoutToken,
} from './address';
import { serverUri } from '../../api';
import { urlImplementations, withGlobalUrl } from '../../testing/urls';

// On the phone, `URL` is Expo's whatwg-url-minimum: the rules must read addresses the same
// there as here (Node) and in the browser.

const STUDY = 'https://study.example.com/#/study/c1?token=t';

describe('decideNavigation', () => {
  test.each([
    ['the study page itself', STUDY, 'allow'],
    // the same origin only: scheme, host and port
    ['same host, plain http', 'http://study.example.com/x', 'launch'],
    ['same host, another port', 'https://study.example.com:8443/y', 'launch'],
    ['same host, its default port written out', 'https://study.example.com:443/y', 'allow'],
    ['same host, other case', 'HTTPS://Study.Example.COM/z', 'allow'],
    ['another host over https', 'https://other.example.org/page', 'launch'],
    ['another host over http', 'http://other.example.org/', 'launch'],
    // a look-alike that merely starts with the study host
    ['host as a prefix', 'https://study.example.com.evil.org/', 'launch'],
    ['the study host as user info', 'https://study.example.com@evil.org/', 'launch'],
    ['about:blank', 'about:blank', 'allow'],
    ['data:', 'data:text/html,<p>hi</p>', 'allow'],
    ['blob:', 'blob:https://study.example.com/1234', 'allow'],
    ['mailto:', 'mailto:teacher@example.com', 'launch'],
    ['tel:', 'tel:+8610123', 'launch'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', 'launch'],
    ['market:', 'market://details?id=x', 'launch'],
    ['file:', 'file:///data/data/app/secret', 'launch'],
    ['unparsable', 'not an address', 'allow'],
    ['empty', '', 'allow'],
  ])('%s → %s', (_name, target, want) => {
    expect(decideNavigation(target, STUDY)).toBe(want);
  });

  // another app is only started from the lesson page itself, never from a frame in it
  test.each([
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', 'launch', 'block'],
    ['market:', 'market://details?id=x', 'launch', 'block'],
    // mail and phone only fill in what the learner then sends: from any frame
    ['mailto:', 'mailto:teacher@example.com', 'launch', 'launch'],
    ['tel:', 'tel:+8610123', 'launch', 'launch'],
    ['sms:', 'sms:+8610123', 'launch', 'block'],
    ['another host over https', 'https://other.example.org/', 'launch', 'launch'],
    ['the study host', 'https://study.example.com/x', 'allow', 'allow'],
    ['about:blank', 'about:blank', 'allow', 'allow'],
  ])('%s: top frame → %s, other frame → %s', (_name, target, top, other) => {
    expect(decideNavigation(target, STUDY, true)).toBe(top);
    expect(decideNavigation(target, STUDY, false)).toBe(other);
  });
});

// Read as the web view reads them (WHATWG URL), not as a hand-written pattern would.
describe.each(urlImplementations)('parseAddress with the URL of %s', (_where, Url) => {
  withGlobalUrl(Url);

  test.each([
    ['backslash before the user info', 'https://evil.org\\@study.example.com/', 'evil.org'],
    ['backslashes for slashes', 'https:\\\\evil.org\\x', 'evil.org'],
    ['user info', 'https://study.example.com@evil.org/', 'evil.org'],
    ['user info with a colon', 'https://study.example.com:443@evil.org/', 'evil.org'],
    ['two at signs', 'https://a@study.example.com@evil.org/', 'evil.org'],
    ['upper-case host', 'HTTPS://Study.Example.COM/', 'study.example.com'],
    ['a trailing dot stays', 'https://study.example.com./', 'study.example.com.'],
    ['IPv6', 'http://[0:0::1]:8080/', '[::1]'],
    ['IPv4 in hex', 'http://0x7f.1/', '127.0.0.1'],
    ['percent-encoded dot', 'https://study%2Eexample.com/', 'study.example.com'],
    [
      'a tab inside the host is dropped',
      'https://study.example.com\t.evil.org/',
      'study.example.com.evil.org',
    ],
    ['spaces around', '  https://study.example.com/  ', 'study.example.com'],
    ['no slashes after the scheme', 'https:evil.org', 'evil.org'],
    ['a Unicode host in its ASCII form', 'https://例子.中国/x', 'xn--fsqu00a.xn--fiqs8s'],
    ['an ideographic full stop', 'https://例子。中国/', 'xn--fsqu00a.xn--fiqs8s'],
    ['upper-case Unicode', 'https://BÜCHER.de/', 'xn--bcher-kva.de'],
  ])('%s', (_name, text, host) => {
    expect(parseAddress(text)?.host).toBe(host);
  });

  test.each([
    ['backslash before the user info', 'https://evil.org\\@study.example.com/'],
    ['user info', 'https://study.example.com@evil.org/'],
    ['a trailing dot', 'https://study.example.com./'],
  ])('%s leaves the study page', (_name, target) => {
    expect(decideNavigation(target, STUDY)).toBe('launch');
  });

  // the player's pages, as the web view reports them, against a study address typed in Unicode
  const UNICODE_STUDY = 'https://例子.中国/#/study/c1?token=t';
  test.each([
    ['its own page', 'https://xn--fsqu00a.xn--fiqs8s/#/study/c1', 'allow', true],
    ['its own page, in Unicode', 'https://例子.中国/x', 'allow', true],
    ['another Unicode host', 'https://例子.中國/', 'launch', false],
  ])('%s of a Unicode study host', (_name, page, decision, trusted) => {
    expect(decideNavigation(page, UNICODE_STUDY)).toBe(decision);
    expect(trustedSender(page, UNICODE_STUDY)).toBe(trusted);
  });

  test('a server typed in Unicode at sign-in serves its own study page', () => {
    const studyUrl = `${serverUri('例子.中国')}/#/study/c1?token=t`;
    const page = 'https://xn--fsqu00a.xn--fiqs8s/#/study/c1';
    expect(decideNavigation(page, studyUrl)).toBe('allow');
    expect(trustedSender(page, studyUrl)).toBe(true);
  });

  test.each([['http://[::1/'], ['https://exa mple.com/'], ['http://:80/'], ['https://']])(
    '%s does not parse',
    (text) => {
      expect(parseAddress(text)).toBeUndefined();
    },
  );
});

describe('withoutToken', () => {
  test.each([
    [
      'start and token',
      'https://other.example.org/#/study/c1?start=lesson&token=t%201',
      'https://other.example.org/#/study/c1?start=lesson',
    ],
    [
      'token alone',
      'https://other.example.org/#/study/c1?token=t',
      'https://other.example.org/#/study/c1',
    ],
    ['token first', 'https://x.org/#/a?token=t&start=review', 'https://x.org/#/a?start=review'],
    ['every token', 'https://x.org/#/a?token=1&b=2&token=3', 'https://x.org/#/a?b=2'],
    ['a fragment of parameters only', 'https://x.org/p#token=t&b=2', 'https://x.org/p#b=2'],
    ['nothing but the token', 'https://x.org/p?q=1#token=t', 'https://x.org/p?q=1'],
    [
      'the query of the address stays',
      'https://x.org/p?token=q#/a?token=t',
      'https://x.org/p?token=q#/a',
    ],
    [
      'a look-alike name stays',
      'https://x.org/#/a?tokens=1&mytoken=2',
      'https://x.org/#/a?tokens=1&mytoken=2',
    ],
    ['no fragment', 'https://x.org/p?token=q', 'https://x.org/p?token=q'],
    ['mailto:', 'mailto:teacher@example.com', 'mailto:teacher@example.com'],
  ])('%s', (_name, address, want) => {
    expect(withoutToken(address)).toBe(want);
  });
});

describe('trustedSender', () => {
  test.each([
    ['the study origin', 'https://study.example.com/#/study/c1', true],
    ['default port written out', 'https://study.example.com:443/', true],
    ['same host over http', 'http://study.example.com/', false],
    ['same host, another port', 'https://study.example.com:8443/', false],
    ['another host', 'https://evil.example.org/', false],
    ['no address', undefined, false],
    ['about:blank', 'about:blank', false],
  ])('%s → %s', (_name, sender, want) => {
    expect(trustedSender(sender, STUDY)).toBe(want);
  });

  test('origins compare scheme, host and port', () => {
    expect(originOf('http://127.0.0.1:8787/#/x')).toBe('http://127.0.0.1:8787');
    expect(originOf('http://[::1]/')).toBe('http://[::1]:80');
  });

  // what a page's location.origin says, for the script that checks it
  test.each([
    ['https://study.example.com/#/study/c1', 'https://study.example.com'],
    ['https://study.example.com:443/', 'https://study.example.com'],
    ['http://127.0.0.1:8787/#/x', 'http://127.0.0.1:8787'],
    ['http://[::1]:80/', 'http://[::1]'],
    ['https://例子.中国/', 'https://xn--fsqu00a.xn--fiqs8s'],
  ])('webOrigin of %s is %s', (text, want) => {
    expect(webOrigin(text)).toBe(want);
    // as a browser writes it
    expect(want).toBe(new URL(text).origin);
  });
});

describe('readChannelMessage', () => {
  test.each([
    ['closed', '{"type":"closed"}', { type: 'closed' }],
    ['closed with more keys', '{"type":"closed","lesson":3}', { type: 'closed' }],
    [
      'error with text',
      '{"type":"error","message":"网断了"}',
      { type: 'error', message: '网断了' },
    ],
    ['error with 42', '{"type":"error","message":42}', { type: 'error', message: '42' }],
    ['error without message', '{"type":"error"}', { type: 'error', message: '' }],
    ['error with null', '{"type":"error","message":null}', { type: 'error', message: '' }],
    ['not JSON', 'closed', undefined],
    ['a JSON text', '"closed"', undefined],
    ['null', 'null', undefined],
    ['an array', '[{"type":"closed"}]', undefined],
    ['another type', '{"type":"progress","value":1}', undefined],
    ['no type', '{"message":"x"}', undefined],
    ['not a text at all', { type: 'closed' }, undefined],
  ])('%s', (_name, text, want) => {
    expect(readChannelMessage(text)).toEqual(want);
  });
});
