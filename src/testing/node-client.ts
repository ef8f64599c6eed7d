// An HttpClient on Node's own sockets, for screen tests: jest-expo's fetch never
// reaches the network, so a screen under test talks to a local server through this.
import http from 'node:http';

import type { HttpAnswer, HttpClient, HttpRequest } from '../api';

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
    return this.exchange(request).finally(settleOne);
  }

  private exchange(request: HttpRequest): Promise<HttpAnswer> {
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
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) }),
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
