// An HttpClient on Node's own sockets, for screen tests: jest-expo's fetch never
// reaches the network, so a screen under test talks to a local server through this.
import http from 'node:http';

import { AnswerTooLarge, ForeignRedirect, type HttpAnswer, type HttpClient, type HttpRequest } from '../api';

const MAX_HOPS = 5;

let pending = 0;

const idle: (() => void)[] = [];

function settleOne() {
  pending -= 1;
  if (pending === 0) for (const done of idle.splice(0)) done();
}

/**
 * Resolves once no request of any NodeHttpClient is open and all that their answers set
 * off has run; a request started meanwhile is waited for too.
 */
export async function allAnswered(): Promise<void> {
  for (;;) {
    if (pending > 0) await new Promise<void>((done) => idle.push(done));
    // a macrotask later, every microtask the last answer set off has run
    await new Promise<void>((done) => setTimeout(done, 0));
    if (pending === 0) return;
  }
}

export class NodeHttpClient implements HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer> {
    pending += 1;
    return this.follow(request).finally(settleOne);
  }

  /**
   * Node's http follows no redirect; with `sameOrigin` this follows those of a GET within
   * the request's origin, as fetch would, and never sends anything to another origin. A
   * request with a body follows none: the body never goes on.
   */
  private async follow(request: HttpRequest): Promise<HttpAnswer> {
    let current = request;
    for (let hop = 0; ; hop++) {
      const answer = await this.exchange(current);
      if (!answer.location || answer.status < 300 || answer.status > 399) {
        return { status: answer.status, body: answer.body };
      }
      if (request.body !== undefined) throw new ForeignRedirect(answer.status);
      if (!request.sameOrigin) return { status: answer.status, body: answer.body };
      const next = new URL(answer.location, current.url);
      if (next.origin !== new URL(request.url).origin || hop >= MAX_HOPS) {
        throw new ForeignRedirect(answer.status);
      }
      current = { ...current, url: next.href };
    }
  }

  private exchange(request: HttpRequest): Promise<HttpAnswer & { location?: string }> {
    return new Promise((resolve, reject) => {
      const req = http.request(request.url, {
        method: request.method,
        headers: { ...request.headers },
        // no keep-alive: a test's server closes without waiting for idle sockets
        agent: false,
        signal: request.signal,
      });
      const timer = setTimeout(() => req.destroy(new Error('timed out')), request.timeoutMs);
      req.on('response', (res) => {
        clearTimeout(timer);
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (c: Buffer) => {
          size += c.length;
          if (size > request.maxBytes) {
            req.destroy();
            reject(new AnswerTooLarge(res.statusCode ?? 0));
          } else chunks.push(c);
        });
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: new Uint8Array(Buffer.concat(chunks)),
            location: res.headers.location,
          }),
        );
        res.on('error', reject);
      });
      req.on('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
      req.end(request.body === undefined ? undefined : Buffer.from(request.body));
    });
  }
}
