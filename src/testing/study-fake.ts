// A small study server on a real socket for the screen tests of the store and the course
// page: fixed answers per path, every request recorded, any path made to fail or wait.
import type http from 'node:http';

import { answer, serveLocally, type LocalServer, type Seen } from './local-server';

type Json = unknown;

/** A fixed JSON answer, or one made from the request's parsed body. */
export type Answer = object | ((body: Json) => Json);

/** Answers one request instead of the fake's table; true when it did. */
export type Intercept = (s: Seen, res: http.ServerResponse) => boolean;

export class StudyFake {
  /** "METHOD /path" (no query) → the JSON answered, or a function of the parsed body. */
  readonly routes = new Map<string, Answer>();
  intercept: Intercept = () => false;

  constructor(readonly srv: LocalServer) {
    srv.handle((s, res) => {
      if (!this.intercept(s, res)) this.fromTable(s, res);
    });
    this.reset();
  }

  /** Back to the answers of a signed-in learner with nothing yet, nothing failing. */
  reset(): void {
    this.routes.clear();
    this.routes.set('GET /api/today', { courses: [] });
    this.routes.set('GET /api/courses', []);
    this.routes.set('GET /api/stats', {});
    this.intercept = () => false;
  }

  /** Requests seen for "METHOD /path", with their parsed bodies. */
  sent(method: string, path: string): Json[] {
    return this.srv.seen
      .filter((s) => s.method === method && pathOf(s) === path)
      .map((s) => (s.body === '' ? undefined : (JSON.parse(s.body) as Json)));
  }

  /** Makes matching requests fail with a status and a message. */
  fail(method: string, path: string, status: number, message: string): void {
    this.intercept = (s, res) => {
      if (s.method !== method || pathOf(s) !== path) return false;
      answer(res, status, { message });
      return true;
    };
  }

  /** Holds matching requests until the returned function is called. */
  hold(method: string, path: string): () => void {
    const waiting: (() => void)[] = [];
    let open = false;
    const before = this.intercept;
    this.intercept = (s, res) => {
      if (open || s.method !== method || pathOf(s) !== path) return before(s, res);
      waiting.push(() => {
        if (!before(s, res)) this.fromTable(s, res);
      });
      return true;
    };
    return () => {
      open = true;
      for (const w of waiting.splice(0)) w();
    };
  }

  private fromTable(s: Seen, res: http.ServerResponse) {
    const route = this.routes.get(`${s.method} ${pathOf(s)}`);
    if (route === undefined) return answer(res, 404, { message: '没有这个接口' });
    const body = s.body === '' ? undefined : (JSON.parse(s.body) as Json);
    answer(res, 200, typeof route === 'function' ? route(body) : route);
  }
}

export const pathOf = (s: Seen) => decodeURIComponent(s.url.split('?')[0]);

/** A fake on a local server for the enclosing suite, as new before each test. */
export function studyFake(): StudyFake {
  const fake = new StudyFake(serveLocally());
  beforeEach(() => fake.reset());
  return fake;
}
