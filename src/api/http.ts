/** One request as the app sends it. */
export type HttpRequest = {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: Uint8Array;
  /** Limit on the wait for the answer's status and headers. */
  timeoutMs: number;
};

export type HttpAnswer = { status: number; body: Uint8Array };

/** What `Api` needs from the network; swapped in tests for a client that talks to a local server. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

export class HttpTimeout extends Error {
  constructor() {
    super('no answer head in time');
    this.name = 'HttpTimeout';
  }
}

/** The platform `fetch`; the time limit covers only the wait for the head, not the body. */
export class FetchClient implements HttpClient {
  private readonly fetchImpl: typeof fetch;

  constructor(fetchImpl: typeof fetch = (...a) => fetch(...a)) {
    this.fetchImpl = fetchImpl;
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, request.timeoutMs);
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body as BodyInit | undefined,
        signal: abort.signal,
      });
    } catch (e) {
      throw timedOut ? new HttpTimeout() : e;
    } finally {
      clearTimeout(timer);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body: bytes };
  }
}
