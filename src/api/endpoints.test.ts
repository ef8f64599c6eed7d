/*
 * Runs the operations of Api against a real HTTP server on the loopback address and checks both
 * directions: the request that went out and the record or error that came back. One server serves
 * all the tests. Its handler stores each request in a shared list and replies with whatever a
 * shared variable holds at that moment. A test therefore sets the answer first, then runs the
 * operation, then inspects the list, which is emptied before every test. Because both are shared,
 * these tests cannot run concurrently with each other.
 */
import { type AddressInfo } from 'node:net';
import { type IncomingMessage, type Server, createServer } from 'node:http';

import { Api } from './client';
import { Enrolment } from './enrolment';
import { MalformedAnswer } from './errors';
import { CourseEntry, CourseRecord, Plan, type PlanView } from './records';
import {
  AccessUser,
  CourseAccessView,
  ManagedCourse,
  StoreCourse,
  StoreCourseDetail,
  UserAccessView,
} from './store';

/**
 * The url is the raw request target, path and query still percent-encoded and without the host, so
 * the tests can compare the encoding itself.
 */
type Seen = { method: string; url: string; body: string; headers: IncomingMessage['headers'] };

let server: Server;
let base: string;
const seen: Seen[] = [];
/** What the server answers next: status and raw body text. */
let answer: { status: number; body: string } = { status: 200, body: '' };

// The hook waits until the server listens, because base needs a port that is unknown before then.
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined before decoding, so a multi-byte character split between two of them stays
    // whole.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
        headers: req.headers,
      });
      // The answer is read when a request has fully arrived, so a later reply() takes effect
      // without touching the server.
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free one; address() gives the real number only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Empties the array in place, since the handler keeps pushing into this same constant.
  seen.length = 0;
});

/**
 * Undefined has no JSON text and becomes an empty body, which Api.call passes on as undefined
 * without parsing; null is sent as the text "null". The answer stays in force until the next
 * reply(), so several requests can share it.
 */
function reply(body: unknown): void {
  answer = { status: 200, body: body === undefined ? '' : JSON.stringify(body) };
}

/** A real client with the default fetch, talking to the local server. */
function api(): Api {
  // Each call builds a new Api, so a time zone set in one test does not leak into another.
  return new Api(base, 'tok');
}

/**
 * Demands exactly one recorded request, so an operation that sends an extra one fails here. That
 * also limits it to one use per test, before any other request.
 */
async function lastRequest<T>(run: (a: Api) => Promise<T>): Promise<{ result: T; req: Seen }> {
  const result = await run(api());
  expect(seen).toHaveLength(1);
  return { result, req: seen[0] };
}

/**
 * These ids hold characters a path must escape: left raw, the slash in "x/y" would split one
 * segment into two.
 */
const OWNER = 'a b';
const ID = 'x/y';
const USER = 'u 1/2';
const enrolment = new Enrolment({ days: [1, 3, 5], minutes: 20, review: true });

type Check = (result: unknown) => void;
// Record classes keep their constructors private, so take them by prototype.
const isA =
  (kind: { prototype: object }): Check =>
  (r) =>
    expect(r).toBeInstanceOf(kind);
/**
 * Exactly one element is expected, matching the one-entry lists served below.
 */
const listOf =
  (kind: Parameters<typeof isA>[0]): Check =>
  (r) => {
    expect(Array.isArray(r) && r.length === 1).toBe(true);
    isA(kind)((r as unknown[])[0]);
  };
/**
 * A plan answered as {} must read as not paused, so a missing flag counts as false.
 */
const planView =
  (paused: boolean): Check =>
  (r) => {
    expect((r as PlanView).plan).toBeInstanceOf(Plan);
    expect((r as PlanView).plan.paused).toBe(paused);
  };
const nothing: Check = (r) => expect(r).toBeUndefined();

describe('operations send method, encoded path and body', () => {
  // Columns are the name, the call, then the expected method, url and body, then the server's
  // answer and the check of the result. Bodies are compared as exact text, so key order matters.
  test.each<[string, (a: Api) => Promise<unknown>, string, string, string, unknown, Check]>([
    ['record', (a) => a.record(ID), 'GET', '/api/courses/x%2Fy/record', '', {}, isA(CourseRecord)],
    [
      'plan',
      (a) => a.plan(ID),
      'GET',
      '/api/courses/x%2Fy/plan',
      '',
      { plan: {} },
      planView(false),
    ],
    [
      'setPlan',
      (a) => a.setPlan(OWNER, { paused: true }),
      'PATCH',
      '/api/courses/a%20b/plan',
      '{"paused":true}',
      { plan: { paused: true } },
      planView(true),
    ],
    [
      'enroll',
      (a) => a.enroll(ID, enrolment),
      'POST',
      '/api/courses/x%2Fy/enroll',
      '{"days":[1,3,5],"minutes":20,"review":true}',
      { plan: {} },
      planView(false),
    ],
    ['store', (a) => a.store(), 'GET', '/api/store', '', [{ id: 'c' }], listOf(StoreCourse)],
    [
      'storeCourse',
      (a) => a.storeCourse(OWNER, ID),
      'GET',
      '/api/store/a%20b/x%2Fy',
      '',
      { id: ID, outline: [{ title: 't' }] },
      isA(StoreCourseDetail),
    ],
    [
      'storeEnroll',
      (a) => a.storeEnroll(OWNER, ID, enrolment),
      'POST',
      '/api/store/a%20b/x%2Fy/enroll',
      '{"days":[1,3,5],"minutes":20,"review":true}',
      { course: { id: 'new' } },
      isA(CourseEntry),
    ],
    [
      'accessUsers',
      (a) => a.accessUsers(),
      'GET',
      '/api/access/users',
      '',
      [{ id: 'u' }],
      listOf(AccessUser),
    ],
    [
      'accessUser',
      (a) => a.accessUser(USER),
      'GET',
      '/api/access/users/u%201%2F2',
      '',
      { user: { id: USER }, courses: [] },
      isA(UserAccessView),
    ],
    [
      'accessCourses',
      (a) => a.accessCourses(),
      'GET',
      '/api/access/courses',
      '',
      [{ id: 'c' }],
      listOf(ManagedCourse),
    ],
    [
      'accessCourse',
      (a) => a.accessCourse(OWNER, ID),
      'GET',
      '/api/access/courses/a%20b/x%2Fy',
      '',
      { course: { id: ID }, people: [] },
      isA(CourseAccessView),
    ],
    [
      'setAccessLevel',
      (a) => a.setAccessLevel(OWNER, ID, USER, 'visible'),
      'PUT',
      '/api/access/courses/a%20b/x%2Fy/users/u%201%2F2',
      '{"level":"visible"}',
      undefined,
      nothing,
    ],
    [
      'setAccessDefaults',
      (a) => a.setAccessDefaults(OWNER, ID, { system: 'enrollable', app: 'hidden' }),
      'PUT',
      '/api/access/courses/a%20b/x%2Fy',
      '{"system":"enrollable","app":"hidden"}',
      undefined,
      nothing,
    ],
  ])('%s', async (_name, run, method, url, body, serverAnswer, check) => {
    reply(serverAnswer);
    const { result, req } = await lastRequest(run);
    expect(req.method).toBe(method);
    expect(req.url).toBe(url);
    expect(req.body).toBe(body);
    expect(req.headers.authorization).toBe('Bearer tok');
    // Api.call sets the content type only when there is a body, so a GET must arrive without one.
    expect(req.headers['content-type']).toBe(body === '' ? undefined : 'application/json');
    check(result);
  });

  test('the time zone follows the encoded path parameters', async () => {
    reply({ id: ID });
    const a = api();
    a.tz = 'Asia/Shanghai';
    await a.storeCourse(OWNER, ID);
    // The zone's own slash is escaped too, and it is joined with "?" because the path has no query
    // yet.
    expect(seen[0].url).toBe('/api/store/a%20b/x%2Fy?tz=Asia%2FShanghai');
  });
});

// Percent-encoding leaves dots unchanged, so escaping alone would not stop these ids; they have to
// be refused before a URL is built.
describe("a record's text never steers a request to another endpoint", () => {
  // URL parsers resolve "." and ".." (and their %2E forms) as path steps: for "..", a
  // course page would read /api/plan and a PUT would land on the course's own defaults.
  const OPS: [string, (a: Api, id: string) => Promise<unknown>][] = [
    ['record', (a, id) => a.record(id)],
    ['plan', (a, id) => a.plan(id)],
    ['setPlan', (a, id) => a.setPlan(id, { paused: true })],
    ['enroll', (a, id) => a.enroll(id, enrolment)],
    ['storeCourse by owner', (a, id) => a.storeCourse(id, ID)],
    ['storeCourse by id', (a, id) => a.storeCourse(OWNER, id)],
    ['storeEnroll', (a, id) => a.storeEnroll(OWNER, id, enrolment)],
    ['accessUser', (a, id) => a.accessUser(id)],
    ['accessCourse by owner', (a, id) => a.accessCourse(id, ID)],
    ['setAccessLevel by user', (a, id) => a.setAccessLevel(OWNER, ID, id, 'visible')],
    ['setAccessDefaults by id', (a, id) => a.setAccessDefaults(OWNER, id, { app: 'hidden' })],
  ];
  // half an emoji is well-formed JSON that the readers accept, yet no text a URL can carry;
  // an empty id leaves the path a segment short (an owner may be empty: a course without one)
  const halves = ['x\udfffy', '😀'.slice(0, 1)];
  // Nine operations take five bad ids and the two ending in "by owner" take four, 53 cases in all.
  // The name's ending decides this, so renaming an entry can change its cases. The quoted id
  // serves the test title only.
  const CASES = OPS.flatMap(([name, run]) =>
    ['.', '..', ...halves, ...(name.endsWith('by owner') ? [] : [''])].map((id) => ({
      name,
      id: JSON.stringify(id),
      run: (a: Api) => run(a, id),
    })),
  );

  test.each(CASES)('$name with $id sends nothing and fails as malformed', async ({ run }) => {
    // Holds keys that different operations read, so a request that did get out would not be
    // refused merely for lacking one of them.
    reply({ plan: {}, course: { id: 'c' }, user: { id: 'u' }, id: 'c' });
    await expect(run(api())).rejects.toBeInstanceOf(MalformedAnswer);
    // A bad answer raises the same error class, so only the empty list shows that the failure came
    // before sending.
    expect(seen).toEqual([]);
  });

  // Only a whole segment of one or two dots is a step. In "%2E" the percent sign itself is escaped
  // to %25, so the server decodes it back to the literal text.
  test.each([
    ['...', '/api/courses/.../plan'],
    ['.a', '/api/courses/.a/plan'],
    ['%2E', '/api/courses/%252E/plan'],
    ['../x', '/api/courses/..%2Fx/plan'],
  ])('an id %p that only looks like a step stays one segment', async (id, url) => {
    reply({ plan: {} });
    const { req } = await lastRequest((a) => a.plan(id));
    expect(req.url).toBe(url);
  });
});

describe('answers become records', () => {
  test('list operations keep answer order and their record kind', async () => {
    // "b" comes before "a" so that sorting would show, and the entry without access must read as
    // not enrollable.
    reply([{ id: 'b', access: 'enrollable' }, { id: 'a' }]);
    const store = await api().store();
    expect(store.map((c) => [c.id, c.enrollable, c instanceof StoreCourse])).toEqual([
      ['b', true, true],
      ['a', false, true],
    ]);
    reply([{ id: 'u', role: 'teacher' }]);
    expect((await api().accessUsers())[0]).toEqual(
      expect.objectContaining({ id: 'u', role: 'teacher' }),
    );
    // toEqual with objectContaining compares fields, not the class, so the class is checked on a
    // second request with the same answer.
    expect((await api().accessUsers())[0]).toBeInstanceOf(AccessUser);
    reply([{ id: 'c', defaults: { app: 'visible' } }]);
    const managed = await api().accessCourses();
    expect(managed[0]).toBeInstanceOf(ManagedCourse);
    expect(managed[0].app).toBe('visible');
  });

  test('storeEnroll reads the course from the answer\'s "course"', async () => {
    // The outer object has an id and title as well, so reading the wrong level would yield a
    // plausible course instead of an error.
    reply({ id: 'outer', title: 'Outer', course: { id: 'inner', title: '新课' } });
    const course = await api().storeEnroll(OWNER, ID, enrolment);
    expect(course.id).toBe('inner');
    expect(course.title).toBe('新课');
  });

  // Each answer is valid JSON with status 200, so the rejection comes from the record readers, not
  // from Api.call. One bad element spoils a whole list, even after a good one.
  test.each<[string, (a: Api) => Promise<unknown>, unknown]>([
    ['storeEnroll without "course"', (a) => a.storeEnroll(OWNER, ID, enrolment), { id: 'outer' }],
    [
      'storeEnroll with a list as "course"',
      (a) => a.storeEnroll(OWNER, ID, enrolment),
      { course: [{ id: 'c' }] },
    ],
    ['store answering an object', (a) => a.store(), { id: 'c' }],
    ['store with a non-object element', (a) => a.store(), [{ id: 'c' }, 'd']],
    ['accessUsers with an element lacking "id"', (a) => a.accessUsers(), [{ name: 'n' }]],
    ['accessCourse without "course"', (a) => a.accessCourse(OWNER, ID), { people: [] }],
    ['accessUser answering null', (a) => a.accessUser(USER), null],
    ['plan without "plan"', (a) => a.plan(ID), {}],
  ])('%s is malformed', async (_name, run, serverAnswer) => {
    reply(serverAnswer);
    await expect(run(api())).rejects.toBeInstanceOf(MalformedAnswer);
  });
});

describe('access changes', () => {
  // JSON drops keys whose value is undefined, so without the conversion to null the body would be
  // {} and the request to clear the level would be lost.
  test('setAccessLevel without a level sends null', async () => {
    reply(undefined);
    const { req } = await lastRequest((a) => a.setAccessLevel(OWNER, ID, USER, undefined));
    expect(req.body).toBe('{"level":null}');
  });

  // The third row names system explicitly as undefined, which must count the same as leaving it
  // out.
  test.each<[{ system?: 'visible'; app?: 'enrollable' }, string]>([
    [{ app: 'enrollable' }, '{"app":"enrollable"}'],
    [{ system: 'visible' }, '{"system":"visible"}'],
    [{ system: undefined, app: 'enrollable' }, '{"app":"enrollable"}'],
  ])('setAccessDefaults %p sends only the given key', async (levels, body) => {
    reply(undefined);
    const { req } = await lastRequest((a) => a.setAccessDefaults(OWNER, ID, levels));
    expect(req.body).toBe(body);
  });

  // The answer is dropped, but Api.call still decodes and parses it first, so a body that is not
  // JSON would make the operation fail.
  test('an ignored answer may carry a body', async () => {
    reply({ ok: true });
    await expect(api().setAccessLevel(OWNER, ID, USER, 'hidden')).resolves.toBeUndefined();
  });
});
