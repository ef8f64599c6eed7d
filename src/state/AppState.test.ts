/*
 * Runs AppState against a local HTTP server and in-memory stores, and pins what it keeps, sends
 * and forgets from launch through sign-in, refresh and sign-out. Before each test the stores are
 * new and the standard routes are installed. A test then seeds the stores or calls studyServer
 * again to change some answers, and checks the state's fields, the stores and the requests
 * recorded in srv.seen. Where order matters, handlers hold their responses and the test releases
 * them itself, so nothing depends on delays.
 */
import type http from 'node:http';

import { Api, MalformedAnswer } from '../api';
import { setReporter } from '../report';
import { AppState } from '.';
import {
  answer,
  localServer,
  serveLocally,
  type LocalServer,
  type Seen,
} from '../testing/local-server';
import { MemoryStore } from '../testing/memory-store';

const TODAY = { day: '2026-12-19', minutes: 12, courses: [{ id: 'c1', title: '英语' }] };
/**
 * The second course has no enrolled field, so myCourses gives c1 and c3 while the whole list has
 * three entries.
 */
const COURSES = [
  { id: 'c1', title: '英语', enrolled: true },
  { id: 'c2', title: '数学' },
  { id: 'c3', title: '编程', enrolled: true },
];
const STATS = { streak: 3, minutes: { today: 12, week: 40 } };

// A tiny stand-in for the study server; `override` changes one path's answer.
function studyServer(
  srv: LocalServer,
  override: Record<string, (s: Seen, res: http.ServerResponse) => void> = {},
) {
  // A later call replaces the routes in force, so studyServer(srv) without overrides brings the
  // standard answers back in the middle of a test.
  srv.handle((s, res) => {
    const path = s.url.split('?')[0];
    // Overrides come before the token check, so they answer whatever token was sent. Their keys
    // are paths without the query, because most requests carry a tz parameter.
    if (override[path]) return override[path](s, res);
    const authed = s.headers.authorization === 'Bearer tok-1';
    switch (path) {
      case '/api/health':
        return answer(res, 200, { app: 'fenustudy', version: '1' });
      case '/api/login': {
        const { name, password } = JSON.parse(s.body) as { name: string; password: string };
        if (name === 'xm' && password === 'pw') {
          return answer(res, 200, { token: 'tok-1', me: { name: '小明', role: 'student' } });
        }
        return answer(res, 401, { message: '用户名或密码不对' });
      }
      case '/api/logout':
        return answer(res, 204);
    }
    // Health, login and logout have returned above, so they need no token; from here on any token
    // but tok-1 gets a 401.
    if (!authed) return answer(res, 401, { message: 'no' });
    if (path === '/api/me') return answer(res, 200, { name: '小明', role: 'student' });
    if (path === '/api/today') return answer(res, 200, TODAY);
    if (path === '/api/courses') return answer(res, 200, COURSES);
    if (path === '/api/stats') return answer(res, 200, STATS);
    answer(res, 404, { message: '没有这个地址' });
  });
}

const srv = serveLocally();
/**
 * The sign-in is kept in secrets and the chosen address in prefs; they are separate stores so that
 * a test can make one fail while the other works.
 */
let secrets: MemoryStore;
let prefs: MemoryStore;
let zone: () => string | undefined;

beforeEach(() => {
  secrets = new MemoryStore();
  prefs = new MemoryStore();
  zone = () => 'Asia/Shanghai';
  studyServer(srv);
});

function makeState(): AppState {
  return new AppState({
    storage: secrets,
    prefs,
    // Reads the variable at each call, so a test can put a throwing lookup in its place without
    // building the state differently.
    timeZone: () => zone(),
    defaultServer: 'https://study.example.com',
  });
}

/**
 * Requests sent together may arrive in any order, so the paths are sorted before they are
 * compared.
 */
const paths = () => srv.seen.map((s) => s.url.split('?')[0]).sort();

describe('start', () => {
  test('first launch: default address, ready, signed out, nothing sent', async () => {
    const st = makeState();
    let notified = 0;
    st.subscribe(() => notified++);
    await st.start();
    expect(st).toMatchObject({
      ready: true,
      server: 'https://study.example.com',
      api: undefined,
      me: undefined,
    });
    expect(st.signedIn).toBe(false);
    // The whole launch notifies once, when everything asserted above is already in place.
    expect(notified).toBe(1);
    expect(srv.seen).toHaveLength(0);
  });

  test('stored token accepted: who is signed in and the data, all with tz', async () => {
    prefs.values.set('server', srv.base);
    secrets.values.set('token', 'tok-1');
    const st = makeState();
    await st.start();
    expect(st.signedIn).toBe(true);
    expect(st.me).toMatchObject({ name: '小明' });
    expect(st.today?.day).toBe('2026-12-19');
    expect(st.courses).toHaveLength(3);
    expect(st.stats?.streak).toBe(3);
    // The slash in the zone's name is escaped as %2F. Matching from the question mark to the end
    // also shows that tz is the entire query.
    expect(srv.seen.every((s) => s.url.endsWith('?tz=Asia%2FShanghai'))).toBe(true);
    expect(paths()).toEqual(['/api/courses', '/api/me', '/api/stats', '/api/today']);
  });

  test('a signed-in launch sends who is signed in and the three data requests at once', async () => {
    prefs.values.set('server', srv.base);
    secrets.values.set('token', 'tok-1');
    const held: (() => void)[] = [];
    const hold = (s: Seen, res: http.ServerResponse) => {
      // One handler serves all four routes, so the body is chosen by the path of the request.
      const body = {
        '/api/me': { name: '小明', role: 'student' },
        '/api/today': TODAY,
        '/api/courses': COURSES,
        '/api/stats': STATS,
      }[s.url.split('?')[0]];
      held.push(() => answer(res, 200, body));
      // Nothing is answered until all four have arrived: a launch that waits for
      // /api/me before asking for the data never ends.
      if (held.length === 4) held.forEach((f) => f());
    };
    studyServer(srv, {
      '/api/me': hold,
      '/api/today': hold,
      '/api/courses': hold,
      '/api/stats': hold,
    });
    const st = makeState();
    await st.start();
    expect(st.signedIn).toBe(true);
    expect(st.today?.day).toBe('2026-12-19');
  });

  test.each(['/api/me', '/api/stats'])(
    'a 401 of %s at launch signs out and shows nothing loaded',
    async (path) => {
      prefs.values.set('server', srv.base);
      secrets.values.set('token', 'tok-1');
      // The other three routes still answer 200, so one 401 has to outweigh the data the others
      // bring.
      studyServer(srv, { [path]: (_s, res) => answer(res, 401) });
      const st = makeState();
      await st.start();
      expect(st.signedIn).toBe(false);
      expect(st).toMatchObject({ today: undefined, courses: undefined, stats: undefined });
      // This tells a sign-in the server ended from a sign-out the user asked for, which leaves
      // expired false.
      expect(st.expired).toBe(true);
      expect(secrets.values.has('token')).toBe(false);
    },
  );

  describe('the stand-in user of a launch without an answer from /api/me', () => {
    async function launchedWithStandIn(): Promise<AppState> {
      prefs.values.set('server', srv.base);
      secrets.values.set('token', 'tok-1');
      // A 502 says nothing about the token, so the launch stays signed in as a student with an
      // empty name.
      studyServer(srv, { '/api/me': (_s, res) => answer(res, 502) });
      const st = makeState();
      await st.start();
      expect(st.me).toMatchObject({ name: '', role: 'student' });
      return st;
    }

    test('a successful refresh reads /api/me and replaces it', async () => {
      const st = await launchedWithStandIn();
      // Only the user's route is overridden, so the three data requests get their standard answers
      // and the refresh as a whole succeeds.
      studyServer(srv, {
        '/api/me': (_s, res) => answer(res, 200, { name: '爸爸', role: 'admin' }),
      });
      await st.refresh();
      expect(st.me).toMatchObject({ name: '爸爸', role: 'admin' });
      // The body holds only a name and a role, so manages is not something the server sent.
      expect(st.me?.manages).toBe(true);
      // once replaced, a refresh no longer asks
      srv.seen.length = 0;
      await st.refresh();
      expect(paths()).toEqual(['/api/courses', '/api/stats', '/api/today']);
    });

    test('a failed read of /api/me changes nothing, the data still load', async () => {
      const st = await launchedWithStandIn();
      const standIn = st.me;
      // Forgets the launch's requests, so the paths below are those of the refresh alone.
      srv.seen.length = 0;
      await st.refresh();
      expect(paths()).toContain('/api/me');
      // Compares identity: the very same object has to stay, not a new one with equal fields.
      expect(st.me).toBe(standIn);
      expect(st.error).toBeUndefined();
      expect(st.courses).toHaveLength(3);
    });

    test('a refresh that fails keeps the stand-in even when /api/me answers', async () => {
      const st = await launchedWithStandIn();
      const standIn = st.me;
      // This call also drops the 502 override, so /api/me now answers with a real name. The user
      // must still not change, because the refresh as a whole fails.
      studyServer(srv, { '/api/today': (_s, res) => answer(res, 500) });
      await st.refresh();
      expect(st.me).toBe(standIn);
      // The 500 has no message, so the text is made from the status; when the server sends a
      // message, as with 服务器忙 further down, that message is the error.
      expect(st.error).toBe('出错了（500）');
    });
  });

  test('stored token refused: token deleted, address kept, signed out', async () => {
    prefs.values.set('server', srv.base);
    // Any text other than tok-1 fails the server's token check, so all four launch requests are
    // refused.
    secrets.values.set('token', 'stale');
    const st = makeState();
    await st.start();
    expect(st.signedIn).toBe(false);
    expect(secrets.values.has('token')).toBe(false);
    expect(st.server).toBe(srv.base);
    expect(prefs.values.get('server')).toBe(srv.base);
  });

  test('server unreachable: placeholder user and the network error', async () => {
    // Starting a server and closing it again gives a well-formed local address on which nothing
    // listens, so the connection fails at once.
    const gone = await localServer();
    await gone.close();
    prefs.values.set('server', gone.base);
    secrets.values.set('token', 'tok-1');
    const st = makeState();
    await st.start();
    expect(st.signedIn).toBe(true);
    expect(st.me).toMatchObject({ name: '', role: 'student' });
    expect(st.error).toBe('连不上服务器，检查一下网络');
    expect(st.today).toBeUndefined();
    // No answer means no verdict on the token, so it stays for the next launch, unlike after a
    // 401.
    expect(secrets.values.get('token')).toBe('tok-1');
  });

  test('a stored address that is refused shows the login with the address kept', async () => {
    // Plain http is accepted for the server on this computer but not for this host, so no api is
    // built and no request can be made.
    prefs.values.set('server', 'http://study.example.com');
    secrets.values.set('token', 'tok-1');
    const st = makeState();
    await st.start();
    expect(st).toMatchObject({ ready: true, api: undefined, server: 'http://study.example.com' });
    expect(st.signedIn).toBe(false);
  });

  test.each([
    ['a malformed answer', (res: http.ServerResponse) => answer(res, 200, [])],
    [
      'bytes that are not UTF-8',
      (res: http.ServerResponse) => answer(res, 200, new Uint8Array([0xff])),
    ],
  ])('who is signed in answered with %s: login shown, token kept', async (_name, me) => {
    prefs.values.set('server', srv.base);
    secrets.values.set('token', 'tok-1');
    // The byte 0xff occurs in no valid UTF-8 text, so that row fails while the answer is decoded,
    // and the empty list fails on its shape.
    studyServer(srv, { '/api/me': (_s, res) => me(res) });
    const st = makeState();
    await st.start();
    expect(st).toMatchObject({ ready: true, api: undefined, me: undefined, server: srv.base });
    expect(st.signedIn).toBe(false);
    // A broken answer is not a refusal: the login shows, but the token is not deleted as it would
    // be after a 401.
    expect(secrets.values.get('token')).toBe('tok-1');
    // toEqual ignores properties that are undefined, so comparing with an empty object passes only
    // when none of the three was loaded.
    expect({ today: st.today, courses: st.courses, stats: st.stats }).toEqual({});
  });

  test('unreadable encrypted store: no sign-in, still ready, address kept', async () => {
    prefs.values.set('server', srv.base);
    // Only the secrets fail to read; the address comes from prefs and so still reaches the login.
    secrets.failReads = true;
    const st = makeState();
    await st.start();
    expect(st).toMatchObject({ ready: true, server: srv.base });
    expect(st.signedIn).toBe(false);
  });

  test('a time zone lookup that fails leaves tz absent', async () => {
    prefs.values.set('server', srv.base);
    secrets.values.set('token', 'tok-1');
    zone = () => {
      throw new Error('no zone');
    };
    const st = makeState();
    await st.start();
    expect(st.api?.tz).toBeUndefined();
    expect(srv.seen.map((s) => s.url)).toContain('/api/me');
    // The parameter is left out altogether, not sent empty, and the requests still go out.
    expect(srv.seen.every((s) => !s.url.includes('tz='))).toBe(true);
  });
});

describe('a token goes only to the server that issued it', () => {
  // another tab of the browser signed in to `other` since: the shared preference names it
  let other: LocalServer;
  beforeEach(async () => {
    other = await localServer();
    // Refuses every request and records it, so an empty other.seen proves that the token never
    // went there.
    other.handle((_s, res) => answer(res, 401, { message: 'no' }));
  });
  afterEach(() => other.close());

  test("the token's own server wins over the preference", async () => {
    // This is the form a sign-in writes: the token together with the server that issued it.
    secrets.values.set('token', JSON.stringify({ server: srv.base, token: 'tok-1' }));
    prefs.values.set('server', other.base);
    const st = makeState();
    await st.start();
    expect(other.seen).toEqual([]);
    expect(paths()).toEqual(['/api/courses', '/api/me', '/api/stats', '/api/today']);
    expect(st.signedIn).toBe(true);
    expect(st.server).toBe(srv.base);
    expect(st.studyUrl('c1')).toMatch(new RegExp(`^${srv.base}/#/study/c1\\?`));
    // the other tab's choice stays for the next sign-in
    expect(prefs.values.get('server')).toBe(other.base);
  });

  test('a sign-in binds the token to its server even when the preference is not written', async () => {
    const broken = new MemoryStore();
    // Only writing through set fails. The map behind it still works, so the next line can plant
    // the other server's address as the stored preference.
    broken.set = () => Promise.reject(new Error('disk full'));
    await broken.values.set('server', other.base);
    const first = new AppState({
      storage: secrets,
      prefs: broken,
      timeZone: () => zone(),
      defaultServer: 'https://study.example.com',
    });
    await first.start();
    // The sign-in has to succeed although its address cannot be saved; the preference goes on
    // naming the other server.
    await first.signIn(srv.base, 'xm', 'pw');
    // A second state over the same stores acts as the next launch. Had it followed the preference,
    // the token would have gone to the other server.
    const relaunch = new AppState({
      storage: secrets,
      prefs: broken,
      timeZone: () => zone(),
      defaultServer: 'https://study.example.com',
    });
    await relaunch.start();
    expect(relaunch.signedIn).toBe(true);
    expect(other.seen).toEqual([]);
  });

  test.each([
    ['accepted', 200, { server: 'SRV', token: 'tok-1' }],
    ['refused', 401, undefined],
  ])("an older build's bare token goes to the stored server; %s", async (_n, status, after) => {
    // A bare token names no server, so the stored preference decides where it goes.
    prefs.values.set('server', srv.base);
    secrets.values.set('token', 'tok-1');
    if (status !== 200) studyServer(srv, { '/api/me': (_s, res) => answer(res, status) });
    const st = makeState();
    await st.start();
    expect(st.signedIn).toBe(status === 200);
    const kept = secrets.values.get('token');
    // Once accepted, the bare token is rewritten as JSON with its server. Once refused, it is
    // deleted, so both sides of the comparison are undefined.
    expect(kept && JSON.parse(kept)).toEqual(after && { ...after, server: srv.base });
  });

  test('a bare token the server could not be asked about stays as it was', async () => {
    const gone = await localServer();
    await gone.close();
    prefs.values.set('server', gone.base);
    secrets.values.set('token', 'tok-1');
    await makeState().start();
    // The rewrite with a server waits for that server's acceptance, so an unreachable one leaves
    // the bare text untouched.
    expect(secrets.values.get('token')).toBe('tok-1');
  });

  test('a stored value that is not JSON is read as a bare token', async () => {
    prefs.values.set('server', other.base);
    // Starts like an object but does not parse, so the whole text, brace included, is sent as the
    // token.
    secrets.values.set('token', '{tok');
    await makeState().start();
    expect(other.seen.map((s) => s.headers.authorization)).toContain('Bearer {tok');
  });

  // Each of these parses as JSON, so none may fall back to being read as a bare token; both server
  // and token have to be non-empty text.
  test.each([
    ['without its server', { token: 'tok-1' }],
    ['with an empty server', { server: '', token: 'tok-1' }],
    ['with a server that is not text', { server: 7, token: 'tok-1' }],
    ['with a token that is not text', { server: 'SRV', token: 7 }],
    ['with an empty token', { server: 'SRV', token: '' }],
  ])('a stored sign-in %s is no sign-in and goes nowhere', async (_n, value) => {
    prefs.values.set('server', other.base);
    // The local server's address is not known when the table is built, so the rows hold SRV,
    // replaced here after serialising. Rows without it pass unchanged.
    secrets.values.set('token', JSON.stringify(value).replace('"SRV"', JSON.stringify(srv.base)));
    const st = makeState();
    await st.start();
    expect(st).toMatchObject({ ready: true, api: undefined, server: other.base });
    expect(st.signedIn).toBe(false);
    // Both servers are checked, since either address could have been picked: one from the
    // preference, one from the stored value.
    expect([...other.seen, ...srv.seen]).toEqual([]);
  });
});

describe('signIn', () => {
  test('stores both values after every step, probe without tz or token', async () => {
    const st = makeState();
    await st.start();
    // The spaces around the address and its trailing slash are dropped, so what is kept equals
    // srv.base exactly.
    await st.signIn(`  ${srv.base}/ `, 'xm', 'pw');
    expect(st.signedIn).toBe(true);
    expect(st.server).toBe(srv.base);
    expect(JSON.parse(secrets.values.get('token') ?? '')).toEqual({
      server: srv.base,
      token: 'tok-1',
    });
    expect(prefs.values.get('server')).toBe(srv.base);
    // The order matters: the address is probed before the password is sent, and data requests
    // follow the login, so the third request is the first to carry tz.
    expect(srv.seen.slice(0, 2).map((s) => s.url)).toEqual(['/api/health', '/api/login']);
    expect(srv.seen[1].headers.authorization).toBeUndefined();
    expect(srv.seen[2].url).toMatch(/\?tz=Asia%2FShanghai$/);
    expect(st.courses).toHaveLength(3);
  });

  // The arguments come from functions because srv.base can only be read once a test is running.
  test.each([
    ['wrong password', (b: string) => [b, 'xm', 'bad'], '用户名或密码不对'],
    ['not a study server', (b: string) => [b, 'xm', 'pw'], '这不是Fenu学堂的服务器'],
    ['address refused', () => ['http://example.com', 'xm', 'pw'], '服务器地址要以 https:// 开头'],
    // tried as https://, which a plain-http server on this computer cannot answer
    [
      'no scheme to a plain-http server here',
      (b: string) => [b.replace('http://', ''), 'xm', 'pw'],
      /^按 https:\/\/127\.0\.0\.1:\d+ 连不上服务器。用 http 的本机服务器，地址要以 http:\/\/ 开头。$/,
    ],
  ])('%s: fails with its text and stores nothing', async (name, args, message) => {
    if (name === 'not a study server') {
      studyServer(srv, { '/api/health': (_s, res) => answer(res, 200, { app: 'other' }) });
    }
    const st = makeState();
    await st.start();
    const [a, b, c] = args(srv.base);
    await expect(st.signIn(a, b, c)).rejects.toThrow(message);
    expect(st.signedIn).toBe(false);
    expect(st.api).toBeUndefined();
    // A failed attempt leaves the address the launch had, not the one that was typed.
    expect(st.server).toBe('https://study.example.com');
    // Both sizes are zero or more, so a sum of zero means that neither store was written.
    expect(secrets.values.size + prefs.values.size).toBe(0);
  });
});

describe('refresh', () => {
  async function signedIn(): Promise<AppState> {
    const st = makeState();
    await st.start();
    await st.signIn(srv.base, 'xm', 'pw');
    // Drops the probe, the login and the first load, so a test sees only the requests it causes.
    srv.seen.length = 0;
    return st;
  }

  test('the three requests are in flight together', async () => {
    const st = await signedIn();
    const held: (() => void)[] = [];
    const hold = (s: Seen, res: http.ServerResponse) => {
      const body = { '/api/today': TODAY, '/api/courses': COURSES, '/api/stats': STATS }[
        s.url.split('?')[0]
      ];
      held.push(() => answer(res, 200, body));
      // Answer nothing until all three have arrived: a one-by-one refresh never ends.
      if (held.length === 3) held.forEach((f) => f());
    };
    studyServer(srv, { '/api/today': hold, '/api/courses': hold, '/api/stats': hold });
    await st.refresh();
    expect(held).toHaveLength(3);
    expect(st.error).toBeUndefined();
  });

  test('all or nothing: one failure keeps the old data and sets the error', async () => {
    const st = await signedIn();
    const before = { today: st.today, courses: st.courses, stats: st.stats };
    studyServer(srv, { '/api/stats': (_s, res) => answer(res, 500, { message: '服务器忙' }) });
    await st.refresh();
    expect(st.error).toBe('服务器忙');
    expect({ today: st.today, courses: st.courses, stats: st.stats }).toEqual(before);
    // The check above compares contents; this one shows that the old object itself was kept and
    // not rebuilt.
    expect(st.today).toBe(before.today);
    studyServer(srv);
    await st.refresh();
    expect(st.error).toBeUndefined();
    // The server sends the same body again, so only a new object identity can show that the
    // refresh landed.
    expect(st.today).not.toBe(before.today);
  });

  test('a malformed answer is reported like any failure', async () => {
    const st = await signedIn();
    studyServer(srv, { '/api/today': (_s, res) => answer(res, 200, []) });
    await st.refresh();
    expect(st.error).toBe('服务器的回答和应用预期的不一样');
    expect(st.signedIn).toBe(true);
  });

  // The last column is the number of reports. Destroying the response drops the connection without
  // an answer, which counts as no network, and neither that nor a 401 is reported.
  test.each([
    ['a server fault', (res: http.ServerResponse) => answer(res, 500, { message: '服务器忙' }), 1],
    ['an answer of the wrong shape', (res: http.ServerResponse) => answer(res, 200, []), 1],
    ['no network', (res: http.ServerResponse) => res.destroy(), 0],
    ['an expired sign-in', (res: http.ServerResponse) => answer(res, 401), 0],
  ])('a failed refresh reports %s only when it is a fault', async (_what, route, reports) => {
    const st = await signedIn();
    const seen: string[] = [];
    // setReporter hands back the reporter it replaces. It is put back in the finally block, so a
    // refresh that throws cannot leave this one in place for later tests.
    const before = setReporter((_e, { where }) => seen.push(where));
    try {
      studyServer(srv, { '/api/today': (_s, res) => route(res) });
      await st.refresh();
    } finally {
      setReporter(before);
    }
    // For zero reports this compares with an empty array, for one with a single AppState.refresh.
    expect(seen).toEqual(Array(reports).fill('AppState.refresh'));
  });

  test('a 401 signs out and deletes the token', async () => {
    const st = await signedIn();
    let notified = 0;
    st.subscribe(() => notified++);
    studyServer(srv, { '/api/courses': (_s, res) => answer(res, 401) });
    await st.refresh();
    expect(st.signedIn).toBe(false);
    expect(st).toMatchObject({
      api: undefined,
      today: undefined,
      courses: undefined,
      stats: undefined,
    });
    expect(secrets.values.has('token')).toBe(false);
    expect(prefs.values.get('server')).toBe(srv.base);
    // Signing out in the middle of the refresh adds no run of extra notifications: the whole call
    // makes two.
    expect(notified).toBe(2);
    // the login screen says why; the next sign-in clears it
    expect(st.expired).toBe(true);
    studyServer(srv);
    await st.signIn(srv.base, 'xm', 'pw');
    expect(st.expired).toBe(false);
  });

  describe('of two refreshes, only the newer one lands', () => {
    const OLD = [{ id: 'c1', title: '英语', enrolled: true }];
    const ok = (body: unknown) => (res: http.ServerResponse) => answer(res, 200, body);
    const busy = (res: http.ServerResponse) => answer(res, 500, { message: '服务器忙' });
    // The answers are listed by request, older first, while order says which is released first:
    // with [1, 0] the newer request is answered before the older one.
    test.each([
      ['the older list after the newer', ok(OLD), ok(COURSES), [1, 0], 3, undefined],
      ['the older list before the newer', ok(OLD), ok(COURSES), [0, 1], 3, undefined],
      ['an older failure after a newer list', busy, ok(COURSES), [1, 0], 3, undefined],
      ['an older list after a newer failure', ok(OLD), busy, [1, 0], 3, '服务器忙'],
    ])('%s', async (_n, first, second, order, courses, error) => {
      const st = await signedIn();
      // Starting from an empty list makes the length tell what landed: 0 for nothing, 1 for the
      // older list, 3 for the newer one.
      st.present({ courses: [] });
      // the two requests for /api/courses, held until the test answers them in `order`
      const held: ((answerWith: (res: http.ServerResponse) => void) => void)[] = [];
      let arrived!: () => void;
      // Settles when both requests have reached the server; releasing any earlier would find no
      // second entry in held.
      const both = new Promise<void>((ok) => (arrived = ok));
      studyServer(srv, {
        '/api/courses': (_s, res) => {
          held.push((answerWith) => answerWith(res));
          if (held.length === 2) arrived();
        },
      });
      // Each refresh notes the length at the moment it settles, so an older one that settled early
      // would leave a different number here.
      const seenWhenSettled: (number | undefined)[] = [];
      const older = st.refresh().then(() => seenWhenSettled.push(st.courses?.length));
      const newer = st.refresh().then(() => seenWhenSettled.push(st.courses?.length));
      await both;
      const answers = [first, second];
      for (const i of order) held[i](answers[i]);
      await Promise.all([older, newer]);
      // a failed newest refresh keeps what was shown before both
      expect(st.courses).toHaveLength(error === undefined ? courses : 0);
      expect(st.error).toBe(error);
      // the older refresh settles only once the newer one has landed
      expect(seenWhenSettled).toEqual([st.courses?.length, st.courses?.length]);
    });

    test("the launch's answer does not land over a refresh that started after it", async () => {
      prefs.values.set('server', srv.base);
      secrets.values.set('token', 'tok-1');
      const held: ((answerWith: (res: http.ServerResponse) => void) => void)[] = [];
      studyServer(srv, { '/api/courses': (_s, res) => held.push((f) => f(res)) });
      const st = makeState();
      const launch = st.start();
      // Yields to the event loop until the launch is ready and its courses request has arrived, so
      // the refresh below is certain to be the later of the two.
      while (!st.ready || held.length === 0) await new Promise((ok) => setImmediate(ok));
      const refresh = st.refresh();
      while (held.length < 2) await new Promise((ok) => setImmediate(ok));
      held[1](ok(COURSES));
      await refresh;
      // The launch's list of one course is released last; a length of 3 afterwards shows that it
      // was dropped.
      held[0](ok(OLD));
      await launch;
      expect(st.courses).toHaveLength(3);
    });
  });

  describe('a new sign-in starts clean', () => {
    test('no error of the last sign-in, before or after its first refresh', async () => {
      const st = await signedIn();
      studyServer(srv, { '/api/today': (_s, res) => answer(res, 500, { message: '服务器忙' }) });
      await st.refresh();
      expect(st.error).toBe('服务器忙');
      await st.signOut();
      expect(st.error).toBeUndefined();
      // the next sign-in's first refresh is held: what shows meanwhile is its own
      let release!: () => void;
      const gate = new Promise<void>((ok) => (release = ok));
      studyServer(srv, {
        '/api/today': (_s, res) => void gate.then(() => answer(res, 200, TODAY)),
      });
      // Not awaited, because the sign-in settles only after its first refresh, which the gate
      // still holds.
      const signingIn = st.signIn(srv.base, 'xm', 'pw');
      while (!st.signedIn) await new Promise((ok) => setImmediate(ok));
      expect(st.error).toBeUndefined();
      release();
      await signingIn;
      expect(st.error).toBeUndefined();
    });

    test('the stand-in of a launch without the server is gone with its sign-in', async () => {
      prefs.values.set('server', srv.base);
      secrets.values.set('token', 'tok-1');
      const down = (_s: Seen, res: http.ServerResponse) => answer(res, 502);
      // The failed user request gives the nameless student and the failed data request gives the
      // error, so one launch leaves both for the sign-out to clear.
      studyServer(srv, { '/api/me': down, '/api/today': down });
      const st = makeState();
      await st.start();
      expect(st.meStandsIn).toBe(true);
      expect(st.error).toBe('出错了（502）');
      await st.signOut();
      expect(st).toMatchObject({ error: undefined, meStandsIn: false });
      studyServer(srv);
      await st.signIn(srv.base, 'xm', 'pw');
      expect(st.meStandsIn).toBe(false);
      expect(st.me).toMatchObject({ name: '小明' });
    });
  });

  test('a refresh that ends after sign-out writes nothing', async () => {
    const st = await signedIn();
    let release!: () => void;
    const gate = new Promise<void>((ok) => (release = ok));
    studyServer(srv, {
      '/api/stats': (_s, res) => void gate.then(() => answer(res, 200, STATS)),
    });
    const running = st.refresh();
    // The refresh still waits for its stats here, so its answers are complete only after the state
    // has been cleared.
    await st.signOut();
    release();
    await running;
    expect(st).toMatchObject({ today: undefined, courses: undefined, stats: undefined });
  });

  test('signed out: returns without a request or a notification', async () => {
    const st = makeState();
    let notified = 0;
    st.subscribe(() => notified++);
    // Without a start or a sign-in there is no api to ask, so the call ends before it changes
    // anything.
    await st.refresh();
    expect(notified).toBe(0);
    expect(srv.seen).toHaveLength(0);
  });
});

describe('lookups and addresses', () => {
  test('signOut forgets at once and tells the server in the background, with the old token', async () => {
    const st = makeState();
    await st.start();
    await st.signIn(srv.base, 'xm', 'pw');
    let arrived!: () => void;
    const logoutArrived = new Promise<void>((ok) => (arrived = ok));
    let release!: () => void;
    studyServer(srv, {
      '/api/logout': (s, res) => {
        expect(s.headers.authorization).toBe('Bearer tok-1');
        // Cutting the connection makes the logout fail, which is the case checked at the end.
        release = () => res.destroy();
        arrived();
      },
    });
    // the server holds the logout: signing out must not wait for it
    await st.signOut();
    expect(st.signedIn).toBe(false);
    expect(st.expired).toBe(false);
    expect(secrets.values.has('token')).toBe(false);
    // The request goes out in the background and release is assigned only when it arrives, so the
    // test has to wait here before calling it.
    await logoutArrived;
    release();
    // a failed logout is ignored
    await expect(st.loggingOut).resolves.toBeUndefined();
    expect(st.signedIn).toBe(false);
  });

  test('course, myCourses', async () => {
    const st = makeState();
    // Before any load the list is undefined and not empty, so a screen can tell not loaded from no
    // courses.
    expect(st.myCourses).toBeUndefined();
    expect(st.course('c1')).toBeUndefined();
    await st.start();
    await st.signIn(srv.base, 'xm', 'pw');
    expect(st.course('c2')?.title).toBe('数学');
    expect(st.course('nope')).toBeUndefined();
    expect(st.myCourses?.map((c) => c.id)).toEqual(['c1', 'c3']);
  });

  test.each([
    ['c1', undefined, 'tok-1', 'http://127.0.0.1:9/#/study/c1?token=tok-1'],
    ['c1', 'review' as const, 'tok-1', 'http://127.0.0.1:9/#/study/c1?start=review&token=tok-1'],
    [
      'my course',
      'lesson' as const,
      'a+b/c=',
      'http://127.0.0.1:9/#/study/my%20course?start=lesson&token=a%2Bb%2Fc%3D',
    ],
  ])('studyUrl(%j, %j)', (id, start, token, want) => {
    const st = makeState();
    // Sets the fields directly, without a sign-in or a request. The id and the token are both
    // escaped: a space becomes %20, and a+b/c= becomes a%2Bb%2Fc%3D.
    st.present({ server: 'http://127.0.0.1:9', api: new Api('http://127.0.0.1:9', token) });
    expect(st.studyUrl(id, start)).toBe(want);
  });

  test.each([
    ['covers/a.png', 'https://s.example.com/covers/a.png'],
    ['/covers/a.png', 'https://s.example.com/covers/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
  ])('media(%j)', (value, want) => {
    const st = makeState();
    // Relative paths join the server's address with exactly one slash, whether or not they begin
    // with one; full addresses, http included, pass unchanged.
    st.present({ server: 'https://s.example.com' });
    expect(st.media(value)).toBe(want);
  });

  test('studyUrl needs a token', () => {
    expect(() => makeState().studyUrl('c1')).toThrow();
  });

  // The first two ids hold half of a surrogate pair, which cannot be percent-encoded: the emoji is
  // two UTF-16 units and the slice keeps one. The empty id and the two dots can be encoded but
  // name no course in a path.
  test.each(['x\udfffy', '😀'.slice(0, 1), '', '..'])(
    'studyUrl of the id %j is refused as a malformed answer',
    (id) => {
      const st = makeState();
      st.present({ server: 'http://127.0.0.1:9', api: new Api('http://127.0.0.1:9', 't') });
      expect(() => st.studyUrl(id)).toThrow(MalformedAnswer);
    },
  );
});
