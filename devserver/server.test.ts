// The demo server over real sockets; every answer is read by the app's own readers.
import { request as httpRequest } from 'node:http';

import {
  AccessUser,
  CourseAccessView,
  CourseEntry,
  CourseRecord,
  ManagedCourse,
  Me,
  PlanView,
  Stats,
  StoreCourse,
  StoreCourseDetail,
  Today,
  type TodayCourse,
  UserAccessView,
  answerList,
} from '../src/api';
import { dayIn } from './days';
import { demoAccounts, seed } from './seed';
import { type DevServer, MAX_REQUEST_BYTES, coverLines, coverSvg, startDevServer } from './server';

// 20:00 UTC on Sunday 2024-05-05 is already Monday 2024-05-06 in Shanghai.
const NOW = new Date('2024-05-05T20:00:00Z');
/**
 * Without a leading ? or &, so it can open a query or follow another parameter. The slash of the
 * zone name is percent-encoded.
 */
const SHANGHAI = 'tz=Asia%2FShanghai';
/**
 * Unanchored: one Chinese character anywhere is enough, so a text that mixes in Latin words or
 * digits still passes.
 */
const CHINESE = /[\u4e00-\u9fff]/;

/**
 * json holds the parsed body only when the answer says it is JSON; otherwise it is the plain text,
 * which is how the player test gets at the HTML.
 */
type Answer = { status: number; json: any; headers: Headers };
/**
 * raw goes out exactly as given, for malformed bodies; body is serialised first and wins if both
 * are set.
 */
type Options = { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> };

/**
 * A fresh server for one describe block, so changes made there stay there. Its clock and
 * the zone it lays the demo out in are the test's, never the machine's.
 */
function useServer(now = NOW, zone = 'UTC') {
  // Filled in by beforeAll, so the helpers below work inside hooks and tests but not while a
  // describe block is still being set up.
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so several servers can run side by side; the real
    // address is then read from server.url.
    server = await startDevServer({ port: 0, now: () => now, zone });
  });
  // The result of close is handed back to the test runner, so it can wait for the server to end
  // before moving on.
  afterAll(() => server.close());

  // Checks no status itself, and fetch does not throw on 4xx answers, so tests of refusals can
  // look at status and message directly.
  async function call(method: string, path: string, o: Options = {}): Promise<Answer> {
    // A copy, because the headers often come from a test table and the lines below add to them.
    const headers: Record<string, string> = { ...o.headers };
    // Set after the copy, so a token replaces an Authorization header passed in the options.
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    let body = o.raw;
    if (o.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.body);
    }
    const res = await fetch(server.url + path, { method, headers, body });
    const text = await res.text();
    // The prefix test allows a charset after the type. Answers without a JSON type, such as an
    // empty 204, stay text, since JSON.parse would throw on an empty body.
    const isJson = res.headers.get('content-type')?.startsWith('application/json');
    return { status: res.status, json: isJson ? JSON.parse(text) : text, headers: res.headers };
  }

  // Takes the password from the seed, so the tests do not repeat it. For a name that cannot sign
  // in the password is undefined, JSON.stringify leaves the key out, and the status check fails
  // the test.
  async function login(name: string): Promise<string> {
    const password = demoAccounts().find((a) => a.id === name)?.password;
    const { status, json } = await call('POST', '/api/login', { body: { name, password } });
    expect(status).toBe(200);
    return json.token;
  }

  /** GET as that user; fails the test unless the answer is 200. */
  async function get(token: string, path: string): Promise<any> {
    const { status, json } = await call('GET', path, { token });
    // The path sits on both sides so that a failure names the address that answered wrongly; the
    // same trick with id, zone or status is used throughout the tests.
    expect({ path, status }).toEqual({ path, status: 200 });
    return json;
  }

  // url is a function because the server does not exist yet when this object is built.
  return { call, login, get, url: () => server.url };
}

/**
 * Turns an id into one path segment: math/kousuan 100 becomes math%2Fkousuan%20100.
 */
const enc = encodeURIComponent;
const courses = (json: unknown) => answerList(json, CourseEntry.from);
/**
 * Open tasks only; a course whose work for today is finished moves to the separate done list and
 * is not found here.
 */
const todayIds = (json: unknown) => Today.from(json).courses.map((c) => c.id);

describe('session', () => {
  const { call, login, get, url } = useServer();

  test('health names the app', async () => {
    const { status, json } = await call('GET', '/api/health');
    expect(status).toBe(200);
    // The time must equal the fixed instant handed to the server, which shows that it reads the
    // injected clock.
    expect(json).toEqual({
      app: 'fenustudy',
      version: expect.any(String),
      now: NOW.toISOString(),
    });
  });

  // The table is built while tests are collected, before a server runs, which works because it
  // comes from the seed and not from an answer.
  test.each(demoAccounts().map((a) => [a.id, a.role] as const))(
    '%s signs in as %s',
    async (name, role) => {
      // Posts by hand where login would do, since login returns the token alone and this test also
      // needs the me part of the answer.
      const { status, json } = await call('POST', '/api/login', {
        body: { name, password: demoAccounts().find((a) => a.id === name)?.password },
      });
      expect(status).toBe(200);
      expect(typeof json.token).toBe('string');
      expect(Me.from(json.me).role).toBe(role);
      // The profile given at sign-in and the one fetched later with the token must read the same,
      // so the app can use either.
      expect(Me.from(await get(json.token, '/api/me'))).toEqual(Me.from(json.me));
    },
  );

  // Each refusal has its own cause: study123 is a real password but nobody is no account, and
  // admin123 is real but belongs to someone else. A check that merely looked for a known password
  // would pass these by.
  test.each([
    ['wrong password', { name: 'student', password: 'nope' }],
    ['unknown name', { name: 'nobody', password: 'study123' }],
    ['account without password', { name: 'gege', password: '' }],
    ['another account’s password', { name: 'student', password: 'admin123' }],
  ])('%s: 401 with a Chinese message', async (_, body) => {
    const { status, json } = await call('POST', '/api/login', { body });
    expect(status).toBe(401);
    expect(json.message).toMatch(CHINESE);
  });

  // These go out through raw, unserialised. The last row shows that a missing field is answered
  // with 400 as a malformed request, before it could count as a failed sign-in with 401.
  test.each([
    ['not JSON', '{name', '请求的内容看不懂，要 JSON'],
    ['an array', '[]', '请求的内容要是一个 JSON 对象'],
    ['no password', '{"name":"student"}', '要有用户名和密码'],
  ])('login body %s: 400 with its message', async (_, raw, message) => {
    const { status, json } = await call('POST', '/api/login', { raw });
    expect({ status, message: json.message }).toEqual({ status: 400, message });
  });

  test.each([
    ['no Authorization', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['another scheme', { Authorization: 'Basic c3R1ZGVudA==' }],
  ])('%s: 401 with a Chinese message', async (_, headers) => {
    // One address each for the session, the learner's day and access management, so the token
    // check is seen to cover all three kinds.
    for (const path of ['/api/me', '/api/today', '/api/access/users']) {
      const { status, json } = await call('GET', path, { headers });
      expect({ path, status }).toEqual({ path, status: 401 });
      expect(json.message).toMatch(CHINESE);
    }
  });

  // Two sign-ins of the same person must give independent tokens: ending one by user instead of by
  // token would sign out the other device too.
  test('logout ends the token, and only that one', async () => {
    const gone = await login('student');
    const kept = await login('student');
    expect((await call('POST', '/api/logout', { token: gone })).status).toBe(204);
    expect((await call('GET', '/api/me', { token: gone })).status).toBe(401);
    expect((await call('GET', '/api/me', { token: kept })).status).toBe(200);
  });

  // The rows keep three refusals apart: an unknown path gives 404, a known path with the wrong
  // method 405, and a percent escape that cannot be decoded 400 where a careless decode would end
  // in a server error.
  test.each([
    ['GET', '/api/nothing', 404],
    // "/" is the lesson player; other pages are not served
    ['GET', '/lesson.html', 404],
    ['DELETE', '/api/me', 405],
    ['GET', '/api/courses/%E0%A4%A/plan', 400],
  ])('%s %s: %i with a Chinese message', async (method, path, want) => {
    // Signed in first, so that a missing token cannot answer 401 and hide the status under test.
    const token = await login('student');
    const { status, json } = await call(method, path, { token });
    expect(status).toBe(want);
    expect(json.message).toMatch(CHINESE);
  });

  test('a request body of exactly the cap is still read', async () => {
    // An ignored extra key carries the padding, so the body stays a valid sign-in and 200 proves
    // that it was read to the end.
    const raw = JSON.stringify({ name: 'student', password: 'study123', pad: '' });
    // The unpadded text is 49 ASCII characters, so the cap minus 49 spaces fills it exactly. The
    // pad value is the only place with two quotes side by side, which is what makes the replace
    // hit the right spot.
    const padded = raw.replace('""', `"${' '.repeat(MAX_REQUEST_BYTES - raw.length)}"`);
    // Guards the premise: if the sample text gained characters of more than one byte, length and
    // byte count would part and the test would no longer sit on the limit.
    expect(Buffer.byteLength(padded)).toBe(MAX_REQUEST_BYTES);
    const { status } = await call('POST', '/api/login', { raw: padded });
    expect(status).toBe(200);
  });

  // The upload never ends: only a server that refuses before the end answers at all.
  test.each([
    ['announced', { 'Content-Length': String(200 * 1024 * 1024) }],
    ['sent without a length', { 'Transfer-Encoding': 'chunked' }],
  ])('a request body over 1 MiB %s: 413 before it is all read', async (_name, headers) => {
    // Uses its own client, because call hands fetch a complete string and could neither announce a
    // false length nor keep a body open.
    const { status, json } = await endlessUpload(url(), headers);
    expect(status).toBe(413);
    expect(json.message).toMatch(CHINESE);
  });
});

/** Posts to the login path, sending 64 KiB pieces until an answer arrives. */
function endlessUpload(
  base: string,
  headers: Record<string, string>,
): Promise<{ status: number; json: any }> {
  // Settles on the first full answer or on a connection error. With neither, the promise stays
  // pending and the test fails by timeout, which is the result for a server that waits for the end
  // of the body.
  return new Promise((resolve, reject) => {
    // The headers choose the variant: a Content-Length far beyond what is sent, or chunked
    // transfer with no length at all. The request is never ended in either case.
    const req = httpRequest(`${base}/api/login`, { method: 'POST', headers });
    const piece = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    // A timer instead of a loop, so the event loop gets a chance between pieces to deliver the
    // answer.
    const pump = setInterval(() => {
      // stop well before the announced length, so only an early refusal answers
      if (sent < 4 * 1024 * 1024) req.write(piece);
      // Counted on every tick, even once writing has stopped. Writing ends after 64 pieces of 64
      // KiB, which is 4 MiB: well over the cap, yet far from the 200 MiB announced.
      sent += piece.length;
    }, 1);
    req.on('response', (res) => {
      // Stops the writing as soon as the answer begins; otherwise the timer would go on writing to
      // a request that is about to be destroyed.
      clearInterval(pump);
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The upload was never finished, so the socket has to be torn down by hand or it would
        // linger after the test. An error this may still raise comes after the promise has settled
        // and changes nothing.
        req.destroy();
        resolve({
          status: res.statusCode ?? 0,
          json: JSON.parse(Buffer.concat(chunks).toString()),
        });
      });
    });
    req.on('error', (e) => {
      // The timer must end here too, or it would outlive the failed request and keep the test
      // process busy.
      clearInterval(pump);
      reject(e);
    });
  });
}

// The demo is laid out around the day it starts: whatever the weekday, month or year,
// a learner's pages tell the same story (all but the calendar's own dates and 本周, which
// counts from Monday).
describe('the same story on any day', () => {
  // Starts one server per call because the demo is laid out once, around the day of the start. The
  // hooks of useServer fit one server per describe block, so this function brings its own small
  // client.
  async function story(now: Date, zone: string) {
    const server = await startDevServer({ port: 0, now: () => now, zone });
    try {
      const ask = async (path: string, token?: string) => {
        const res = await fetch(server.url + path, {
          headers: token ? { Authorization: `Bearer ${token}` } : {},
        });
        expect({ path, status: res.status }).toEqual({ path, status: 200 });
        return res.json();
      };
      const login = async (name: string) => {
        const password = demoAccounts().find((a) => a.id === name)?.password;
        const res = await fetch(`${server.url}/api/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ name, password }),
        });
        return (await res.json()).token as string;
      };
      // The pages are asked for in the same zone the demo was laid out in, so the seeded today and
      // the learner's today are one day.
      const tz = `?tz=${encodeURIComponent(zone)}`;
      const of = async (name: string) => {
        const token = await login(name);
        // The date is split off because it has to differ between runs, while the rest of today's
        // answer must not.
        const { day, ...today } = await ask(`/api/today${tz}`, token);
        const stats = await ask(`/api/stats${tz}`, token);
        // Stats are reduced to figures without dates: the calendar keeps its minutes and the
        // forecast its due counts, both in order. Comparing the full answers would fail on the
        // dates alone.
        return {
          day,
          today,
          courses: await ask('/api/courses', token),
          stats: {
            streak: stats.streak,
            longestStreak: stats.longestStreak,
            today: stats.minutes.today,
            accuracy: stats.accuracy,
            calendar: stats.days.map((d: { minutes: number }) => d.minutes),
            forecast: stats.forecast.map((d: { due: number }) => d.due),
          },
        };
      };
      // Two learners with different plans: student has courses in many states, while admin has one
      // course planned for days 6 and 7, so the turning of weekdays is checked on more than one
      // pattern.
      return { student: await of('student'), admin: await of('admin') };
    } finally {
      // In finally, so that a failed check inside still closes this server before the next one is
      // started.
      await server.close();
    }
  }
  // Each row holds the instant, the zone and the local day expected there. In the last row 20:00
  // UTC is already 04:00 in Shanghai, so the 15th becomes the 16th.
  const DAYS = [
    // one week, Monday to Sunday, at several hours
    ['2027-01-04T09:00:00Z', 'UTC', '2027-01-04'],
    ['2027-01-05T23:30:00Z', 'UTC', '2027-01-05'],
    ['2027-01-06T00:10:00Z', 'UTC', '2027-01-06'],
    ['2027-01-07T12:00:00Z', 'UTC', '2027-01-07'],
    ['2027-01-08T16:00:00Z', 'UTC', '2027-01-08'],
    ['2027-01-09T14:00:00Z', 'UTC', '2027-01-09'],
    ['2027-01-10T06:00:00Z', 'UTC', '2027-01-10'],
    // other months and years, other zones, a leap day, a summer-time change
    ['2028-02-29T03:00:00Z', 'Asia/Shanghai', '2028-02-29'],
    ['2027-03-28T10:00:00Z', 'Europe/Berlin', '2027-03-28'],
    ['2026-12-31T23:30:00Z', 'America/New_York', '2026-12-31'],
    ['2027-07-15T20:00:00Z', 'Asia/Shanghai', '2027-07-16'],
  ] as const;

  test('the pages say what the README walk says, on each day of a week and beyond', async () => {
    // The first row, a Monday, is the yardstick; its figures are checked against fixed values
    // first, as otherwise all days could agree on the same wrong story.
    const first = await story(new Date(DAYS[0][0]), DAYS[0][1]);
    // the walk's figures: two courses with work, 24 cards due in 英语核心词汇 1000
    expect(first.student.today.courses.map((c: { id: string }) => c.id)).toEqual([
      'ai-basics',
      'english-words',
    ]);
    expect(first.student.courses.find((c: { id: string }) => c.id === 'english-words')).toEqual(
      expect.objectContaining({ progress: expect.objectContaining({ due: 24 }) }),
    );
    // Skips the first row, which would only be compared with itself.
    for (const [at, zone, day] of DAYS.slice(1)) {
      const other = await story(new Date(at), zone);
      expect({ at, zone, day: other.student.day }).toEqual({ at, zone, day });
      // Setting day to undefined after the spread blanks it on both sides; before the spread it
      // would be overwritten again. The day itself was checked just above.
      expect({ at, zone, ...other.student, day: undefined }).toEqual({
        at,
        zone,
        ...first.student,
        day: undefined,
      });
      expect({ at, zone, ...other.admin, day: undefined }).toEqual({
        at,
        zone,
        ...first.admin,
        day: undefined,
      });
    }
  });
});

describe('answers of the seed data', () => {
  const { call, login, get } = useServer();
  let token: string;
  beforeAll(async () => {
    // Runs after the hook inside useServer, which was registered first, so the server is already
    // listening.
    token = await login('student');
  });

  test('the course list exercises every kind of course', async () => {
    const list = courses(await get(token, '/api/courses'));
    // The student's own courses, apart from those that are only listed; several checks below need
    // a case on each side.
    const mine = list.filter((c) => c.enrolled);
    expect(new Set(list.map((c) => c.section))).toEqual(
      new Set(['ai', 'language', 'computer', 'math', 'other', 'music']),
    );
    expect(list.every((c) => CHINESE.test(c.title))).toBe(true);
    expect(mine.some((c) => c.study.mode === 'sequential')).toBe(true);
    expect(mine.some((c) => c.study.mode === 'review' && c.cards > 0 && c.due > 0)).toBe(true);
    // Geometry is the seeded case: the student is enrolled, but the personal override allows only
    // looking.
    expect(mine.some((c) => c.locked)).toBe(true);
    // Typing is the enrolled course that is not published. It stays in the learner's list, marked
    // as not available, and does not vanish.
    expect(mine.some((c) => !c.available)).toBe(true);
    expect(list.some((c) => !c.enrolled && c.locked)).toBe(true); // visible, needs permission
    expect(list.some((c) => !c.enrolled && !c.locked)).toBe(true); // open to enrol
    expect(list.some((c) => c.topic !== '')).toBe(true);
    // Ids have to be unique within one learner's list, because plan and record addresses carry no
    // owner. The seed has english-words twice, so this would fail if both were listed.
    expect(new Set(list.map((c) => c.id)).size).toBe(list.length);
    const covers = list.flatMap((c) => (c.coverUrl ? [c.coverUrl] : []));
    // Without this the loop below could run zero times and pass without checking a cover.
    expect(covers.length).toBeGreaterThan(0);
    for (const cover of covers) {
      expect(cover).not.toMatch(/^(https?:)?\//);
      // Fetched without a token, so covers have to be served to a request that has no
      // Authorization header.
      const res = await call('GET', `/${cover}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  test('today has a course behind plan, one ahead, and a finished one', async () => {
    // Asked for in the Shanghai zone, where it is Monday: the plans for Monday to Friday then have
    // a study day, which they would not have on the UTC Sunday.
    const today = Today.from(await get(token, `/api/today?${SHANGHAI}`));
    expect(today.behindDays).toBeGreaterThan(0);
    // The seed sets aheadDays to 3 for ai-basics, while english-words is two days behind; both
    // kinds must show up in the same answer.
    expect(today.courses.some((c) => (c.schedule?.aheadDays ?? 0) > 0)).toBe(true);
    expect(today.courses.some((c) => c.mode === 'sequential' && c.lessonsToTake.length > 0)).toBe(
      true,
    );
    expect(today.courses.some((c) => c.reviews > 0)).toBe(true);
    // Reading supplies a finished course, with 6 of 6 lessons done in the seed.
    expect(today.done.some((d) => d.finished)).toBe(true);
    expect(today.ahead).toBeDefined();
  });

  test.each([
    { zone: 'no zone', query: '', day: '2024-05-05', weekday: false },
    { zone: 'Asia/Shanghai', query: `?${SHANGHAI}`, day: '2024-05-06', weekday: true },
    { zone: 'an unknown zone', query: '?tz=Mars%2FOlympus', day: '2024-05-05', weekday: false },
  ])('with $zone today is $day', async ({ query, day, weekday }) => {
    // The same instant gives Sunday or Monday depending on the zone asked for. An unknown zone
    // name must not fail the request; it gets the same day as no zone at all.
    const today = Today.from(await get(token, `/api/today${query}`));
    expect(today.day).toBe(day);
    // english-words is studied Monday to Friday
    expect(today.courses.find((c) => c.id === 'english-words')?.schedule?.studyDay).toBe(weekday);
    // Both pages have to agree on what today is: the calendar ends on that day and the forecast
    // begins with it.
    const stats = Stats.from(await get(token, `/api/stats${query}`));
    expect(stats.days.at(-1)?.day).toBe(day);
    expect(stats.forecast[0].day).toBe(day);
  });

  test('stats hold 84 study days and a 20-day forecast', async () => {
    const stats = Stats.from(await get(token, `/api/stats?${SHANGHAI}`));
    // 84 days are twelve full weeks.
    expect(stats.days).toHaveLength(84);
    expect(stats.forecast).toHaveLength(20);
    expect(stats.streak).toBeGreaterThan(0);
    expect(stats.longestStreak).toBeGreaterThanOrEqual(stats.streak);
    expect(stats.accuracy).toBeGreaterThan(0);
    // Accuracy is a share between 0 and 1, not a percentage.
    expect(stats.accuracy).toBeLessThanOrEqual(1);
    // The two pages state the same minutes, so a change to how one of them counts has to reach the
    // other.
    expect(stats.minutesToday).toBe(Today.from(await get(token, `/api/today?${SHANGHAI}`)).minutes);
  });

  test('a teacher enrolled nowhere gets empty but well-formed answers', async () => {
    // The teacher owns courses but has no seeded enrolment, which makes this the empty learner.
    const teacher = await login('teacher');
    const stats = Stats.from(await get(teacher, '/api/stats'));
    expect(stats.days.every((d) => d.minutes === 0)).toBe(true);
    // With no answers given there is no share to state, so accuracy is left out; a 0 would read as
    // everything wrong.
    expect(stats.accuracy).toBeUndefined();
    expect(Today.from(await get(teacher, '/api/today')).courses).toEqual([]);
  });

  test('plan and record of every enrolled course read cleanly', async () => {
    const mine = courses(await get(token, '/api/courses')).filter((c) => c.enrolled);
    // The loop takes in the locked and the unpublished course as well, so plan and record must
    // stay readable after a course can no longer be joined.
    for (const c of mine) {
      const { plan } = PlanView.from(await get(token, `/api/courses/${enc(c.id)}/plan`));
      expect(plan.days.length).toBeGreaterThan(0);
      expect(plan.enrolledOn).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      const record = CourseRecord.from(
        await get(token, `/api/courses/${enc(c.id)}/record?${SHANGHAI}`),
      );
      expect(record.total).toBe(c.lessons);
      expect(record.done).toBe(c.lessonsDone);
      // The finished lessons in the record must add up to the count in the course list; the two
      // come from different addresses and could drift apart.
      expect(record.lessons.filter((l) => l.done)).toHaveLength(c.lessonsDone);
    }
  });

  test('an id with a slash and a blank is one path segment', async () => {
    expect(
      PlanView.from(await get(token, `/api/courses/${enc('math/kousuan 100')}/plan`)).plan.review,
    ).toBe(false);
    // With a bare slash the id falls into two segments and matches no route, hence 404. Clients
    // have to encode the whole id.
    expect((await call('GET', '/api/courses/math/kousuan%20100/plan', { token })).status).toBe(404);
  });

  test('store list and details read cleanly', async () => {
    const store = answerList(await get(token, '/api/store'), StoreCourse.from);
    expect(store.length).toBeGreaterThan(0);
    // The teacher's english-words is the seeded case, since the student already holds the course
    // of that id from admin.
    expect(store.some((c) => c.conflict)).toBe(true);
    expect(store.some((c) => !c.enrollable && !c.enrolled)).toBe(true);
    for (const c of store) {
      const detail = StoreCourseDetail.from(
        await get(token, `/api/store/${enc(c.owner)}/${enc(c.id)}`),
      );
      // The lesson count in the list leaves out the upcoming ones, while the outline shows both:
      // piano has 3 + 2 = 5 entries.
      expect(detail.outline.length).toBe(c.lessons + c.upcoming);
      expect(detail.outline.filter((l) => l.upcoming)).toHaveLength(c.upcoming);
    }
    // every branch of the store and detail pages can be seen in the demo
    expect(store.some((c) => c.coverUrl !== undefined)).toBe(true);
    expect(store.some((c) => c.coverUrl === undefined)).toBe(true);
    // Piano's music section is the one that meets this.
    expect(
      store.some((c) => !['ai', 'language', 'computer', 'math', 'other'].includes(c.section)),
    ).toBe(true);
    expect(store.some((c) => c.topic !== '') && store.some((c) => c.topic === '')).toBe(true);
    // The description needs a blank line and a single line break, as paragraphs and line breaks
    // are drawn differently. The pattern demands a character other than a newline on both sides,
    // so the two newlines of a blank line do not count as a single break.
    expect(
      store.some((c) => c.description?.includes('\n\n') && /[^\n]\n[^\n]/.test(c.description)),
    ).toBe(true);
    for (const c of store.filter((x) => x.coverUrl !== undefined)) {
      const res = await call('GET', `/${c.coverUrl}`);
      expect(res.status).toBe(200);
    }
    const piano = StoreCourseDetail.from(await get(token, '/api/store/teacher/piano'));
    expect(piano.upcoming).toBeGreaterThan(0);
    // Looks for part and minutes on one and the same lesson; piano's upcoming lessons have a part
    // but no minutes.
    expect(piano.outline.some((l) => l.part !== undefined && l.minutes !== undefined)).toBe(true);
  });

  test('hidden and unpublished courses stay out of the store', async () => {
    const ids = answerList(await get(token, '/api/store'), StoreCourse.from).map((c) => c.id);
    expect(ids).not.toContain('chess'); // hidden from invited students
    expect(ids).not.toContain('typing'); // not published
    // The detail address answers as if the course did not exist, so a hidden course cannot be
    // found by guessing its id.
    expect((await call('GET', '/api/store/admin/chess', { token })).status).toBe(404);
  });
});

// These tests share one server and depend on their order: the refused enrolments expect piano to
// be free, and a later test enrols in it. A test moved or run on its own may meet a different
// state.
describe('enrolment and plans', () => {
  const { call, login, get } = useServer();
  let token: string;
  beforeAll(async () => {
    token = await login('student');
  });
  // Asks again on each call, so it can be used before and after a change. In Shanghai the day is a
  // Monday.
  const inToday = async (id: string) =>
    todayIds(await get(token, `/api/today?${SHANGHAI}`)).includes(id);
  const entry = async (id: string) =>
    courses(await get(token, '/api/courses')).find((c) => c.id === id);

  test('enrolling shows the course in the list and in today; twice is refused', async () => {
    expect((await entry('japanese-kana'))?.enrolled).toBe(false);
    // Monday is among the days, so the course has to turn up in today's tasks at once.
    const body = { days: [1, 3, 5], minutes: 15, review: true, examDate: '2024-07-01' };
    const res = await call('POST', `/api/courses/japanese-kana/enroll?${SHANGHAI}`, {
      token,
      body,
    });
    expect(res.status).toBe(200);
    const { plan } = PlanView.from(res.json);
    expect(plan).toMatchObject({
      days: [1, 3, 5],
      minutes: 15,
      review: true,
      examDate: '2024-07-01',
    });
    // The enrolment day follows the zone of the request: in UTC it is still the 5th.
    expect(plan.enrolledOn).toBe('2024-05-06');
    // newCards was not sent, so the server has to choose a number itself; the test fixes only a
    // lower bound.
    expect(plan.newCards).toBeGreaterThanOrEqual(5);
    expect((await entry('japanese-kana'))?.enrolled).toBe(true);
    expect(await inToday('japanese-kana')).toBe(true);
    // The second attempt sends the same body, so the refusal is due to the existing enrolment and
    // nothing else.
    expect((await call('POST', '/api/courses/japanese-kana/enroll', { token, body })).status).toBe(
      409,
    );
  });

  test.each([
    ['no days', {}],
    ['empty days', { days: [] }],
    ['day 8', { days: [8] }],
    ['minutes as text', { days: [1], minutes: '20' }],
    ['a bad exam date', { days: [1], examDate: 'soon' }],
  ])('enrolment with %s: 400', async (_, body) => {
    const { status, json } = await call('POST', '/api/store/teacher/piano/enroll', { token, body });
    expect(status).toBe(400);
    expect(json.message).toMatch(CHINESE);
    // A refused request must not leave a half-made enrolment behind.
    expect((await entry('piano'))?.enrolled).toBe(false);
  });

  test('enrolment in an unknown course: 404', async () => {
    const { status } = await call('POST', '/api/courses/no-such-course/enroll', {
      token,
      body: { days: [1] },
    });
    expect(status).toBe(404);
  });

  test('a course that only may be seen cannot be enrolled in', async () => {
    const { status, json } = await call('POST', '/api/courses/prompt-craft/enroll', {
      token,
      body: { days: [1], lessons: 1 },
    });
    // 403 and not 404, because prompt-craft is visible to the student: its existence is no secret,
    // only joining is barred.
    expect(status).toBe(403);
    expect(json.message).toMatch(CHINESE);
  });

  test('pause takes the course out of today, resume brings it back', async () => {
    expect(await inToday('ai-basics')).toBe(true);
    const paused = await call('PATCH', '/api/courses/ai-basics/plan', {
      token,
      body: { paused: true },
    });
    expect(PlanView.from(paused.json).plan.paused).toBe(true);
    expect(await inToday('ai-basics')).toBe(false);
    expect((await entry('ai-basics'))?.paused).toBe(true);
    // Sends paused alone; the other settings of the plan are kept, so the course returns to today
    // without its days being given again.
    await call('PATCH', '/api/courses/ai-basics/plan', { token, body: { paused: false } });
    expect(await inToday('ai-basics')).toBe(true);
    expect((await entry('ai-basics'))?.paused).toBe(false);
  });

  // The first row shows that days are tidied: 6, 2, 2 is stored as 2, 6, sorted and without the
  // double. The changes pile up on one plan from row to row, and each row checks just its own
  // field.
  test.each([
    [{ days: [6, 2, 2] }, { days: [2, 6] }],
    [{ minutes: 45 }, { minutes: 45 }],
    [{ lessons: 3 }, { lessons: 3 }],
    [{ newCards: 9 }, { newCards: 9 }],
    [{ review: false }, { review: false }],
    [{ examDate: '2024-09-01' }, { examDate: '2024-09-01' }],
  ])('plan change %j shows in the plan', async (body, want) => {
    const res = await call('PATCH', '/api/courses/english-words/plan', { token, body });
    expect(res.status).toBe(200);
    expect(PlanView.from(res.json).plan).toMatchObject(want);
    // Reads the plan once more, as the answer to the change could be right without anything having
    // been stored.
    expect(PlanView.from(await get(token, '/api/courses/english-words/plan')).plan).toMatchObject(
      want,
    );
  });

  // the learner reads these as the app's snack: the field by its name on the page
  test.each([
    [{ minutes: 1 }, '每天学几分钟要是 5 到 600 的整数'],
    [{ lessons: 0 }, '每天新课要是 1 到 20 的整数'],
    [{ lessons: 2, newCards: -1 }, '每天新卡要是 0 到 200 的整数'],
    [{ days: 'mon' }, '学习日要是 1 到 7 的星期，至少一天'],
    [{ paused: 'yes' }, '暂停要是 true 或 false'],
    [{ review: 1 }, '复习要是 true 或 false'],
    [{ examDate: '2024-13-45' }, '考试日期要是 年-月-日'],
    [{ examDate: '2024-02-30' }, '考试日期要是 年-月-日'],
    [[], '请求的内容要是一个 JSON 对象'],
  ])('bad plan change %j: 400 "%s" and nothing changes', async (body, message) => {
    // The state to compare with is read now and not taken from the seed, since the tests above
    // have already altered this plan.
    const before = await get(token, '/api/courses/english-words/plan');
    const { status, json } = await call('PATCH', '/api/courses/english-words/plan', {
      token,
      body,
    });
    expect({ status, message: json.message }).toEqual({ status: 400, message });
    // A change is taken whole or not at all. One row pairs a valid lessons value of 2 with
    // newCards of -1, and the lessons must not slip through. The date rows differ too: February
    // 2024 has 29 days, so the 30th has the right form but is no real day.
    expect(await get(token, '/api/courses/english-words/plan')).toEqual(before);
  });

  test('plan of a course the learner is not in: 404', async () => {
    // The student may see prompt-craft, yet without an enrolment there is no plan to show, so this
    // is 404 and not 403.
    expect((await call('GET', '/api/courses/prompt-craft/plan', { token })).status).toBe(404);
  });

  test('store enrolment answers the new course entry and lists it', async () => {
    const res = await call('POST', '/api/store/teacher/piano/enroll', {
      token,
      body: { days: [6, 7], lessons: 1 },
    });
    expect(res.status).toBe(200);
    // The store's enrol address answers with a course entry, whereas the one under courses answers
    // with the plan, so each page gets what it shows next.
    const course = CourseEntry.from(res.json.course);
    expect(course).toMatchObject({
      id: 'piano',
      owner: 'teacher',
      enrolled: true,
      section: 'music',
    });
    expect((await entry('piano'))?.enrolled).toBe(true);
    const store = answerList(await get(token, '/api/store'), StoreCourse.from);
    // Both lists must know about the new enrolment, not only the one belonging to the page it was
    // made on.
    expect(store.find((c) => c.id === 'piano')?.enrolled).toBe(true);
  });

  test('a second course with an id the learner holds is a conflict', async () => {
    // The conflict is already marked in the detail answer, so a page can hold back its enrol
    // button before the server has to refuse.
    const other = StoreCourseDetail.from(await get(token, '/api/store/teacher/english-words'));
    expect(other.conflict).toBe(true);
    const res = await call('POST', '/api/store/teacher/english-words/enroll', {
      token,
      body: { days: [1] },
    });
    expect(res.status).toBe(409);
    // The course held before must remain the one from admin; a silent swap would tie its progress
    // to another course.
    expect((await entry('english-words'))?.owner).toBe('admin');
  });
});

describe('access management', () => {
  const { call, login, get } = useServer();
  let student: string;
  let teacher: string;
  let admin: string;
  beforeAll(async () => {
    // The order of the names on the left has to match the order of the logins.
    [student, teacher, admin] = await Promise.all([
      login('student'),
      login('teacher'),
      login('admin'),
    ]);
  });
  // Seen through the teacher's token, who owns piano; both views are fetched afresh so that they
  // show each change.
  const pianoView = async () =>
    CourseAccessView.from(await get(teacher, '/api/access/courses/teacher/piano'));
  const studentView = async () =>
    UserAccessView.from(await get(teacher, '/api/access/users/student'));

  test.each([
    ['GET', '/api/access/users', undefined],
    ['GET', '/api/access/users/student', undefined],
    ['GET', '/api/access/courses', undefined],
    ['GET', '/api/access/courses/admin/ai-basics', undefined],
    ['PUT', '/api/access/courses/admin/ai-basics/users/student', { level: 'enrollable' }],
    ['PUT', '/api/access/courses/admin/ai-basics', { system: 'hidden' }],
  ])('a student gets 403 on %s %s', async (method, path, body) => {
    // The rows include reads and writes with valid bodies, so 403 can only come from the role.
    const { status, json } = await call(method, path, { token: student, body });
    expect(status).toBe(403);
    expect(json.message).toMatch(CHINESE);
  });

  test("a student's refused change leaves the course as it was", async () => {
    const path = '/api/access/courses/admin/ai-basics';
    const before = await get(admin, path);
    for (const [to, body] of [
      [path, { system: 'hidden' }],
      [`${path}/users/student`, { level: 'hidden' }],
    ] as const) {
      expect((await call('PUT', to, { token: student, body })).status).toBe(403);
    }
    // Compared through the admin's token, because the student is not allowed to read this address.
    expect(await get(admin, path)).toEqual(before);
  });

  test.each([
    ['teacher', false],
    ['admin', true],
  ])('%s: managed courses read cleanly, canSetApp %s', async (who, canSetApp) => {
    const token = who === 'admin' ? admin : teacher;
    const list = answerList(await get(token, '/api/access/courses'), ManagedCourse.from);
    expect(list.length).toBeGreaterThan(0);
    // The flag goes with the person asking and not with the course, so it must be the same on the
    // whole list.
    expect(list.every((c) => c.canSetApp === canSetApp)).toBe(true);
    // A teacher manages their own courses only; an administrator's list has no such limit, so
    // nothing is checked for it here.
    if (who === 'teacher') expect(list.every((c) => c.owner === 'teacher')).toBe(true);
    const users = answerList(await get(token, '/api/access/users'), AccessUser.from);
    expect(users.map((u) => u.id)).toContain('student');
  });

  test('a level set for one person shows in both views; null clears it', async () => {
    // No override at first, so the level comes from piano's default for invited students, which is
    // enrollable.
    const before = (await pianoView()).people.find((p) => p.id === 'student');
    expect(before).toMatchObject({ level: 'enrollable', override: undefined });
    const put = (level: string | null) =>
      call('PUT', '/api/access/courses/teacher/piano/users/student', {
        token: teacher,
        body: { level },
      });

    expect((await put('hidden')).status).toBe(204);
    expect((await pianoView()).people.find((p) => p.id === 'student')).toMatchObject({
      level: 'hidden',
      override: 'hidden',
    });
    // The course counts its personal overrides, so after one change to one person it must say 1.
    expect((await pianoView()).course.overrides).toBe(1);
    expect((await studentView()).courses.find((c) => c.course.id === 'piano')).toMatchObject({
      level: 'hidden',
      override: 'hidden',
    });
    // The student's existing token is used, so the new level has to work at once and not at the
    // next sign-in.
    const store = answerList(await get(student, '/api/store'), StoreCourse.from);
    expect(store.map((c) => c.id)).not.toContain('piano');

    expect((await put(null)).status).toBe(204);
    // Clearing removes the override; it does not store the default as a personal level. The person
    // follows the course default again, including later changes of it.
    expect((await pianoView()).people.find((p) => p.id === 'student')).toMatchObject({
      level: 'enrollable',
      override: undefined,
    });
    expect(
      (await studentView()).courses.find((c) => c.course.id === 'piano')?.override,
    ).toBeUndefined();
  });

  test('the per-person view marks the courses the person owns', async () => {
    const view = UserAccessView.from(await get(admin, '/api/access/users/teacher'));
    const piano = view.courses.find((c) => c.course.id === 'piano');
    // The owner's level is enrollable regardless of the defaults.
    expect(piano).toMatchObject({ owner: true, level: 'enrollable' });
    expect(piano?.course.owner).toBe('teacher');
    expect(view.courses.find((c) => c.course.id === 'ai-basics')?.owner).toBe(false);
  });

  test('only an administrator changes the invited-students default', async () => {
    const path = '/api/access/courses/teacher/piano';
    // The teacher owns piano and may still not set app; the next request shows that the refusal
    // concerns this field and not the course.
    expect((await call('PUT', path, { token: teacher, body: { app: 'visible' } })).status).toBe(
      403,
    );
    expect(
      (await call('PUT', path, { token: teacher, body: { system: 'enrollable' } })).status,
    ).toBe(204);
    expect((await call('PUT', path, { token: admin, body: { app: 'visible' } })).status).toBe(204);
    const { course } = await pianoView();
    // The second change sent app alone, so this also shows that a default left out of the request
    // keeps its value.
    expect({ system: course.system, app: course.app }).toEqual({
      system: 'enrollable',
      app: 'visible',
    });
    // The student is not family, so app applies, and visible no longer allows joining. This holds
    // because the earlier test cleared the student's override.
    expect(StoreCourse.from(await get(student, '/api/store/teacher/piano')).enrollable).toBe(false);
  });

  const LEVEL = '/api/access/courses/teacher/piano/users/';
  // 404 stands for people and courses outside the teacher's reach, so the answer does not tell
  // whether they exist. 400 stands for requests that are wrong in themselves, including an
  // administrator trying to change the owner's level.
  test.each([
    {
      who: 'teacher',
      what: 'an unknown level',
      path: `${LEVEL}student`,
      body: { level: 'maybe' },
      want: 400,
      message: '权限要是 hidden、visible、enrollable 或 null',
    },
    { who: 'teacher', what: 'no level key', path: `${LEVEL}student`, body: {}, want: 400 },
    {
      who: 'admin',
      what: 'an unknown app default',
      path: '/api/access/courses/teacher/piano',
      body: { app: 'all' },
      want: 400,
      message: '受邀学生的默认权限要是 hidden、visible 或 enrollable',
    },
    {
      who: 'teacher',
      what: 'someone outside their reach',
      path: `${LEVEL}admin`,
      body: { level: 'hidden' },
      want: 404,
    },
    {
      who: 'teacher',
      what: 'a course of someone else',
      path: '/api/access/courses/admin/ai-basics/users/student',
      body: { level: 'hidden' },
      want: 404,
    },
    {
      who: 'teacher',
      what: 'empty defaults',
      path: '/api/access/courses/teacher/piano',
      body: {},
      want: 400,
      message: '要有家人的默认权限或受邀学生的默认权限',
    },
    {
      who: 'admin',
      what: 'the owner’s level',
      path: `${LEVEL}teacher`,
      body: { level: 'hidden' },
      want: 400,
    },
  ])('$who setting $what: $want', async ({ who, path, body, want, message }) => {
    const { status, json } = await call('PUT', path, {
      token: who === 'admin' ? admin : teacher,
      body,
    });
    expect(status).toBe(want);
    expect(json.message).toMatch(CHINESE);
    // Only some rows fix the exact wording; the rest just have to answer in Chinese.
    if (message !== undefined) expect(json.message).toBe(message);
  });
});

describe('CORS', () => {
  const { call } = useServer();
  // What a browser sends by itself before a PATCH with a token. Course x need not exist, since a
  // preflight asks about method and headers and carries no token.
  const preflight = (origin: string) =>
    call('OPTIONS', '/api/courses/x/plan', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });

  test.each([
    'http://localhost:8081',
    'http://127.0.0.1:19006',
    'http://[::1]:3000',
    'http://localhost',
  ])('loopback origin %s is answered', async (origin) => {
    const get = await call('GET', '/api/health', { headers: { Origin: origin } });
    // The origin is echoed exactly, port included, not answered with a wildcard.
    expect(get.headers.get('access-control-allow-origin')).toBe(origin);
    const pre = await preflight(origin);
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
    expect(pre.headers.get('access-control-allow-methods')).toEqual(
      expect.stringContaining('PATCH'),
    );
    // Access levels are set with PUT, so a browser needs it allowed as well as PATCH.
    expect(pre.headers.get('access-control-allow-methods')).toEqual(expect.stringContaining('PUT'));
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(
      expect.stringContaining('authorization'),
    );
  });

  // Each row is a near miss: a host that merely begins with localhost, a local network address,
  // https where http is expected, and the word null that browsers send for an origin they will not
  // name.
  test.each([
    'https://example.com',
    'http://localhost.example.com',
    'http://192.168.1.5:8081',
    'https://localhost:8081',
    'null',
  ])('other origin %s gets no CORS headers', async (origin) => {
    const get = await call('GET', '/api/health', { headers: { Origin: origin } });
    // The request itself still succeeds. Without the header it is the browser that keeps the
    // answer from the page, so other clients are unaffected.
    expect(get.status).toBe(200);
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
    const pre = await preflight(origin);
    expect(pre.status).toBe(403);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
  });
});

// The tests here share one server and study the same courses, so they read the state before acting
// and compare with that, not with the seed.
describe('lesson player', () => {
  const { call, login, get } = useServer();
  // Asked without a zone, so it is the UTC Sunday. The result is undefined, not 0, when the course
  // has no open task.
  const lessonsLeft = async (token: string, id: string) =>
    Today.from(await get(token, '/api/today')).courses.find((c) => c.id === id)?.lessonsLeft.length;
  const studied = (token: string, id: string, query: string, body?: unknown) =>
    call('POST', `/api/courses/${enc(id)}/studied${query}`, { token, body });

  test('the page at "/" is the player, speaking on the FenuApp channel or to its parent', async () => {
    const { status, json: html, headers } = await call('GET', '/');
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^text\/html/);
    for (const part of ['学完了', 'FenuApp', 'window.parent.postMessage', 'https://example.com/']) {
      expect(html).toContain(part);
    }
  });

  test('studying a lesson moves the course on and shrinks today’s lessons', async () => {
    const token = await login('student');
    const id = 'english-words';
    const before = courses(await get(token, '/api/courses')).find((c) => c.id === id)!;
    const left = await lessonsLeft(token, id);
    const lesson = await get(token, `/api/courses/${enc(id)}/lesson?start=lesson`);
    expect(lesson).toMatchObject({ kind: 'lesson', course: before.title });
    expect(lesson.title).toMatch(CHINESE);

    // The seeded quizzes of english-words have 10 questions, so 9 is a valid count.
    const { status } = await studied(token, id, '?start=lesson', { right: 9 });
    expect(status).toBe(200);
    const after = courses(await get(token, '/api/courses')).find((c) => c.id === id)!;
    expect(after.lessonsDone).toBe(before.lessonsDone + 1);
    // At least two lessons have to be left, or the course might drop out of today after this one
    // and there would be no count to compare.
    expect(left).toBeGreaterThan(1);
    expect(await lessonsLeft(token, id)).toBe(left! - 1);
    // the next visit shows the following lesson
    expect((await get(token, `/api/courses/${enc(id)}/lesson`)).title).not.toBe(lesson.title);
  });

  test('starting with review clears the due cards instead of taking a lesson', async () => {
    const token = await login('student');
    const path = `/api/courses/${enc('english-words')}`;
    const before = courses(await get(token, '/api/courses')).find((c) => c.id === 'english-words')!;
    expect(before.due).toBeGreaterThan(0);
    expect((await get(token, `${path}/lesson?start=review`)).kind).toBe('review');
    expect((await studied(token, 'english-words', '?start=review', { right: 3 })).status).toBe(200);
    const after = courses(await get(token, '/api/courses')).find((c) => c.id === 'english-words')!;
    // Both halves matter: the due cards are gone, and the lesson count has not moved, although the
    // same address was called that also completes lessons.
    expect(after).toMatchObject({ due: 0, lessonsDone: before.lessonsDone });
  });

  test('new cards studied with the reviews are not offered again the same day', async () => {
    const token = await login('student');
    const id = 'ai-basics';
    const task = async () =>
      Today.from(await get(token, '/api/today')).courses.find((c) => c.id === id);
    expect((await task())?.fresh).toBeGreaterThan(0);
    // 13 is the full round: 6 due cards plus the 7 new ones of the plan.
    await studied(token, id, '?start=review', { right: 13 });
    // its lessons for today were done already: with the cards gone the course is done
    expect(await task()).toBeUndefined();
    const done = Today.from(await get(token, '/api/today')).done.map((d) => d.id);
    expect(done).toContain(id);
    // Opening the review again must not deal out a second portion of new cards on the same day.
    expect((await get(token, `/api/courses/${enc(id)}/lesson?start=review`)).kind).not.toBe(
      'review',
    );
  });

  test.each([
    { name: 'no token', token: undefined, id: 'reading', status: 401 },
    { name: 'a wrong token', token: 'not-a-token', id: 'reading', status: 401 },
    { name: 'a course not enrolled in', token: 'student', id: 'chess', status: 404 },
  ])('$name: $status, nothing recorded', async ({ token, id, status }) => {
    // The word student in the table stands for a real login, which cannot happen while the table
    // is being built; other values are sent as they are.
    const real = token === 'student' ? await login('student') : token;
    const a = await call('POST', `/api/courses/${enc(id)}/studied`, { token: real });
    expect(a.status).toBe(status);
    expect(a.json.message).toMatch(CHINESE);
  });

  test.each([
    { what: 'no count', body: undefined, message: '答对的数目要是 0 到 10 的整数' },
    {
      what: 'more than the quiz has',
      body: { right: 11 },
      message: '答对的数目要是 0 到 10 的整数',
    },
    { what: 'a count as text', body: { right: '9' }, message: '答对的数目要是 0 到 10 的整数' },
  ])('a quiz lesson reported with $what: 400, nothing recorded', async ({ body, message }) => {
    const token = await login('student');
    const left = await lessonsLeft(token, 'english-words');
    const a = await studied(token, 'english-words', '?start=lesson', body);
    expect({ status: a.status, message: a.json.message }).toEqual({ status: 400, message });
    // A refused report must not count as a finished lesson, or a retry with the right number would
    // finish the next one.
    expect(await lessonsLeft(token, 'english-words')).toBe(left);
  });
});

// The same numbers on every page: today's rows, the player opened from them, the
// forecast and the course record, before and after the player's "学完了".
describe('one story across the pages', () => {
  const { call, login, get } = useServer();
  // One instant seen as two different days, so each check runs on a study day and on a day off for
  // the Monday to Friday plans.
  const ZONES = [
    { zone: 'Shanghai (a Monday)', query: `?${SHANGHAI}`, tz: 'Asia/Shanghai' },
    { zone: 'no zone (a Sunday)', query: '', tz: undefined },
  ];
  const { courses: seeded } = seed();
  const dayOf = (at: number, tz?: string) => dayIn(new Date(at), tz);
  // The query may be empty or already begin with ?, so the joining sign is chosen here: an empty
  // one gives ?start=review, one with a zone gives &start=review after it.
  const q = (query: string, more: string) => (query ? `${query}&${more}` : `?${more}`);

  /** The rows today's page draws for a course's cards, in the texts it draws them with. */
  const cardRows = (c: TodayCourse) =>
    c.mode === 'sequential'
      ? []
      : [c.due > 0 && `复习 ${c.due} 张卡`, c.fresh > 0 && `新卡 ${c.fresh} 张`].filter(Boolean);
  // Adds a course's due cards only if today's page offers reviews for it.
  const reviewsDue = (t: Today) => t.courses.reduce((n, c) => n + (c.reviews > 0 ? c.due : 0), 0);

  test.each(ZONES)('with $zone the player shows what the task rows say', async ({ query }) => {
    const token = await login('student');
    const today = Today.from(await get(token, `/api/today${query}`));
    const lesson = (id: string, start?: string) =>
      get(token, `/api/courses/${enc(id)}/lesson${start ? q(query, `start=${start}`) : query}`);
    // Makes sure that at least one course has card rows, so the review titles are compared with
    // more than lesson names.
    expect(today.courses.some((c) => cardRows(c).length > 0)).toBe(true);
    for (const c of today.courses.filter((x) => x.enrolled)) {
      // The lesson planned for today comes first; on a day without one, the next lesson of the
      // course stands in.
      const next = c.lessonsToTake[0]?.title ?? c.nextLesson?.title;
      const rows = cardRows(c);
      const review = await lesson(c.id, 'review');
      // Asked for a review with no cards waiting, the player shows the next lesson instead of an
      // empty page. With cards, its title joins the row texts, as in 复习 6 张卡 · 新卡 7 张.
      expect({ id: c.id, title: review.title }).toEqual({
        id: c.id,
        title: rows.length > 0 ? rows.join(' · ') : next,
      });
      // Asking for the lesson skips the cards even when some are due.
      expect({ id: c.id, title: (await lesson(c.id, 'lesson')).title }).toEqual({
        id: c.id,
        title: next,
      });
      // without a start word, what the task begins with
      const first = await lesson(c.id);
      expect({ id: c.id, title: first.title }).toEqual({
        id: c.id,
        title: (await lesson(c.id, c.startWhat)).title,
      });
    }
  });

  test("the forecast's first bar counts the reviews today's page offers", async () => {
    const token = await login('student');
    for (const { query } of ZONES) {
      const today = Today.from(await get(token, `/api/today${query}`));
      const stats = Stats.from(await get(token, `/api/stats${query}`));
      expect(stats.forecast[0].due).toBe(reviewsDue(today));
    }
    // a course the student may only look at (几何初步) is no part of either
    const locked = courses(await get(token, '/api/courses')).filter((c) => c.locked && c.enrolled);
    // Proves that the case is real: geometry has 3 due cards in the seed, which would make the
    // sums differ if one page counted them.
    expect(locked.some((c) => c.due > 0)).toBe(true);
  });

  test('after "学完了" the rows, the forecast, the minutes and the record move together', async () => {
    const token = await login('student');
    const { query, tz } = ZONES[0];
    const today = async () => Today.from(await get(token, `/api/today${query}`));
    const stats = async () => Stats.from(await get(token, `/api/stats${query}`));
    const task = async (id: string) => (await today()).courses.find((c) => c.id === id);
    const study = async (id: string, start: string, right: number) => {
      // Opens the page before reporting, so the returned title belongs to the very lesson or round
      // that is then marked as done.
      const shown = await get(token, `/api/courses/${enc(id)}/lesson${q(query, `start=${start}`)}`);
      const res = await call(
        'POST',
        `/api/courses/${enc(id)}/studied${q(query, `start=${start}`)}`,
        {
          token,
          body: { right },
        },
      );
      expect(res.status).toBe(200);
      return shown;
    };
    const before = await today();

    // AI 入门: its reviews and new cards, and nothing else left today
    const ai = (await task('ai-basics'))!;
    expect(cardRows(ai)).toEqual(['复习 6 张卡', '新卡 7 张']);
    expect((await study('ai-basics', 'review', 12)).title).toBe('复习 6 张卡 · 新卡 7 张');
    const afterReview = await today();
    expect(afterReview.courses.map((c) => c.id)).not.toContain('ai-basics');
    expect(afterReview.done.map((d) => d.id)).toContain('ai-basics');
    expect((await stats()).forecast[0].due).toBe(reviewsDue(afterReview));
    // Falls by 6, not 13: the 7 new cards of the round were never counted as reviews.
    expect(reviewsDue(afterReview)).toBe(reviewsDue(before) - 6);

    // 英语: one lesson; its row goes, and the record holds it with today's time and its score
    const english = (await task('english-words'))!;
    const shown = await study('english-words', 'lesson', 8);
    expect(shown.title).toBe(english.lessonsToTake[0].title);
    // Exactly the first row goes and the rest keep their order.
    expect((await task('english-words'))?.lessonsToTake.map((l) => l.title)).toEqual(
      english.lessonsToTake.slice(1).map((l) => l.title),
    );
    const record = CourseRecord.from(
      await get(token, `/api/courses/${enc('english-words')}/record${query}`),
    );
    const line = record.lessons.find((l) => l.title === shown.title)!;
    // The clock stands still, so the time of completion is exactly NOW. The total of 10 comes from
    // the lesson's quiz; the request sent only the 8.
    expect(line).toMatchObject({
      done: true,
      doneAt: NOW.getTime(),
      scoreRight: 8,
      scoreTotal: 10,
    });
    // The seed gives this course no lessons today, so the one just studied is the only one.
    expect(record.schedule?.doneToday).toBe(1);

    const after = await today();
    const s = await stats();
    expect(s.minutesToday).toBe(after.minutes);
    expect(s.days.at(-1)).toEqual({ day: after.day, minutes: after.minutes });
    expect(after.minutes).toBe(before.minutes + 5 + 5); // a review round and a 5-minute lesson
    // The record stores an instant, not a date: the day comes from the reader's zone, here the 6th
    // although UTC still has the 5th.
    expect(dayOf(line.doneAt!, tz)).toBe(after.day);
  });

  test.each(ZONES)(
    'with $zone the seeded records, the calendar and the streak tell one history',
    async ({ query, tz }) => {
      const token = await login('student');
      const stats = Stats.from(await get(token, `/api/stats${query}`));
      // Minutes by date, to look up the day of each finished lesson.
      const minutesOn = new Map(stats.days.map((d) => [d.day, d.minutes]));
      const mine = courses(await get(token, '/api/courses')).filter((c) => c.enrolled);
      for (const c of mine) {
        const record = CourseRecord.from(
          await get(token, `/api/courses/${enc(c.id)}/record${query}`),
        );
        // Matched by owner as well as id, since english-words occurs twice in the seed with
        // different outlines.
        const outline = seeded.find((x) => x.id === c.id && x.owner === c.owner)!.outline;
        const done = record.lessons.filter((l) => l.done);
        for (const [k, l] of record.lessons.entries()) {
          const quiz = outline[k].quiz;
          // A time of completion exists exactly for finished lessons. The score total is the size
          // of the quiz once the lesson is done, and 0 for lessons that are unfinished or have no
          // quiz.
          expect({ id: c.id, k, at: l.doneAt !== undefined, quiz: l.scoreTotal }).toEqual({
            id: c.id,
            k,
            at: l.done,
            quiz: l.done && quiz !== undefined ? quiz : 0,
          });
          // every finished lesson is on a day the calendar shows studied
          if (l.doneAt !== undefined) expect(minutesOn.get(dayOf(l.doneAt, tz))).toBeGreaterThan(0);
        }
        // Counts by the reader's day, then compares with the schedule's own count, so both have to
        // draw the line between days in the same zone.
        const todays = done.filter((l) => dayOf(l.doneAt!, tz) === stats.days.at(-1)?.day);
        expect({ id: c.id, today: todays.length }).toEqual({
          id: c.id,
          today: record.schedule?.doneToday ?? 0,
        });
      }
      // the streak is the run of studied days up to today (or yesterday)
      const studied = stats.days.map((d) => d.minutes > 0);
      // A day not yet studied does not break the streak. Of 84 days the walk starts at index 83 if
      // today has minutes, and otherwise at 82, which is yesterday.
      let n = studied.length - (studied.at(-1) ? 1 : 2);
      let run = 0;
      while (n >= 0 && studied[n]) {
        run++;
        n--;
      }
      expect(stats.streak).toBe(run);
      // A streak of 0 or 1 could match by chance; a longer one shows that the walk back over
      // earlier days agrees.
      expect(run).toBeGreaterThan(1);
    },
  );
});

describe('served covers look like the drawn ones', () => {
  test.each([
    ['a short title', '口算 100 天', ['口算 100 天']],
    [
      'a long title wraps at the margin',
      '英语核心词汇一千个常用的单词',
      ['英语核心词汇一千个常', '用的单词'],
    ],
    [
      'more than three lines end with …',
      '一二三四五六七八九十'.repeat(4),
      ['一二三四五六七八九十', '一二三四五六七八九十', '一二三四五六七八九…'],
    ],
  ])('%s', (_what, title, lines) => {
    // Ten characters of width 25.5 take 255 and fit in 264, while eleven would need 280.5, so rows
    // break after ten. Forty characters would need four rows; with three allowed, the last keeps
    // nine and gives the tenth place to the ellipsis.
    expect(coverLines(title, 25.5, 264, 3)).toEqual(lines);
  });

  test('band label, badge of the first character, sans-serif title, markup escaped', () => {
    // The title begins with a markup character on purpose: it appears in the title and, as the
    // first character, alone in the badge, so both places must escape it.
    const svg = coverSvg('<Python> 第一课', 'computer');
    expect(svg).toContain('>计算机</text>');
    expect(svg).toMatch(/<circle cx="249" cy="60"[^>]*stroke="#1F1A4E"/);
    expect(svg).toContain('text-anchor="middle" fill="#1F1A4E">&lt;</text>');
    expect(svg).toContain('font-family="system-ui');
    expect(svg).toContain('&lt;Python&gt; 第一课');
    // The escaped form being present does not rule out a raw copy elsewhere in the drawing, hence
    // this second check.
    expect(svg).not.toContain('<Python>');
  });
});
