// How a sign-in is kept between launches: one stored value, the token with its server.

export const SERVER_KEY = 'server';
export const TOKEN_KEY = 'token';

/** A stored sign-in: the token and the server that issued it, written as one value. */
export type StoredSignIn = { token: string; server?: string };

/**
 * Reads the stored token value. The value is the JSON of `{server, token}`; an older build
 * wrote the bare token, which has no server of its own (`server` absent). A JSON value
 * without a server, or without a token, is no sign-in: its token must never reach the
 * server another tab chose.
 */
export function readSignIn(value: string | null | undefined): StoredSignIn | undefined {
  if (!value) return undefined;
  if (value.startsWith('{')) {
    let v: unknown;
    try {
      v = JSON.parse(value);
    } catch {
      // not JSON: an older build's bare token
      return { token: value };
    }
    const { token, server } = (v ?? {}) as Record<string, unknown>;
    return typeof token === 'string' && token && typeof server === 'string' && server
      ? { token, server }
      : undefined;
  }
  return { token: value };
}

export const writeSignIn = (server: string, token: string) => JSON.stringify({ server, token });
