// The demo server as the app sees it: the app's own Api over real sockets.
import { Api, ApiException, Enrolment } from '../src/api';
import { demoAccounts } from './seed';
import { type DevServer, startDevServer } from './server';

/**
 * 20:00 UTC on a Sunday: in zones four or more hours ahead it is already Monday 6 May, so the
 * learner's day and the UTC day can differ at this instant.
 */
const NOW = new Date('2024-05-05T20:00:00Z');
/**
 * Matches a single character in this range anywhere in the text, so a message that mixes Chinese
 * with Latin letters or digits passes too.
 */
const CHINESE = /[\u4e00-\u9fff]/;
/**
 * Weekday numbers, 1 = Monday to 7 = Sunday. With all seven in a plan, the today checks below do
 * not depend on which weekday NOW falls on.
 */
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

let server: DevServer;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so clients must take the address from `server.url`.
  server = await startDevServer({ port: 0, now: () => NOW });
});
afterEach(() => server.close());

/**
 * Uses two clients: one without a token to log in, then one carrying the token it got. A name that
 * is not among the demo accounts is tried with an empty password.
 */
async function signedIn(name: string): Promise<Api> {
  const password = demoAccounts().find((a) => a.id === name)?.password ?? '';
  const { token } = await new Api(server.url).login(name, password);
  return new Api(server.url, token);
}

async function refusal(run: () => Promise<unknown>): Promise<ApiException> {
  // Success is mapped to undefined and a rejection to its error, so a call that wrongly succeeds
  // fails the instance check below instead of passing unnoticed.
  const e = await run().then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

describe('access rules', () => {
  test.each<[string, (api: Api) => Promise<unknown>]>([
    ['accessUsers', (api) => api.accessUsers()],
    ['accessCourses', (api) => api.accessCourses()],
    ['accessUser', (api) => api.accessUser('xiaoli')],
    ['accessCourse', (api) => api.accessCourse('admin', 'ai-basics')],
    ['setAccessLevel', (api) => api.setAccessLevel('admin', 'ai-basics', 'xiaoli', 'enrollable')],
    ['setAccessDefaults', (api) => api.setAccessDefaults('admin', 'ai-basics', { app: 'hidden' })],
  ])('a student is refused %s with a Chinese message', async (_name, run) => {
    const student = await signedIn('student');
    const e = await refusal(() => run(student));
    expect(e.status).toBe(403);
    expect(e.message).toMatch(CHINESE);
  });

  test("a student's refused change leaves the course as it was", async () => {
    const admin = await signedIn('admin');
    // Read as admin because the student is refused this call, as the table above checks.
    const before = await admin.accessCourse('admin', 'ai-basics');
    const student = await signedIn('student');
    await refusal(() => student.setAccessDefaults('admin', 'ai-basics', { system: 'hidden' }));
    await refusal(() => student.setAccessLevel('admin', 'ai-basics', 'student', 'hidden'));
    expect(await admin.accessCourse('admin', 'ai-basics')).toEqual(before);
  });

  test('a level set for a person takes effect, and null gives the default back', async () => {
    const teacher = await signedIn('teacher');
    // Asks the server again on each call, so the checks see the stored state and not the answer to
    // the change.
    const person = async () =>
      (await teacher.accessCourse('teacher', 'piano')).people.find((p) => p.id === 'xiaoli');
    const start = await person();
    expect(start?.override).toBeUndefined();

    await teacher.setAccessLevel('teacher', 'piano', 'xiaoli', 'hidden');
    expect(await person()).toMatchObject({ level: 'hidden', override: 'hidden' });

    await teacher.setAccessLevel('teacher', 'piano', 'xiaoli', undefined);
    const cleared = await person();
    expect(cleared?.override).toBeUndefined();
    // Compared with the level read at the start, so the test does not depend on which default the
    // course has.
    expect(cleared?.level).toBe(start?.level);
  });

  test.each([
    ['admin', true],
    ['teacher', false],
  ])('%s may set the app default: %p', async (name, canSetApp) => {
    const api = await signedIn(name);
    const managed = await api.accessCourses();
    // `every` is true for an empty list, so without this check the next line would prove nothing.
    expect(managed.length).toBeGreaterThan(0);
    expect(managed.every((c) => c.canSetApp === canSetApp)).toBe(true);
  });
});

describe('enrolment effects', () => {
  const todayIds = async (api: Api) => (await api.today()).courses.map((c) => c.id);

  test('a store enrolment answers the new entry, enrolled in the list and in today', async () => {
    const student = await signedIn('student');
    const listed = async () => (await student.courses()).find((c) => c.id === 'japanese-kana');
    // Without this starting state, the later `true` would not show that the enrolment caused it.
    expect((await listed())?.enrolled).toBe(false);
    const entry = await student.storeEnroll(
      'admin',
      'japanese-kana',
      new Enrolment({ days: EVERY_DAY, minutes: 20, review: true }),
    );
    expect(entry).toMatchObject({ id: 'japanese-kana', enrolled: true });
    expect((await listed())?.enrolled).toBe(true);
    expect(await todayIds(student)).toContain('japanese-kana');
  });

  test('a store course whose id the learner already holds is refused', async () => {
    const student = await signedIn('student');
    const e = await refusal(() =>
      student.storeEnroll('teacher', 'english-words', new Enrolment({ days: [1], minutes: 20 })),
    );
    expect(e.status).toBe(409);
    expect(e.message).toMatch(CHINESE);
  });

  test('a catalogue enrolment plans the course; a pause takes it out of today', async () => {
    const student = await signedIn('student');
    const { plan } = await student.enroll('piano', new Enrolment({ days: EVERY_DAY, minutes: 15 }));
    expect(plan.days).toEqual(EVERY_DAY);
    expect(await todayIds(student)).toContain('piano');

    // Sends `paused` alone; the resume below sends no days either, yet the course must return to
    // today.
    const paused = await student.setPlan('piano', { paused: true });
    expect(paused.plan.paused).toBe(true);
    expect(await todayIds(student)).not.toContain('piano');

    await student.setPlan('piano', { paused: false });
    expect(await todayIds(student)).toContain('piano');
  });

  test('enrolling twice is refused with a Chinese message', async () => {
    const student = await signedIn('student');
    // There is only one call here, so the first enrolment has to come from the demo data the
    // server starts with.
    const e = await refusal(() =>
      student.enroll('ai-basics', new Enrolment({ days: [1], minutes: 20 })),
    );
    expect(e.message).toMatch(CHINESE);
  });
});
