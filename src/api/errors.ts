/** What a wrapped failure keeps: the error it stands for, for debugging and `report`. */
export type Wrapped = { cause?: unknown };

/** A failure whose text form is its message alone, as screens show it. */
abstract class ShownError extends Error {
  constructor(message: string, wrapped?: Wrapped) {
    super(message);
    // set by hand: not every engine the app runs on reads the options of Error
    if (wrapped && 'cause' in wrapped) this.cause = wrapped.cause;
  }

  override toString(): string {
    return this.message;
  }
}

/** An error the user can read: `message` is ready-made Chinese, shown unchanged. */
export class ApiException extends ShownError {
  readonly status?: number;

  constructor(message: string, status?: number, wrapped?: Wrapped) {
    super(message, wrapped);
    this.name = 'ApiException';
    this.status = status;
  }
}

/** The server answered with JSON of the wrong shape for the operation; not an `ApiException`. */
export class MalformedAnswer extends ShownError {
  /** What was wrong, for tests and debugging; never shown. */
  readonly detail: string;

  constructor(detail: string) {
    super('服务器的回答和应用预期的不一样');
    this.name = 'MalformedAnswer';
    this.detail = detail;
  }
}

/** The answer body was not valid UTF-8. */
export class UndecodableAnswer extends ShownError {
  constructor(wrapped?: Wrapped) {
    super('服务器的回答不是有效的文本', wrapped);
    this.name = 'UndecodableAnswer';
  }
}

/** The text form of any failure, as screens show it; an error without a message by its name. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}
