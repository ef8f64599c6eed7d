import { platformFetch } from './fetchImpl';

/** One request as the app sends it. */
export type HttpRequest = {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: Uint8Array;
  /** Limit on the wait for the answer's status and headers, and again on the body after them. */
  timeoutMs: number;
  /** Largest answer body read; a longer one fails with `AnswerTooLarge`. */
  maxBytes: number;
  /** Cancels the request, for a screen that is gone. */
  signal?: AbortSignal;
  /**
   * Follow redirects only within the request's own origin; a redirect anywhere else
   * fails with `ForeignRedirect` and its answer is never handed back. A request with a
   * body follows none at all: it fails with `ForeignRedirect` before the body goes on.
   */
  sameOrigin?: boolean;
};

export type HttpAnswer = { status: number; body: Uint8Array };

/** What `Api` needs from the network; swapped in tests for a client that talks to a local server. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

/** The answer announced or sent more than `maxBytes`; reading stopped there. */
export class AnswerTooLarge extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`answer over the size limit (${status})`);
    this.name = 'AnswerTooLarge';
    this.status = status;
  }
}

/** The server sent the request on to another origin (or sent one with a body on). */
export class ForeignRedirect extends Error {
  readonly status?: number;

  constructor(status?: number) {
    super('redirect to another origin');
    this.name = 'ForeignRedirect';
    this.status = status;
  }
}

const originOf = (url: string) => new URL(url).origin;

/**
 * A `fetch` that streams answer bodies: the browser's, Node's, and on the phone Expo's
 * (React Native's own holds the whole body first). Redirects of a GET are followed by
 * fetch itself (a browser's "manual" mode hides where to), so `sameOrigin` is checked on
 * the address the answer came from: what another host answered is never read. Both drop
 * the Authorization header when a redirect leaves the host (Chromium, OkHttp). A request
 * with a body is sent with redirects off: a 307 would send the body (a password) on to
 * wherever it points. The head and the body each get `timeoutMs`: a server that sends
 * its head and then stalls must not leave the request pending for good.
 */
export class FetchClient implements HttpClient {
  private readonly fetchImpl: typeof fetch;

  constructor(fetchImpl: typeof fetch = platformFetch) {
    this.fetchImpl = fetchImpl;
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const withBody = request.body !== undefined;
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(), request.timeoutMs);
    const cancel = () => abort.abort();
    if (request.signal?.aborted) abort.abort();
    request.signal?.addEventListener('abort', cancel);
    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body as BodyInit | undefined,
        signal: abort.signal,
        redirect: withBody ? 'manual' : 'follow',
      });
      clearTimeout(timer);
      const { status } = response;
      // not followed: a browser hides the answer ("opaqueredirect"), others give the 3xx
      if (withBody && (response.type === 'opaqueredirect' || isRedirect(response))) {
        abort.abort();
        throw new ForeignRedirect(status || undefined);
      }
      if (
        request.sameOrigin &&
        (response.type === 'opaqueredirect' ||
          (response.url !== '' &&
            response.url !== undefined &&
            originOf(response.url) !== originOf(request.url)))
      ) {
        abort.abort();
        throw new ForeignRedirect();
      }
      const announced = Number(response.headers.get('Content-Length') ?? '');
      if (announced > request.maxBytes) {
        abort.abort();
        throw new AnswerTooLarge(status);
      }
      const stalled = new Promise<never>((_ok, fail) => {
        timer = setTimeout(() => {
          abort.abort();
          fail(new Error('answer body stalled'));
        }, request.timeoutMs);
      });
      const body = await Promise.race([readBody(response, request.maxBytes, abort), stalled]);
      return { status, body };
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}

const isRedirect = (r: Response) =>
  r.status >= 300 && r.status <= 399 && r.headers.get('Location') !== null;

async function readBody(
  response: Response,
  maxBytes: number,
  abort: AbortController,
): Promise<Uint8Array> {
  // an answer without a body (204, 304) has none to read
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      abort.abort();
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge(response.status);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}
