import { ApiException, UndecodableAnswer } from './errors';
import { asciiHost } from './host';
import { AnswerTooLarge, FetchClient, ForeignRedirect, type HttpClient } from './http';
import type { Enrolment } from './enrolment';
import { type Level, answerList, object, requiredString } from './read';
import { ownerSegment, segment } from './text';
import { CourseEntry, CourseRecord, Me, PlanView, Stats, Today } from './records';
import {
  AccessUser,
  CourseAccessView,
  ManagedCourse,
  StoreCourse,
  StoreCourseDetail,
  UserAccessView,
} from './store';

export const NO_NETWORK = '连不上服务器，检查一下网络';
export const SIGNED_OUT = '登录过期了，请重新登录';
export const REDIRECTED = '服务器把请求转去了别的网站，应用没有跟过去';

const DEFAULT_TIMEOUT_MS = 30_000;
// A wrong server must not make the phone run out of memory.
const MAX_ANSWER_BYTES = 16 * 1024 * 1024;
// 10.0.2.2 is the Android emulator's address for the host machine.
const DEV_HOSTS = new Set(['10.0.2.2', '127.0.0.1', 'localhost']);

export type CallOptions = { body?: unknown; auth?: boolean; signal?: AbortSignal };

/** One partial plan update; the course page sends one key per call. */
export type PlanChanges = Readonly<{
  days?: readonly number[];
  review?: boolean;
  lessons?: number;
  newCards?: number;
  minutes?: number;
  examDate?: string;
  paused?: boolean;
}>;

/** The study server's JSON API for one server address and (after sign-in) one token. */
export class Api {
  readonly base: string;
  readonly token: string | undefined;
  readonly client: HttpClient;
  /** IANA zone of the device; set once after a token-carrying Api is made. */
  tz: string | undefined;
  private readonly timeoutMs: number;
  /** Set on a view made by `cancelledBy`: every request of the view carries it. */
  private readonly signal: AbortSignal | undefined;

  constructor(
    base: string,
    token?: string,
    client: HttpClient = new FetchClient(),
    options: { timeoutMs?: number } = {},
  ) {
    this.base = base;
    this.token = token;
    this.client = client;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.signal = undefined;
  }

  /**
   * This Api (its client, token and time zone, read through) with every request
   * cancelled once `signal` aborts: a screen's loads end when the screen goes.
   */
  cancelledBy(signal: AbortSignal): Api {
    return Object.create(this, { signal: { value: signal } }) as Api;
  }

  async call(method: string, path: string, options: CallOptions = {}): Promise<unknown> {
    const { body, auth = true, signal = this.signal } = options;
    const sep = path.includes('?') ? '&' : '?';
    let url = this.base + path;
    if (this.tz !== undefined) url += `${sep}tz=${encodeURIComponent(this.tz)}`;
    const headers: Record<string, string> = {};
    if (auth && this.token !== undefined) headers.Authorization = `Bearer ${this.token}`;
    let payload: Uint8Array | undefined;
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = new TextEncoder().encode(JSON.stringify(body));
    }

    let status: number;
    let bytes: Uint8Array;
    try {
      ({ status, body: bytes } = await this.client.send({
        method,
        url: new URL(url).href,
        headers,
        body: payload,
        timeoutMs: this.timeoutMs,
        maxBytes: MAX_ANSWER_BYTES,
        signal,
        // the study server's data come from the study server only
        sameOrigin: true,
      }));
    } catch (e) {
      if (e instanceof AnswerTooLarge) throw unreadable(e.status, e);
      if (e instanceof ForeignRedirect) throw new ApiException(REDIRECTED, e.status, { cause: e });
      throw new ApiException(NO_NETWORK, undefined, { cause: e });
    }
    // The sign-in has expired whatever the body says (a proxy may answer with HTML);
    // a 401 of login keeps the server's message: it says the name or password is wrong.
    if (status === 401 && path !== '/api/login') throw new ApiException(SIGNED_OUT, status);

    let textBody: string;
    try {
      textBody = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch (e) {
      throw new UndecodableAnswer({ cause: e });
    }
    let answer: unknown;
    if (textBody !== '') {
      try {
        answer = JSON.parse(textBody);
      } catch (e) {
        throw unreadable(status, e);
      }
    }
    if (status < 400) return answer;

    let message = `出错了（${status}）`;
    if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
      const m = (answer as Record<string, unknown>).message;
      if (typeof m === 'string') message = m;
    }
    throw new ApiException(message, status);
  }

  /** Proves the address is a study server; gives its version text. */
  async health(): Promise<string> {
    const o = object(await this.call('GET', '/api/health', { auth: false }));
    if (o.app !== 'fenustudy') throw new ApiException('这不是Fenu学堂的服务器');
    return typeof o.version === 'string' ? o.version : '';
  }

  async login(name: string, password: string): Promise<{ me: Me; token: string }> {
    const o = object(
      await this.call('POST', '/api/login', { body: { name, password }, auth: false }),
    );
    const token = requiredString(o, 'token');
    return { me: Me.from(object(o.me, 'me')), token };
  }

  async logout(): Promise<void> {
    await this.call('POST', '/api/logout');
  }

  async me(): Promise<Me> {
    return Me.from(await this.call('GET', '/api/me'));
  }

  async today(): Promise<Today> {
    return Today.from(await this.call('GET', '/api/today'));
  }

  async courses(): Promise<readonly CourseEntry[]> {
    return answerList(await this.call('GET', '/api/courses'), CourseEntry.from);
  }

  async stats(): Promise<Stats> {
    return Stats.from(await this.call('GET', '/api/stats'));
  }

  async record(courseId: string): Promise<CourseRecord> {
    return CourseRecord.from(await this.call('GET', `/api/courses/${segment(courseId)}/record`));
  }

  async plan(courseId: string): Promise<PlanView> {
    return PlanView.from(await this.call('GET', `/api/courses/${segment(courseId)}/plan`));
  }

  async setPlan(courseId: string, changes: PlanChanges): Promise<PlanView> {
    const path = `/api/courses/${segment(courseId)}/plan`;
    return PlanView.from(await this.call('PATCH', path, { body: changes }));
  }

  async enroll(courseId: string, enrolment: Enrolment): Promise<PlanView> {
    const path = `/api/courses/${segment(courseId)}/enroll`;
    return PlanView.from(await this.call('POST', path, { body: enrolment.body }));
  }

  async store(): Promise<readonly StoreCourse[]> {
    return answerList(await this.call('GET', '/api/store'), StoreCourse.from);
  }

  async storeCourse(owner: string, courseId: string): Promise<StoreCourseDetail> {
    return StoreCourseDetail.from(await this.call('GET', this.storePath(owner, courseId)));
  }

  /** Enrols in a store course; gives the learner's new course. */
  async storeEnroll(owner: string, courseId: string, enrolment: Enrolment): Promise<CourseEntry> {
    const path = `${this.storePath(owner, courseId)}/enroll`;
    const o = object(await this.call('POST', path, { body: enrolment.body }));
    return CourseEntry.from(object(o.course, 'course'));
  }

  async accessUsers(): Promise<readonly AccessUser[]> {
    return answerList(await this.call('GET', '/api/access/users'), AccessUser.from);
  }

  async accessUser(userId: string): Promise<UserAccessView> {
    return UserAccessView.from(await this.call('GET', `/api/access/users/${segment(userId)}`));
  }

  async accessCourses(): Promise<readonly ManagedCourse[]> {
    return answerList(await this.call('GET', '/api/access/courses'), ManagedCourse.from);
  }

  async accessCourse(owner: string, courseId: string): Promise<CourseAccessView> {
    return CourseAccessView.from(await this.call('GET', this.accessPath(owner, courseId)));
  }

  /** Sets one person's level; no level clears the individual setting (sent as null). */
  async setAccessLevel(
    owner: string,
    courseId: string,
    userId: string,
    level: Level | undefined,
  ): Promise<void> {
    const path = `${this.accessPath(owner, courseId)}/users/${segment(userId)}`;
    await this.call('PUT', path, { body: { level: level ?? null } });
  }

  /** Changes the course defaults; only the levels given are sent. */
  async setAccessDefaults(
    owner: string,
    courseId: string,
    levels: { system?: Level; app?: Level },
  ): Promise<void> {
    const body: { system?: Level; app?: Level } = {};
    if (levels.system !== undefined) body.system = levels.system;
    if (levels.app !== undefined) body.app = levels.app;
    await this.call('PUT', this.accessPath(owner, courseId), { body });
  }

  private storePath(owner: string, courseId: string): string {
    return `/api/store/${ownerSegment(owner)}/${segment(courseId)}`;
  }

  private accessPath(owner: string, courseId: string): string {
    return `/api/access/courses/${ownerSegment(owner)}/${segment(courseId)}`;
  }
}

function unreadable(status: number, cause: unknown): ApiException {
  return new ApiException(`服务器的回答看不懂（${status}）`, status, { cause });
}

/** Turns what the user typed into the base address of a study server. */
export function serverUri(input: string): string {
  const trimmed = input.trim();
  if (trimmed === '') throw new ApiException('请填写服务器地址');
  // some URL parsers keep a blank inside a host, and the request then fails as no network
  if (/\s/.test(trimmed)) throw new ApiException('服务器地址格式不对');
  const withScheme = trimmed.includes('://') ? trimmed : `https://${trimmed}`;
  let uri: URL;
  try {
    uri = new URL(withScheme);
  } catch {
    throw new ApiException('服务器地址格式不对');
  }
  // User info would be stored in plain preferences, shown on screen and put into the study address.
  const authority = withScheme.slice(withScheme.indexOf('://') + 3).split(/[/?#\\]/)[0];
  if (uri.hostname === '' || authority.includes('@') || uri.username !== '') {
    throw new ApiException('服务器地址格式不对');
  }
  const host = asciiHost(uri.hostname);
  if (host === undefined) throw new ApiException('服务器地址格式不对');
  const scheme = uri.protocol.slice(0, -1);
  const ok = scheme === 'https' || (scheme === 'http' && DEV_HOSTS.has(host));
  if (!ok) throw new ApiException('服务器地址要以 https:// 开头');
  const path = uri.pathname.replace(/\/+$/, '');
  return `${uri.protocol}//${host}${uri.port === '' ? '' : `:${uri.port}`}${path}`;
}

/**
 * What a failed first contact says when https:// was put in front of an address typed
 * without a scheme: a test server on this computer usually speaks plain http, and "no
 * network" would send the learner looking in the wrong place.
 */
export function schemeHint(typed: string, base: string, failure: unknown): unknown {
  if (!(failure instanceof ApiException) || failure.message !== NO_NETWORK) return failure;
  if (typed.includes('://') || !DEV_HOSTS.has(new URL(base).hostname)) return failure;
  return new ApiException(
    `按 ${base} 连不上服务器。用 http 的本机服务器，地址要以 http:// 开头。`,
    undefined,
    { cause: failure },
  );
}
