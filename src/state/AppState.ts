import {
  Api,
  ApiException,
  Me,
  SIGNED_OUT,
  errorText,
  mediaAddress,
  schemeHint,
  serverUri,
  studyAddress,
  type CourseEntry,
  type StartWord,
  type Stats,
  type Today,
} from '../api';
import { Observable } from '../observable';
import type { Preferences, SecretStorage } from '../platform/types';
import { report } from '../report';
import { SERVER_KEY, TOKEN_KEY, readSignIn, writeSignIn, type StoredSignIn } from './signIn';

export type ApiFactory = (base: string, token?: string) => Api;

export type AppStateDeps = {
  storage: SecretStorage;
  prefs: Preferences;
  /** The device's IANA time zone; may give nothing or throw. */
  timeZone: () => string | null | undefined;
  defaultServer: string;
  apiFactory?: ApiFactory;
};

type Loaded =
  | {
      today?: Today;
      courses?: readonly CourseEntry[];
      stats?: Stats;
      /** Who is signed in, read only while `me` is the stand-in. */
      me?: Me;
    }
  | { failure: unknown };

/** What `onSession` listeners hear: fresh data sets, or the sign-in dropped. */
export type SessionEvent = 'refreshed' | 'forgotten';

/** The session and its data sets as the screens read them; only `AppState` writes them. */
export type Session = {
  ready: boolean;
  server: string;
  api: Api | undefined;
  me: Me | undefined;
  today: Today | undefined;
  courses: readonly CourseEntry[] | undefined;
  stats: Stats | undefined;
  /** Text of the last refresh failure. */
  error: string | undefined;
};

/** What a session holds while nobody is signed in: nothing of the last sign-in. */
const NOBODY = Object.freeze({
  api: undefined,
  me: undefined,
  today: undefined,
  courses: undefined,
  stats: undefined,
  error: undefined,
} satisfies Partial<Session>);

export class AppState extends Observable {
  readonly storage: SecretStorage;
  private readonly apiFactory: ApiFactory;
  private readonly s: Session;

  get ready(): boolean {
    return this.s.ready;
  }
  get server(): string {
    return this.s.server;
  }
  get api(): Api | undefined {
    return this.s.api;
  }
  get me(): Me | undefined {
    return this.s.me;
  }
  get today(): Today | undefined {
    return this.s.today;
  }
  get courses(): readonly CourseEntry[] | undefined {
    return this.s.courses;
  }
  get stats(): Stats | undefined {
    return this.s.stats;
  }
  get error(): string | undefined {
    return this.s.error;
  }
  /** The last sign-out came from the server refusing the sign-in (a 401). */
  expired = false;
  /** The logout of the last sign-out, still being told to the server. */
  loggingOut: Promise<void> | undefined = undefined;

  /** The stand-in user of a launch without network; a later refresh replaces it. */
  private standIn: Me | undefined = undefined;

  /** `me` is the stand-in of a launch without the server: no name is known yet. */
  get meStandsIn(): boolean {
    return this.me !== undefined && this.me === this.standIn;
  }
  /** Plain preferences: the server address, and settings of the signed-in user. */
  readonly prefs: Preferences;
  private readonly timeZone: AppStateDeps['timeZone'];
  private readonly sessionListeners = new Set<(event: SessionEvent) => void>();

  constructor(deps: AppStateDeps) {
    super();
    this.storage = deps.storage;
    this.apiFactory = deps.apiFactory ?? ((base, token) => new Api(base, token));
    this.s = { ready: false, server: deps.defaultServer, ...NOBODY };
    this.prefs = deps.prefs;
    this.timeZone = deps.timeZone;
  }

  /** Told after every successful refresh and whenever the sign-in is forgotten. */
  onSession(listener: (event: SessionEvent) => void): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  private tell(event: SessionEvent): void {
    for (const l of [...this.sessionListeners]) {
      try {
        l(event);
      } catch {
        // a listener's fault must not break the session
      }
    }
  }

  get signedIn(): boolean {
    return this.api?.token !== undefined && this.me !== undefined;
  }

  async start(): Promise<void> {
    try {
      const stored = await this.prefs.get(SERVER_KEY);
      if (stored) this.s.server = stored;
    } catch {
      // Unreadable preferences: keep the built-in address.
    }
    let stored: StoredSignIn | undefined;
    try {
      stored = readSignIn(await this.storage.get(TOKEN_KEY));
    } catch {
      // The encrypted store can be unreadable after a restore or reinstall:
      // treat it as no sign-in rather than never getting ready.
      stored = undefined;
    }
    // A token goes only to the server that issued it. The "server" preference is shared by
    // every tab of a browser (and half-written after a failed sign-in on the phone), so when
    // it names another server the token's own wins: that is where this sign-in is valid.
    if (stored?.server) this.s.server = stored.server;
    let data: Promise<Loaded> | undefined;
    const generation = ++this.generation;
    if (stored) {
      const { token } = stored;
      try {
        const base = serverUri(this.server);
        const api = (this.s.api = this.apiFactory(base, token));
        this.zone();
        // One round trip, not two: the data go out with the question of who is signed in.
        data = this.fetch(api);
        this.s.me = await api.me();
        // An older build's bare token, now known to be this server's: bind it to it.
        if (!stored.server) {
          await this.storage.set(TOKEN_KEY, writeSignIn(base, token)).catch(() => undefined);
        }
      } catch (e) {
        if (e instanceof ApiException && e.status === 401) {
          await this.forget(true);
        } else if (e instanceof ApiException) {
          report(e, { where: 'AppState.start' });
          // No network or a server error at launch: open with the stored sign-in and a
          // stand-in student, so the app works offline and the next refresh tries again.
          this.s.me = this.standIn = new Me({ name: '', role: 'student' });
        } else {
          report(e, { where: 'AppState.start' });
          // A wrong answer: nothing half signed in; the token stays for the next launch.
          this.s.api = undefined;
          this.s.me = undefined;
        }
      }
    }
    this.s.ready = true;
    this.notify();
    const api = this.api;
    if (data && api && this.signedIn) await this.land(generation, api, await data);
  }

  async signIn(serverText: string, name: string, password: string): Promise<void> {
    const base = serverUri(serverText);
    const probe = this.apiFactory(base);
    await probe.health().catch((e: unknown) => Promise.reject(schemeHint(serverText, base, e)));
    const { me, token } = await probe.login(name, password);
    // a sign-in starts clean: nothing of the last one's failures or stand-in
    this.s.error = undefined;
    this.standIn = undefined;
    this.s.api = this.apiFactory(base, token);
    this.zone();
    this.s.me = me;
    this.s.server = base;
    this.expired = false;
    await Promise.all([
      this.storage.set(TOKEN_KEY, writeSignIn(base, token)).catch(() => undefined),
      this.prefs.set(SERVER_KEY, base).catch(() => undefined),
    ]);
    this.notify();
    await this.refresh();
  }

  /**
   * Forgets the sign-in at once; the server hears of it in the background. Forgetting
   * first, before the logout is answered, means a dead or slow server can never hold the
   * learner on a signed-in screen or keep the token stored.
   */
  async signOut(): Promise<void> {
    const api = this.api;
    await this.forget();
    this.notify();
    // a dead server must not hold the login screen back; a failure changes nothing
    if (api) this.loggingOut = api.logout().catch(() => undefined);
  }

  /**
   * Loads the data sets again. Of overlapping refreshes only the newest one's answer
   * lands; an older one settles when the newest has landed.
   */
  refresh(): Promise<void> {
    const api = this.api;
    if (!api) return Promise.resolve();
    const generation = ++this.generation;
    this.notify();
    const running = this.fetch(api).then((loaded) => this.land(generation, api, loaded));
    this.newest = { generation, running };
    return running;
  }

  /** Counts the refreshes (and the launch's load); an answer lands only for the last. */
  private generation = 0;
  private newest: { generation: number; running: Promise<void> } | undefined;

  private land(generation: number, api: Api, loaded: Loaded): Promise<void> {
    if (generation === this.generation) return this.apply(api, loaded);
    const newer = this.newest;
    return newer && newer.generation > generation ? newer.running : Promise.resolve();
  }

  /** The three data sets at once, and who is signed in while that is a stand-in. */
  private async fetch(api: Api): Promise<Loaded> {
    let failure: { e: unknown } | undefined;
    const settle = <T>(p: Promise<T>): Promise<T | undefined> =>
      p.catch((e: unknown) => {
        failure ??= { e };
        return undefined;
      });
    const standIn = this.meStandsIn;
    const [today, courses, stats, me] = await Promise.all([
      settle(api.today()),
      settle(api.courses()),
      settle(api.stats()),
      standIn ? api.me().catch(() => undefined) : undefined,
    ]);
    return failure ? { failure: failure.e } : { today, courses, stats, me };
  }

  private async apply(api: Api, loaded: Loaded): Promise<void> {
    // A run that outlived its sign-in must not write into the next one.
    if (this.api === api) {
      if (!('failure' in loaded)) {
        this.s.today = loaded.today;
        this.s.courses = loaded.courses;
        this.s.stats = loaded.stats;
        this.s.error = undefined;
        if (loaded.me && this.me === this.standIn) this.s.me = loaded.me;
        this.tell('refreshed');
      } else if (loaded.failure instanceof ApiException && loaded.failure.status === 401) {
        await this.forget(true);
      } else {
        report(loaded.failure, { where: 'AppState.refresh' });
        this.s.error = errorText(loaded.failure);
      }
    }
    this.notify();
  }

  /**
   * Puts a session and its data sets in place as a sign-in and a refresh would, and tells
   * the screens: the seam screen tests start from, having no server to sign in to.
   */
  present(session: Partial<Session>): void {
    Object.assign(this.s, session);
    this.notify();
  }

  course(id: string): CourseEntry | undefined {
    return this.courses?.find((c) => c.id === id);
  }

  get myCourses(): CourseEntry[] | undefined {
    return this.courses?.filter((c) => c.enrolled);
  }

  /** The web study page; the token travels in the fragment, never to a server log. */
  studyUrl(courseId: string, start?: StartWord): string {
    const token = this.api?.token;
    if (token === undefined) throw new Error('studyUrl needs a signed-in Api');
    return studyAddress(this.server, token, courseId, start);
  }

  media(pathOrAddress: string): string {
    return mediaAddress(this.server, pathOrAddress);
  }

  /** Drops the sign-in; `expired` when the server refused it, for the login screen to say. */
  private async forget(expired = false): Promise<void> {
    this.expired = expired;
    try {
      await this.storage.delete(TOKEN_KEY);
    } catch {
      // Nothing better to do; the in-memory sign-in is dropped all the same.
    }
    Object.assign(this.s, NOBODY);
    this.standIn = undefined;
    this.tell('forgotten');
  }

  private zone(): void {
    if (!this.api) return;
    try {
      this.api.tz = this.timeZone() ?? undefined;
    } catch {
      this.api.tz = undefined;
    }
  }
}

/** The signed-in user's Api, or the app's signed-out error when nobody is signed in. */
export function signedInApi(app: Pick<AppState, 'api'>): Api {
  if (!app.api) throw new ApiException(SIGNED_OUT);
  return app.api;
}
