// A small access server on a real socket and the three access pages on a stack,
// for the screen tests of the access pages.
import type http from 'node:http';

import type { Level, Role } from '../api';
import { Stack, type RootStackParamList } from '../nav';
import { AccessPage, CourseAccessPage, UserAccessPage } from '../screens/access';
import { renderSignedIn, signedInState } from './app';
import { answer, serveLocally, type LocalServer, type Seen } from './local-server';

export type FakePerson = { id: string; name: string; role: Role; family: boolean };
export type FakeCourse = {
  owner: string;
  ownerName: string;
  id: string;
  title: string;
  system: Level;
  app: Level;
  canSetApp: boolean;
  overrides: Record<string, Level>;
};

/** Answers one request instead of the fake's rules, e.g. a failure or a held answer. */
export type Intercept = (s: Seen, res: http.ServerResponse) => boolean;

export class AccessFake {
  people: FakePerson[] = [];
  courses: FakeCourse[] = [];
  /** Consulted first; returning true means the request has been answered. */
  intercept: Intercept = () => false;

  constructor(readonly srv: LocalServer) {
    srv.handle((s, res) => {
      if (this.intercept(s, res)) return;
      try {
        const out = this.route(s);
        answer(res, out === undefined ? 204 : 200, out);
      } catch (e) {
        answer(res, 404, { message: (e as Error).message });
      }
    });
  }

  /** No people, no courses, nothing intercepted. */
  reset(): void {
    this.people = [];
    this.courses = [];
    this.intercept = () => false;
  }

  /** The PUT requests seen so far, as path and parsed body. */
  get puts(): { path: string; body: unknown }[] {
    return this.srv.seen
      .filter((s) => s.method === 'PUT')
      .map((s) => ({ path: s.url.split('?')[0], body: JSON.parse(s.body) as unknown }));
  }

  private levelOf(p: FakePerson, c: FakeCourse): Level {
    if (p.id === c.owner) return 'enrollable';
    return c.overrides[p.id] ?? (p.family ? c.system : c.app);
  }

  private courseJson(c: FakeCourse) {
    return {
      owner: c.owner,
      ownerName: c.ownerName,
      id: c.id,
      title: c.title,
      defaults: { system: c.system, app: c.app },
      overrides: Object.keys(c.overrides).length,
      canSetApp: c.canSetApp,
      catalog: { section: 'ai', topic: '入门' },
    };
  }

  private course(owner: string, id: string): FakeCourse {
    const c = this.courses.find((x) => x.owner === owner && x.id === id);
    if (!c) throw new Error('没有这门课');
    return c;
  }

  private person(id: string): FakePerson {
    const p = this.people.find((x) => x.id === id);
    if (!p) throw new Error('找不到这个人');
    return p;
  }

  private route(s: Seen): unknown {
    const parts = s.url.split('?')[0].split('/').slice(3).map(decodeURIComponent);
    const body = s.body === '' ? {} : (JSON.parse(s.body) as Record<string, unknown>);
    const [kind, a, b, users, x] = parts;
    if (s.method === 'GET' && kind === 'users' && a === undefined) return this.people;
    if (s.method === 'GET' && kind === 'users') {
      const p = this.person(a);
      const courses = this.courses.map((c) => ({
        ...this.courseJson(c),
        level: this.levelOf(p, c),
        override: c.overrides[p.id],
        isOwner: p.id === c.owner,
      }));
      return { user: p, courses };
    }
    if (s.method === 'GET' && a === undefined) return this.courses.map((c) => this.courseJson(c));
    const c = this.course(a, b);
    if (s.method === 'GET') {
      const people = this.people.map((p) => ({
        ...p,
        level: this.levelOf(p, c),
        override: c.overrides[p.id],
        owner: p.id === c.owner,
      }));
      return { course: this.courseJson(c), people };
    }
    if (users === 'users') {
      if (body.level === null) delete c.overrides[x];
      else c.overrides[x] = body.level as Level;
      return undefined;
    }
    if (body.system !== undefined) c.system = body.system as Level;
    if (body.app !== undefined) c.app = body.app as Level;
    return undefined;
  }
}

/** Fails every request matching `method` and the path's start with `status` and `message`. */
export function failing(method: string, path: string, status: number, message: string): Intercept {
  return (s, res) => {
    if (s.method !== method || !s.url.startsWith(path)) return false;
    answer(res, status, { message });
    return true;
  };
}

/** An access fake on a local server for the enclosing suite, emptied before each test. */
export function accessFake(): AccessFake {
  const fake = new AccessFake(serveLocally());
  beforeEach(() => fake.reset());
  return fake;
}

/** Renders the stack opened at one of the access pages, signed in to the fake. */
export function renderAccess<R extends 'Access' | 'CourseAccess' | 'UserAccess'>(
  srv: LocalServer,
  route: R,
  params?: RootStackParamList[R],
) {
  const state = signedInState(srv, { name: '爸爸', role: 'admin' });
  renderSignedIn(
    state,
    <>
      <Stack.Screen name="Access" component={AccessPage} options={{ title: '课程权限' }} />
      <Stack.Screen
        name="CourseAccess"
        component={CourseAccessPage}
        options={{ title: '课程权限' }}
      />
      <Stack.Screen name="UserAccess" component={UserAccessPage} options={{ title: '' }} />
    </>,
    { route, params },
  );
  return state;
}
