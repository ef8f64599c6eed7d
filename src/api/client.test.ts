import zlib from 'node:zlib';

import { Api, NO_NETWORK, schemeHint, serverUri } from './client';
import { ApiException, MalformedAnswer, UndecodableAnswer } from './errors';
import type { HttpClient } from './http';
import { answer, localServer, serveLocally, type LocalServer } from '../testing/local-server';
import { NodeHttpClient } from '../testing/node-client';
import { urlImplementations, withGlobalUrl } from '../testing/urls';

const srv = serveLocally();

async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('call: failure table', () => {
  test.each([
    ['body not JSON', '/api/x', 200, 'nope', '服务器的回答看不懂（200）', 200],
    ['error with string message', '/api/x', 409, { message: '已经报名了' }, '已经报名了', 409],
    ['error with non-string message', '/api/x', 500, { message: 7 }, '出错了（500）', 500],
    ['error with empty body', '/api/x', 503, undefined, '出错了（503）', 503],
    ['error with array body', '/api/x', 400, ['message'], '出错了（400）', 400],
    [
      '401 elsewhere ignores the message',
      '/api/me',
      401,
      { message: '别的' },
      '登录过期了，请重新登录',
      401,
    ],
    ['401 elsewhere whose body is a page', '/api/me', 401, '<html>', '登录过期了，请重新登录', 401],
    ['401 of login keeps the message', '/api/login', 401, { message: '密码不对' }, '密码不对', 401],
    [
      '401 of login whose body is a page',
      '/api/login',
      401,
      '<html>',
      '服务器的回答看不懂（401）',
      401,
    ],
    ['401 of login without message', '/api/login', 401, undefined, '出错了（401）', 401],
  ])('%s', async (_name, path, status, body, message, wantStatus) => {
    srv.handle((_s, res) => answer(res, status, body));
    const e = await failure(new Api(srv.base, 't').call('GET', path));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message, status: wantStatus });
    expect(String(e)).toBe(message);
  });

  test('no connection gives the network message without status', async () => {
    const closed = await localServer();
    const base = closed.base;
    await closed.close();
    const e = await failure(new Api(base).call('GET', '/api/health'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message: '连不上服务器，检查一下网络', status: undefined });
  });

  test('a server that never sends the head hits the time limit', async () => {
    srv.handle(() => {
      /* never answers */
    });
    const api = new Api(srv.base, undefined, undefined, { timeoutMs: 150 });
    const e = await failure(api.call('GET', '/api/health'));
    expect(e).toMatchObject({ message: '连不上服务器，检查一下网络', status: undefined });
  });

  test('a body broken off after the head is a network failure', async () => {
    srv.handle((_s, res) => {
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('{"a":');
      setTimeout(() => res.destroy(), 20);
    });
    const e = await failure(new Api(srv.base).call('GET', '/api/x'));
    expect(e).toMatchObject({ message: '连不上服务器，检查一下网络', status: undefined });
  });

  test('a head followed by a stalled body hits the time limit counted from the head', async () => {
    srv.handle((_s, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"a":');
    });
    const api = new Api(srv.base, undefined, undefined, { timeoutMs: 150 });
    const started = Date.now();
    const e = await failure(api.call('GET', '/api/x'));
    expect(e).toMatchObject({ message: '连不上服务器，检查一下网络', status: undefined });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('head and body each within the limit succeed though together they take longer', async () => {
    srv.handle((_s, res) => {
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"a":');
        setTimeout(() => res.end('1}'), 400);
      }, 400);
    });
    const api = new Api(srv.base, undefined, undefined, { timeoutMs: 700 });
    await expect(api.call('GET', '/api/x')).resolves.toEqual({ a: 1 });
  });

  const MiB = 1024 * 1024;
  /** Sends `size` bytes of one JSON string, announced or chunked; stalls after `stallAfter`. */
  function bigAnswer(size: number, o: { announce: boolean; stallAfter?: number }) {
    return (_s: unknown, res: import('node:http').ServerResponse) => {
      res.on('error', () => undefined);
      res.writeHead(200, o.announce ? { 'Content-Length': String(size) } : {});
      const piece = Buffer.alloc(MiB, 0x61);
      let left = Math.min(size, o.stallAfter ?? size) - 2;
      res.write('"');
      const more = (): void => {
        while (left > 0) {
          const n = Math.min(left, piece.length);
          left -= n;
          if (!res.write(piece.subarray(0, n))) return void res.once('drain', more);
        }
        if (o.stallAfter === undefined) res.end('"');
      };
      more();
    };
  }

  test.each([
    [
      'announced length over 16 MiB, only a little sent',
      16 * MiB + 1,
      { announce: true, stallAfter: 10 },
    ],
    ['bytes over 16 MiB without a length', 16 * MiB + 1, { announce: false }],
  ])('an answer too large: %s', async (_name, size, o) => {
    srv.handle(bigAnswer(size, o));
    const e = await failure(new Api(srv.base).call('GET', '/api/x'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message: '服务器的回答看不懂（200）', status: 200 });
  });

  test('an answer of exactly 16 MiB is read', async () => {
    srv.handle(bigAnswer(16 * MiB, { announce: false }));
    const answer = await new Api(srv.base).call('GET', '/api/x');
    expect(answer).toHaveLength(16 * MiB - 2);
  });

  test('bytes that are not UTF-8 fail with the decoding error', async () => {
    srv.handle((_s, res) => answer(res, 200, new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])));
    const e = await failure(new Api(srv.base).call('GET', '/api/x'));
    expect(e).toBeInstanceOf(UndecodableAnswer);
    expect(e).not.toBeInstanceOf(ApiException);
    expect(String(e)).toBe('服务器的回答不是有效的文本');
  });

  test('JSON null where an object is expected is a malformed answer', async () => {
    srv.handle((_s, res) => answer(res, 200, 'null'));
    const e = await failure(new Api(srv.base, 't').me());
    expect(e).toBeInstanceOf(MalformedAnswer);
    expect(e).not.toBeInstanceOf(ApiException);
    expect(String(e)).toBe('服务器的回答和应用预期的不一样');
  });
});

describe('call: a wrapped failure keeps its cause', () => {
  test.each([
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), 'TypeError'],
    [
      'a body that is not JSON',
      async () => ({ status: 200, body: new TextEncoder().encode('{') }),
      'SyntaxError',
    ],
    [
      'bytes that are not UTF-8',
      async () => ({ status: 200, body: new Uint8Array([0xff]) }),
      'TypeError',
    ],
  ])('%s', async (_name, send, causeName) => {
    const e = await failure(new Api('https://study.example.com', 't', { send }).call('GET', '/x'));
    // by name: the decoder's errors come from another realm than this test's
    expect((e as Error).cause).toMatchObject({ name: causeName });
  });
});

describe('call: the request', () => {
  test('empty success body gives an absent answer; 3xx is not an error', async () => {
    srv.handle((_s, res) => answer(res, 204));
    await expect(new Api(srv.base, 't').call('POST', '/api/logout')).resolves.toBeUndefined();
    srv.handle((_s, res) => answer(res, 304));
    await expect(new Api(srv.base, 't').call('GET', '/api/x')).resolves.toBeUndefined();
  });

  test.each([
    ['no tz', undefined, '/api/today', '/api/today'],
    ['tz with ?', 'Asia/Shanghai', '/api/today', '/api/today?tz=Asia%2FShanghai'],
    [
      'tz with &',
      'America/Argentina/Buenos_Aires',
      '/api/store?q=1',
      '/api/store?q=1&tz=America%2FArgentina%2FBuenos_Aires',
    ],
  ])('address: %s', async (_name, tz, path, want) => {
    srv.handle((_s, res) => answer(res, 200, {}));
    const api = new Api(srv.base, 't');
    api.tz = tz;
    await api.call('GET', path);
    expect(srv.seen[0].url).toBe(want);
  });

  test.each([
    ['token and auth', 't0k', true, 'Bearer t0k'],
    ['token without auth', 't0k', false, undefined],
    ['auth without token', undefined, true, undefined],
  ])('Authorization: %s', async (_name, token, auth, want) => {
    srv.handle((_s, res) => answer(res, 200, {}));
    await new Api(srv.base, token).call('GET', '/api/x', { auth });
    expect(srv.seen[0].headers.authorization).toBe(want);
  });

  test('a body is sent as UTF-8 JSON with its content type; none without a body', async () => {
    srv.handle((_s, res) => answer(res, 200, {}));
    const api = new Api(srv.base, 't');
    await api.call('POST', '/api/x', { body: { name: '小明', n: 1 } });
    await api.call('POST', '/api/y');
    expect(srv.seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(srv.seen[0].body)).toEqual({ name: '小明', n: 1 });
    expect(srv.seen[1].headers['content-type']).toBeUndefined();
    expect(srv.seen[1].body).toBe('');
  });
});

describe('redirects', () => {
  // another host that would answer as the study server does
  let other: LocalServer;
  beforeEach(async () => {
    other = await localServer();
    other.handle((_s, res) => answer(res, 200, { courses: [], message: '今天的都做完了' }));
  });
  afterEach(() => other.close());

  const moved = (status: number, location: string) =>
    srv.handle((s, res) => {
      if (s.url.startsWith('/api/new')) return answer(res, 200, { here: s.method });
      res.setHeader('Location', location);
      answer(res, status);
    });

  // Node's fetch follows redirects like a browser's; the Node client follows none itself
  const clients: [string, () => HttpClient | undefined][] = [
    ['fetch', () => undefined],
    ['the Node client', () => new NodeHttpClient()],
  ];

  describe.each(clients)('%s', (_name, client) => {
    test.each([302, 307])(
      'a %s to another host fails and nothing of it is read',
      async (status) => {
        moved(status, `${other.base}/api/today`);
        const e = await failure(new Api(srv.base, 'tok', client()).call('GET', '/api/today'));
        expect(e).toBeInstanceOf(ApiException);
        expect((e as ApiException).message).toBe('服务器把请求转去了别的网站，应用没有跟过去');
        expect(other.seen.map((s) => s.headers.authorization)).not.toContain('Bearer tok');
      },
    );

    test.each([302, 307])('a %s within the server is followed', async (status) => {
      moved(status, '/api/new');
      const api = new Api(srv.base, 'tok', client());
      await expect(api.call('GET', '/api/old')).resolves.toEqual({ here: 'GET' });
      expect(other.seen).toEqual([]);
    });

    // a sign-in's name and password must not be posted wherever a server points
    test.each([
      [307, 'another host', () => `${other.base}/api/login`],
      [308, 'another host', () => `${other.base}/api/login`],
      [302, 'another host', () => `${other.base}/api/login`],
      [307, 'the server itself', () => '/api/new'],
    ])('a POST answered %s to %s is not sent on', async (status, _where, to) => {
      moved(status, to());
      const e = await failure(new Api(srv.base, undefined, client()).login('小明', 'secret'));
      expect(e).toMatchObject({ message: '服务器把请求转去了别的网站，应用没有跟过去' });
      expect(other.seen).toEqual([]);
      expect(srv.seen.map((r) => r.url)).toEqual(['/api/login']);
    });
  });
});

// What a Content-Length check misses: a body that never says its length, or one packed
// small. The limit counts the bytes as they arrive, unpacked.
describe('answers over the limit that hide their size', () => {
  const MB = 1024 * 1024;
  const LIMIT = 16 * MB;
  let written = 0;
  let closedEarly: Promise<void>;

  /** Sends `total` bytes in 1 MB pieces, as fast as the client takes them. */
  function stream(res: import('node:http').ServerResponse, total: number, piece: Buffer) {
    written = 0;
    closedEarly = new Promise((ok) => res.on('close', () => ok()));
    const more = () => {
      while (written < total) {
        written += piece.length;
        if (!res.write(piece)) return void res.once('drain', more);
      }
      res.end();
    };
    more();
  }

  test.each([
    {
      name: 'chunked, without a length, going on for 256 MB',
      serve: (res: import('node:http').ServerResponse) =>
        stream(res, 256 * MB, Buffer.alloc(MB, 0x20)),
    },
    {
      // 100 MB of blanks are 100 KB gzipped: the limit counts what the body becomes
      name: 'gzip, its compressed length far under the limit',
      serve: (res: import('node:http').ServerResponse) => {
        const packed = zlib.gzipSync(Buffer.alloc(100 * MB, 0x20));
        res.setHeader('Content-Encoding', 'gzip');
        res.setHeader('Content-Length', String(packed.length));
        res.end(packed);
        written = packed.length;
        closedEarly = Promise.resolve();
      },
    },
  ])('an answer over 16 MB, $name, fails unread', async ({ serve }) => {
    srv.handle((_s, res) => {
      res.statusCode = 200;
      serve(res);
    });
    const e = await failure(new Api(srv.base, 't').today());
    expect(e).toMatchObject({ message: '服务器的回答看不懂（200）', status: 200 });
    expect((e as Error).cause).toMatchObject({ name: 'AnswerTooLarge' });
    // the client hung up: the server could not send it all
    await closedEarly;
    expect(written).toBeLessThan(128 * MB);
  });

  test('gzip that unpacks to exactly 16 MB is read', async () => {
    const json = Buffer.alloc(LIMIT, 0x20);
    json.write('{"n":1}');
    const packed = zlib.gzipSync(json);
    srv.handle((_s, res) => {
      res.setHeader('Content-Encoding', 'gzip');
      res.end(packed);
    });
    await expect(new Api(srv.base, 't').call('GET', '/api/x')).resolves.toEqual({ n: 1 });
  });
});

describe('cancelling', () => {
  test('a view made with a signal cancels its requests when it aborts; the Api itself goes on', async () => {
    const closed: Promise<void>[] = [];
    srv.handle((s, res) => {
      if (s.url.startsWith('/api/today')) {
        // held, until the client gives up on it
        closed.push(new Promise((ok) => res.on('close', () => ok())));
        return;
      }
      answer(res, 200, { name: '小明' });
    });
    const api = new Api(srv.base, 't');
    api.tz = 'Asia/Shanghai';
    const abort = new AbortController();
    const view = api.cancelledBy(abort.signal);
    const pending = failure(view.today());
    await expect(view.me()).resolves.toMatchObject({ name: '小明' });
    expect(srv.seen.at(-1)?.url).toBe('/api/me?tz=Asia%2FShanghai');
    abort.abort();
    expect(await pending).toMatchObject({ message: '连不上服务器，检查一下网络' });
    await closed[0];
    await expect(api.me()).resolves.toMatchObject({ name: '小明' });
  });
});

describe('session operations', () => {
  test('health checks the app name and gives the version', async () => {
    srv.handle((_s, res) => answer(res, 200, { app: 'fenustudy', version: '2.1' }));
    await expect(new Api(srv.base, 't').health()).resolves.toBe('2.1');
    expect(srv.seen[0].headers.authorization).toBeUndefined();
    srv.handle((_s, res) => answer(res, 200, { app: 'fenustudy' }));
    await expect(new Api(srv.base).health()).resolves.toBe('');
    srv.handle((_s, res) => answer(res, 200, { app: 'wiki' }));
    const e = await failure(new Api(srv.base).health());
    expect(e).toMatchObject({ message: '这不是Fenu学堂的服务器', status: undefined });
  });

  test('login sends the pair without Authorization and reads me and token', async () => {
    srv.handle((_s, res) =>
      answer(res, 200, { token: 'abc', me: { name: '小明', role: 'teacher' } }),
    );
    const { me, token } = await new Api(srv.base, 'old').login('小明', 'pw');
    expect(token).toBe('abc');
    expect(me).toMatchObject({ name: '小明', role: 'teacher', manages: true });
    expect(srv.seen[0]).toMatchObject({ method: 'POST', url: '/api/login' });
    expect(srv.seen[0].headers.authorization).toBeUndefined();
    expect(JSON.parse(srv.seen[0].body)).toEqual({ name: '小明', password: 'pw' });
  });

  test.each([
    ['token missing', { me: {} }],
    ['me not an object', { token: 'a', me: [] }],
  ])('login answer malformed: %s', async (_name, body) => {
    srv.handle((_s, res) => answer(res, 200, body));
    expect(await failure(new Api(srv.base).login('a', 'b'))).toBeInstanceOf(MalformedAnswer);
  });

  test('courses must be an array of objects', async () => {
    srv.handle((_s, res) => answer(res, 200, [{ id: 'a' }, { id: 'b' }]));
    const list = await new Api(srv.base, 't').courses();
    expect(list.map((c) => c.id)).toEqual(['a', 'b']);
    srv.handle((_s, res) => answer(res, 200, [{ id: 'a' }, 3]));
    expect(await failure(new Api(srv.base, 't').courses())).toBeInstanceOf(MalformedAnswer);
    srv.handle((_s, res) => answer(res, 200, { id: 'a' }));
    expect(await failure(new Api(srv.base, 't').courses())).toBeInstanceOf(MalformedAnswer);
  });
});

// On the phone `URL` is Expo's whatwg-url-minimum, which keeps Unicode hosts as typed;
// the base must come out in the ASCII form the web view and the study page compare.
describe.each(urlImplementations)('serverUri with the URL of %s', (_where, Url) => {
  withGlobalUrl(Url);

  test.each([
    ['例子.中国', 'https://xn--fsqu00a.xn--fiqs8s'],
    ['https://例子.中国:8443/学/', 'https://xn--fsqu00a.xn--fiqs8s:8443/%E5%AD%A6'],
    ['https://例子。中国', 'https://xn--fsqu00a.xn--fiqs8s'],
    ['https://Bücher.DE/fenu', 'https://xn--bcher-kva.de/fenu'],
    ['https://faß.de', 'https://xn--fa-hia.de'],
    ['https://xn--fsqu00a.xn--fiqs8s/', 'https://xn--fsqu00a.xn--fiqs8s'],
    ['https://study.example.com:443/', 'https://study.example.com'],
    ['http://localhost:8080/', 'http://localhost:8080'],
  ])('%j → %s', (input, want) => {
    expect(serverUri(input)).toBe(want);
  });

  test.each([
    // a right-to-left label that starts left-to-right, and a lone joiner
    ['https://\u05d0a.com'],
    ['https://\u200d.com'],
    // a blank typed into the address
    ['exa mple.com'],
    ['https://exa mple.com'],
    ['https://study.example.com/fe nu'],
    ['localhost\t:8080'],
  ])('%j is no server address', (input) => {
    expect(() => serverUri(input)).toThrow('服务器地址格式不对');
  });
});

describe('schemeHint', () => {
  const offline = new ApiException(NO_NETWORK);
  test.each([
    ['no scheme, this computer', '127.0.0.1:41201', 'https://127.0.0.1:41201', true],
    ['no scheme, the emulator host', '10.0.2.2:8787', 'https://10.0.2.2:8787', true],
    ['no scheme, localhost', 'localhost', 'https://localhost', true],
    ['https typed', 'https://127.0.0.1:41201', 'https://127.0.0.1:41201', false],
    ['no scheme, another host', 'study.example.com', 'https://study.example.com', false],
  ])('%s: hint %s', (_name, typed, base, hinted) => {
    const e = schemeHint(typed, base, offline);
    if (hinted) {
      expect(e).toMatchObject({
        message: `按 ${base} 连不上服务器。用 http 的本机服务器，地址要以 http:// 开头。`,
        status: undefined,
      });
    } else {
      expect(e).toBe(offline);
    }
  });

  test('an answer that came keeps its own text', () => {
    const answered = new ApiException('这不是Fenu学堂的服务器');
    expect(schemeHint('127.0.0.1:1', 'https://127.0.0.1:1', answered)).toBe(answered);
  });
});

describe('serverUri', () => {
  test.each([
    ['  study.example.com/fenu//  ', 'https://study.example.com/fenu'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://10.0.2.2:3000', 'http://10.0.2.2:3000'],
    ['HTTP://127.0.0.1/app/?x=1#frag', 'http://127.0.0.1/app'],
    ['https://Study.Example.com:8443/a?b=c', 'https://study.example.com:8443/a'],
    ['https://study.example.com/a@b', 'https://study.example.com/a@b'],
  ])('%j → %s', (input, want) => {
    expect(serverUri(input)).toBe(want);
  });

  test.each([
    ['   ', '请填写服务器地址'],
    ['', '请填写服务器地址'],
    ['https://', '服务器地址格式不对'],
    ['http://study.example.com', '服务器地址要以 https:// 开头'],
    ['http://192.168.1.2:8787', '服务器地址要以 https:// 开头'],
    ['ftp://study.example.com', '服务器地址要以 https:// 开头'],
    ['https://me@study.example.com/', '服务器地址格式不对'],
    ['https://me:secret@study.example.com', '服务器地址格式不对'],
    ['me:secret@study.example.com', '服务器地址格式不对'],
    ['https://@study.example.com', '服务器地址格式不对'],
    ['http://me@localhost:8787', '服务器地址格式不对'],
  ])('%j fails with %s', (input, message) => {
    let e: unknown;
    try {
      serverUri(input);
    } catch (x) {
      e = x;
    }
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message, status: undefined });
  });
});
