import { decideNavigation, originOf, readChannelMessage, trustedSender } from './address';

const STUDY = 'https://study.example.com/#/study/c1?token=t';

describe('decideNavigation', () => {
  test.each([
    ['the study page itself', STUDY, 'allow'],
    ['same host, plain http', 'http://study.example.com/x', 'allow'],
    ['same host, another port', 'https://study.example.com:8443/y', 'allow'],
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
