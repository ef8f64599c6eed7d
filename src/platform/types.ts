// What the app needs of the platform's storage; the layers beside this file provide it.

/** Plain key-value preferences. */
export interface Preferences {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
}

/** Encrypted key-value storage; used for the sign-in token only. */
export interface SecretStorage {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
