/** An error the user can read: `message` is ready-made Chinese, shown unchanged. */
export class ApiException extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
  }

  override toString(): string {
    return this.message;
  }
}

/** The server answered with JSON of the wrong shape for the operation. */
export class MalformedAnswer extends Error {
  /** What was wrong, for tests and debugging; never shown. */
  readonly detail: string;

  constructor(detail: string) {
    super('服务器的回答和应用预期的不一样');
    this.name = 'MalformedAnswer';
    this.detail = detail;
  }

  override toString(): string {
    return this.message;
  }
}

/** The answer body was not valid UTF-8. */
export class UndecodableAnswer extends Error {
  constructor() {
    super('服务器的回答不是有效的文本');
    this.name = 'UndecodableAnswer';
  }

  override toString(): string {
    return this.message;
  }
}

/** The text form of any failure, as screens show it. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
