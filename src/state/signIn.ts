// How a sign-in is kept between launches: one stored value, the token with its server.

export const SERVER_KEY = 'server';
export const TOKEN_KEY = 'token';

/** A stored sign-in: the token and the server that issued it, written as one value. */
export type StoredSignIn = { token: string; server?: string };

/**
 * Reads the stored token value. The value is the JSON of `{server, token}`; an older build
 * wrote the bare token, which has no server of its own (`server` absent).
 */
export function readSignIn(value: string | null | undefined): StoredSignIn | undefined {
  if (!value) return undefined;
  if (value.startsWith('{')) {
    try {
      const v = JSON.parse(value) as unknown;
      if (typeof v === 'object' && v !== null) {
        const { token, server } = v as Record<string, unknown>;
        if (typeof token === 'string' && token && typeof server === 'string' && server) {
          return { token, server };
        }
      }
    } catch {
      // not ours: read as a bare token below
    }
  }
  return { token: value };
}

export const writeSignIn = (server: string, token: string) => JSON.stringify({ server, token });
